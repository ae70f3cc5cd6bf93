// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost } from "../../../platform/nav/nav_host";
import type { RouteTable } from "../../../platform/nav/navigator";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import {
  type LoginTestEnv,
  ok,
  refused,
  setUpLoginTest,
  tearDownLoginTest,
} from "../../login/controllers/login_test_env";
import { AddAccountIndex } from "./add_account_index";
import { SwitchAccount } from "./switch_account";

/**
 * Besides the two screens under test there is a plain root page, so a screen that closes lands on
 * a known route.
 */
const ROUTES = {
  "/": { component: () => <p>root</p> },
  "/SwitchAccount": { component: SwitchAccount },
  "/AddAccount": { component: AddAccountIndex },
} as unknown as RouteTable<string>;

/**
 * A row of the account list as the server sends it. For an undefined `memberid` the key itself is
 * left out, which makes a row that names no account.
 */
const row = (memberid: number | undefined, username: string, enableDelete: number, isCurrent: number) => ({
  ...(memberid === undefined ? {} : { memberid }),
  username,
  enable_delete: enableDelete,
  is_current: isCurrent,
});

let env: LoginTestEnv;
/**
 * Moving the fake clock by 0 ms still runs due timers and pending promises. The `act` around it
 * makes React apply the resulting updates before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Matches on a part of the address and keeps the order of sending. "/switch_member/login" does not
 * also catch "/switch_member/mobile_login", because the text after the slash differs.
 */
const sent = (path: string) => env.fake.http.requests.filter((r) => r.url.includes(path));

beforeEach(async () => {
  // By default the list holds just the signed-in account, which cannot be deleted, and the
  // requests to add and delete succeed. A test puts its own function into `env.answers` before the
  // request it is meant for.
  env = await setUpLoginTest(ROUTES, {
    "/switch_member/get_lists": () => ok({ list: [row(10086, "demo2026", 0, 1)], enable_add: 1 }),
    "/switch_member/del_relate": () => ok(null, "删除成功"),
    "/switch_member/login": () => ok(null, "添加成功"),
    "/switch_member/mobile_login": () => ok(null, "添加成功"),
    "/member/sendMobileCode": () => ok(60, "验证码发送成功"),
  });
  // A member must be signed in first: the add requests carry this member's values, and the
  // sign-out cases check that they are gone afterwards.
  Application.notLoggedIn = false;
  Application.accessToken = "tok-1";
  await UserInfoHelper.saveInfo({ memberid: 10086, username: "demo2026" });
  // The login gate only leaves an event, so a test can count its openings while the route stays as
  // the screen left it.
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
    env.events.push("login gate");
  });
});

afterEach(() => {
  cleanup();
  tearDownLoginTest();
});

/**
 * The route is opened before the host is rendered, so the first render already has the screen, and
 * the flush lets its first requests be answered. It goes on top of whatever is open, which lets a
 * test put another screen beneath it first.
 */
async function open(route: "/SwitchAccount" | "/AddAccount"): Promise<void> {
  void env.navigator.to(route);
  render(<NavHost nav={env.navigator as unknown as Parameters<typeof NavHost>[0]["nav"]} />);
  await flush();
}

