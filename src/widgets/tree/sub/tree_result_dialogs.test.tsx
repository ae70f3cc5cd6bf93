// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { setNav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { failed, ok, signIn } from "../../../test/page_env";
import { type SheetEnv, setUpSheets } from "../../../test/sheet_env";
import { Application } from "../../../utils/application";
import { CommonRequest } from "../../../utils/common_request";
import { HandleUtils } from "../../../utils/handle_utils";
import { TipsType, TreeDialog, type TreeOpened } from "../tree_dialog";
// Loaded with the file, so that the openers' first showing does not wait for them.
import "./handle_success";
import "./tree_root_out";

/**
 * Both are replaced before each test; `env.answers` maps a request path to the function that
 * answers it, so a test can set or swap an answer at any point before the request goes out.
 */
let env: SheetEnv;
let navigator: AppNavigator;

beforeEach(async () => {
  env = await setUpSheets();
  navigator = env.navigator;
  signIn();
});

afterEach(() => {
  cleanup();
  setNav(null);
  vi.restoreAllMocks();
});

/**
 * Awaiting an empty async act lets promise callbacks that are already due run, along with the
 * renders they cause. It waits for no timer.
 */
const flush = () => act(async () => {});
/**
 * Counts dialog entries only, so the page underneath does not add to the number and 0 means that
 * the dialog is gone.
 */
const dialogs = () => navigator.entries.filter((e) => e.kind === "dialog").length;

/**
 * Turns the opener's promise into a flag that can be read at once. Awaiting the promise itself
 * would hang in the tests where the dialog must stay open. The flag is set in a promise callback,
 * so flush before reading it.
 */
function track(opened: TreeOpened) {
  const state = { done: false };
  void opened.then(() => {
    state.done = true;
  });
  return state;
}

describe("the result card", () => {
  it.each([
    [TipsType.PTB, "开心收下", "rgb(255, 255, 255)"],
    [TipsType.SILVER, "开心收下", "rgb(255, 255, 255)"],
    [TipsType.TASK, "开心收下", "rgb(255, 198, 0)"],
    [TipsType.UPDATE, "确定", "rgb(255, 221, 64)"],
  ])("%s says %s, its lower line in %s", async (type, label, color) => {
    const opened = track(TreeDialog.handleSuccessDialog("获得20银两", type, "完成每日登录任务"));
    await screen.findByTestId("handle-success", undefined, { timeout: 5000 });
    expect(screen.getByText("完成每日登录任务")).toBeTruthy();
    expect(screen.getByTestId("handle-success-content").style.color).toBe(color);
    fireEvent.click(screen.getByRole("button", { name: label }));
    await flush();
    expect([opened.done, dialogs()]).toEqual([true, 0]);
  });

  it("a coins card asks for the money notice without a log id and closes without waiting for it", async () => {
    // This promise never settles. If closing the card waited for the notice, `opened.done` would
    // still be false below.
    const notice = vi.spyOn(CommonRequest, "getPTBChangeInfo").mockReturnValue(new Promise(() => {}));
    const opened = track(TreeDialog.handleSuccessDialog("获得2平台币", TipsType.PTB, "完成银两兑换"));
    await screen.findByTestId("handle-success", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "开心收下" }));
    await flush();
    // With no arguments given, this matches only a call that passed none, which is how the missing
    // log id is checked.
    expect(notice).toHaveBeenCalledWith();
    expect(opened.done).toBe(true);
  });

  it("stays through a tap beside it", async () => {
    TreeDialog.handleSuccessDialog("Lv3", TipsType.UPDATE, "完成成长任务您已升级为");
    await screen.findByTestId("handle-success", undefined, { timeout: 5000 });
    // The click lands on the dialog's own element and not on the card's button, so no handler of
    // the card is meant to close it.
    fireEvent.click(document.querySelector("[data-nav-kind=dialog]") as Element);
    await flush();
    expect(dialogs()).toBe(1);
  });
});

describe("rooting out", () => {
  let answer: () => FakeAnswer | Promise<FakeAnswer>;
  let requests: number;

  beforeEach(() => {
    requests = 0;
    answer = () => ok(null, "铲除成功");
    // `answer` is looked up when the request arrives, so a test may replace it after this setup
    // has run.
    env.answers["/tree/root_out"] = () => {
      requests++;
      return answer();
    };
  });

  async function open() {
    // The flag object is returned instead of the promise: an async function that returned the
    // promise would not resolve until the dialog had closed.
    const opened = track(TreeDialog.treeRootOutDialog());
    await screen.findByTestId("tree-root-out", undefined, { timeout: 5000 });
    return opened;
  }

  it("digs the tree up on the back end's word, toasting its message", async () => {
    const opened = await open();
    // Reads `textContent` directly because the text queries trim and collapse whitespace by
    // default, which would hide the six leading spaces.
    expect(screen.getByTestId("tree-root-out").querySelector("p")?.textContent).toMatch(
      /^ {6}您正在铲除果树/,
    );
    fireEvent.click(screen.getByRole("button", { name: "确定铲除" }));
    await flush();
    expect(platform().toast).toMatchObject({ shown: ["铲除成功"] });
    expect([opened.done, requests]).toEqual([true, 1]);
  });

  it.each([
    ["a refusal", () => failed(1, "果树正在成长")],
    ["a sign-out", () => failed(4001, "请重新登录")],
  ])("stays open after %s", async (_name, refusal) => {
    // Stubbed so that neither answer can start the real login flow during the test.
    vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    answer = refusal;
    const opened = await open();
    fireEvent.click(screen.getByRole("button", { name: "确定铲除" }));
    await flush();
    expect([opened.done, dialogs()]).toEqual([false, 1]);
  });

  it("signed out, opens the login flow and sends nothing", async () => {
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    Application.notLoggedIn = true;
    const opened = await open();
    fireEvent.click(screen.getByRole("button", { name: "确定铲除" }));
    await flush();
    expect([gate.mock.calls.length, requests, opened.done]).toEqual([1, 0, false]);
  });

  it("sends one request until its answer, however fast the taps", async () => {
    // Does nothing until a request arrives. Each request then makes its own promise, and `release`
    // answers the latest one.
    let release: () => void = () => {};
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve(failed(1, "稍后再试"));
      });
    await open();
    const confirm = screen.getByRole("button", { name: "确定铲除" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await flush();
    expect(requests).toBe(1);
    // The held answer is a refusal, so the dialog and its button are still there for the third
    // tap. That tap sends the second request, which shows that the guard opens again once an
    // answer is in.
    await act(async () => release());
    fireEvent.click(confirm);
    await flush();
    expect(requests).toBe(2);
  });

  it("'暂不铲除' closes without a request", async () => {
    const opened = await open();
    fireEvent.click(screen.getByRole("button", { name: "暂不铲除" }));
    await flush();
    expect([opened.done, requests]).toEqual([true, 0]);
  });
});