describe("SwitchAccount", () => {
  // The first two cases differ only in the add flag. In the third, "cur" and "gone" may be
  // deleted, which gives the two marks; "other" may not, and "ghost" has `enable_delete` 1 but no
  // `memberid`, so it gets no mark either.
  it.each([
    { list: [], enableAdd: 1, rows: [], marks: 0, add: true },
    { list: [], enableAdd: 0, rows: [], marks: 0, add: false },
    {
      list: [row(1, "cur", 1, 1), row(2, "other", 0, 0), row(3, "gone", 1, 0), row(undefined, "ghost", 1, 0)],
      enableAdd: 0,
      rows: ["账号：cur当前登录", "账号：other", "账号：gone", "账号：ghost"],
      marks: 2,
      add: false,
    },
  ])("rows $rows, $marks delete marks, the add row $add", async ({ list, enableAdd, rows, marks, add }) => {
    // Set before the screen opens, because the list is fetched on opening.
    env.answers["/switch_member/get_lists"] = () => ok({ list, enable_add: enableAdd });
    await open("/SwitchAccount");
    screen.getByText("点击可切换账号");
    expect(screen.queryAllByTestId("account-row").map((r) => r.textContent)).toEqual(rows);
    expect(screen.queryAllByRole("button", { name: "删除" })).toHaveLength(marks);
    expect(screen.queryByRole("button", { name: "添加新账号" }) !== null).toBe(add);
  });

  it("a tap switches only on another account's row that names one", async () => {
    env.answers["/switch_member/get_lists"] = () =>
      ok({
        list: [row(1, "cur", 1, 1), row(undefined, "ghost", 0, 0), row(2, "other", 0, 0)],
        enable_add: 0,
      });
    // A refusal leaves the list on screen, so the same row can be tapped again in the last step.
    env.answers["/switch_member/exchange"] = () => refused("该账号未关联");
    await open("/SwitchAccount");
    const rows = screen.getAllByTestId("account-row");
    // Row 0 is the current account and row 1 names no member, so neither tap may send a request.
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    await flush();
    expect(sent("/switch_member/exchange")).toHaveLength(0);
    fireEvent.click(rows[2]);
    fireEvent.click(rows[2]);
    await flush();
    // A second tap before the answer sends nothing; after a refusal the row switches again.
    expect(sent("/switch_member/exchange").map((r) => r.form)).toEqual([
      expect.arrayContaining([["relate_mid", "2"]]),
    ]);
    fireEvent.click(rows[2]);
    await flush();
    expect(sent("/switch_member/exchange")).toHaveLength(2);
  });

  it('"确定删除" closes the dialog at once and deletes; "取消" and a tap outside only close it', async () => {
    env.answers["/switch_member/get_lists"] = () => ok({ list: [row(2, "other", 1, 0)], enable_add: 1 });
    // The reply to the delete is held back until the test calls `answer`. That makes the time
    // between the tap and the reply visible: the dialog is already gone, while the list has not
    // been fetched again.
    let answer!: (a: FakeAnswer) => void;
    env.answers["/switch_member/del_relate"] = () => new Promise((resolve) => (answer = resolve));
    await open("/SwitchAccount");
    const mark = () => screen.getByRole("button", { name: "删除" });

    fireEvent.click(mark());
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await flush();
    fireEvent.click(mark());
    // A click on the dialog layer itself, outside its box, stands for the tap outside. If the
    // layer were not found, the dialog would stay open and the check below would fail.
    const barrier = document.querySelector("[data-nav-kind=dialog]");
    if (barrier) fireEvent.click(barrier);
    await flush();
    expect(screen.queryByTestId("account-delete-dialog")).toBeNull();
    expect(sent("/switch_member/del_relate")).toHaveLength(0);

    fireEvent.click(mark());
    within(screen.getByTestId("account-delete-dialog")).getByText("删除登录记录不会删除任何历史数据");
    fireEvent.click(screen.getByRole("button", { name: "确定删除" }));
    await flush();
    expect(screen.queryByTestId("account-delete-dialog")).toBeNull();
    expect(sent("/switch_member/del_relate")[0].form).toContainEqual(["relate_mid", "2"]);
    // One fetch so far, the one from opening the screen. The second may come only after the delete
    // has succeeded.
    expect(sent("/switch_member/get_lists")).toHaveLength(1);
    await act(async () => answer(ok(null, "删除成功")));
    await flush();
    expect(sent("/switch_member/get_lists")).toHaveLength(2);
  });
});

describe("AddAccountIndex", () => {
  const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
  // Sets the whole text in one change. React reports no change when the value is the one the field
  // already has, so typing "" into an empty field leaves the controller untouched.
  const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
  const submit = () => screen.getByRole("button", { name: "确定添加" });

  // The colours are the button's hex values as the DOM returns them: #ffab24 is 255, 171, 36 and
  // #ff9000 is 255, 144, 0. The last case shows that spaces count as text and are sent untrimmed.
  it.each([
    { name: "", pwd: "", colour: "rgb(255, 171, 36)", sends: false },
    { name: "other", pwd: "", colour: "rgb(255, 171, 36)", sends: false },
    { name: "", pwd: "pw", colour: "rgb(255, 171, 36)", sends: false },
    { name: " ", pwd: " ", colour: "rgb(255, 144, 0)", sends: true },
  ])("password tab with '$name'/'$pwd': $colour, sends $sends", async ({ name, pwd, colour, sends }) => {
    await open("/AddAccount");
    type("请输入用户名", name);
    type("请输入密码", pwd);
    expect(submit().style.background).toBe(colour);
    fireEvent.click(submit());
    await flush();
    expect(sent("/switch_member/login").map((r) => r.form)).toEqual(
      sends
        ? [
            expect.arrayContaining([
              ["username", name],
              ["password", pwd],
            ]),
          ]
        : [],
    );
  });

  it("phone tab: every tap sends, empty fields included, one request until its answer", async () => {
    // A success would close the screen. With a refusal the form stays, so the third tap finds the
    // same button, and three taps make two requests.
    env.answers["/switch_member/mobile_login"] = () => refused("验证码错误");
    await open("/AddAccount");
    fireEvent.click(screen.getByRole("tab", { name: "手机快速登录" }));
    await flush();
    // A double tap sends once; a tap after the answer sends again.
    fireEvent.click(submit());
    fireEvent.click(submit());
    await flush();
    expect(sent("/switch_member/mobile_login")).toHaveLength(1);
    fireEvent.click(submit());
    await flush();
    expect(sent("/switch_member/mobile_login").map((r) => r.form)).toEqual([
      expect.arrayContaining([
        ["mobile", ""],
        ["mobilecode", ""],
      ]),
      expect.arrayContaining([
        ["mobile", ""],
        ["mobilecode", ""],
      ]),
    ]);
    expect(env.navigator.currentRoute).toBe("/AddAccount");
  });

  // The refresh events come from the `onClose` of the tab's controller, so each change of tab adds
  // one: password to phone, then phone back to password. The clear mark shows only beside text, so
  // its absence at the end confirms the empty field.
  it("a page left for the other tab ends, restarts the account list, and comes back empty", async () => {
    await open("/AddAccount");
    type("请输入用户名", "other");
    expect(screen.getByRole("button", { name: "清除" })).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "手机快速登录" }));
    await flush();
    expect(env.events).toEqual(["refresh /SwitchAccount"]);
    type("请输入手机号", "13900001111");
    // A swipe to the right goes back to the first tab.
    const pages = screen.getByTestId("account-add-mobile").closest("[data-tab-page]")
      ?.parentElement as HTMLElement;
    // The pointer moves 200 to the right and only 10 down, which makes the gesture plainly
    // horizontal.
    fireEvent.pointerDown(pages, { clientX: 50, clientY: 100 });
    fireEvent.pointerUp(pages, { clientX: 250, clientY: 110 });
    await flush();
    expect(env.events).toEqual(["refresh /SwitchAccount", "refresh /SwitchAccount"]);
    expect(field("请输入用户名").value).toBe("");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });

  // A success and a sign-out answer both close the add screen. Only the sign-out answer, code
  // 4001, also opens the login gate and clears the signed-in member.
  it.each<["password" | "phone", string, () => FakeAnswer, string[], boolean]>([
    ["password", "/switch_member/login", () => ok(null, "添加成功"), [], false],
    ["phone", "/switch_member/mobile_login", () => ok(null, "添加成功"), [], false],
    [
      "password",
      "/switch_member/login",
      () => RecordingTransport.json({ code: 4001, msg: "" }),
      ["login gate"],
      true,
    ],
    [
      "phone",
      "/switch_member/mobile_login",
      () => RecordingTransport.json({ code: 4001, msg: "" }),
      ["login gate"],
      true,
    ],
  ])(
    "%s tab, answer of %s: a double tap sends once and closes the screen once",
    async (tab, path, answer, gate, signedOut) => {
      env.answers[path] = answer;
      // With the account list opened beneath, the stack is "/", "/SwitchAccount", "/AddAccount".
      // Closing once leaves the first two; closing anything more would show up as a shorter list.
      void env.navigator.to("/SwitchAccount");
      await open("/AddAccount");
      if (tab === "phone") {
        fireEvent.click(screen.getByRole("tab", { name: "手机快速登录" }));
        await flush();
      } else {
        type("请输入用户名", "other");
        type("请输入密码", "secret");
      }
      // Going to the phone tab has already left a refresh event. Emptying the array here ensures
      // that the one checked below comes from the closing of the screen.
      env.events.length = 0;
      fireEvent.click(submit());
      fireEvent.click(submit());
      await flush();
      expect(sent(path)).toHaveLength(1);
      expect(env.navigator.entries.map((e) => e.name)).toEqual(["/", "/SwitchAccount"]);
      expect(env.events.filter((e) => e === "login gate")).toEqual(gate);
      expect(env.events).toContain("refresh /SwitchAccount");
      expect(Application.notLoggedIn).toBe(signedOut);
      expect(UserInfoHelper.userInfo === null).toBe(signedOut);
      // An answer's log line is written on this path, so the password typed above must not turn up
      // in the log.
      expect(env.fake.log.lines.join("\n")).not.toContain("secret");
    },
  );
});
