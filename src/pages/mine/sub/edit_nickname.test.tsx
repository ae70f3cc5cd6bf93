// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import type { PageComponent } from "../../../platform/nav/nav_host";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { EditNickname } from "./edit_nickname";
import { setUpScreens, tearDownScreens } from "./screen_test_env";

/**
 * Each line carries markup that could act in a page: a script element, an image with an error
 * handler, a click handler around a link. The handlers and the script set window.__hit to 1, 2 or
 * 3, so a value found there tells which line ran.
 */
const HOSTILE_RULES = [
  "<p>1. 昵称长度为4-12个字符<script>window.__hit=1</script></p>",
  '<p>2. 不得冒充官方<img src="x" onerror="window.__hit=2"></p>',
  '<p onclick="window.__hit=3">3. <a href="https://evil.test">违规</a>昵称将被重置</p>',
];

let fake: FakePlatform;
let navigator: AppNavigator<PageComponent>;
/**
 * The handler set in beforeEach calls this variable anew for a request, so a test can swap the
 * answer after setup, as long as it does so before opening the screen.
 */
let configAnswer: () => FakeAnswer | Promise<FakeAnswer>;
/**
 * Moving the clock by 0 ms inside act lets settled promises and due timers run and React commit
 * the result before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const field = () => screen.getByLabelText("昵称") as HTMLInputElement;
const counter = () => screen.getByTestId("nickname-counter").textContent;

beforeEach(async () => {
  ({ fake, navigator } = await setUpScreens({ "/EditNickname": EditNickname }));
  // The default answer carries the title and the rule lines under "desc", the two parts the rules
  // view reads.
  configAnswer = () =>
    RecordingTransport.json({ code: 0, data: { desc: { title: "昵称规则", ruleText: HOSTILE_RULES } } });
  fake.http.handler = () => configAnswer();
});

afterEach(() => {
  tearDownScreens();
  // The marker lives on window, which outlasts a test, so a leftover value would make a later
  // check fail.
  delete (window as { __hit?: number }).__hit;
});

function open(nicheng?: string): void {
  act(() => {
    void navigator.to("/EditNickname", { nicheng, sourcePage: "/Home" });
  });
}

describe("EditNickname", () => {
  it("shows the loading view until the rules arrive", async () => {
    // A promise that does not settle holds the screen in its waiting state for the whole test.
    configAnswer = () => new Promise(() => {});
    open("小鱼儿");
    await flush();
    expect(screen.getByRole("status")).toBeTruthy();
    expect(screen.queryByLabelText("昵称")).toBeNull();
  });

  it("renders the rules as text only: no script, handler, picture or link", async () => {
    open("小鱼儿");
    await flush();
    const rules = screen.getByTestId("nickname-rules");
    // textContent joins the title and the lines without separators. The link's words "违规" stay
    // although the link element is gone, while the script's body has vanished with its element.
    expect(rules.textContent).toBe("昵称规则1. 昵称长度为4-12个字符2. 不得冒充官方3. 违规昵称将被重置");
    expect(rules.querySelectorAll("script, img, a, [onclick], [onerror]")).toHaveLength(0);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it("typing runs the filter, the weighted counter and the limit", async () => {
    open("小鱼儿");
    await flush();
    // The three Chinese characters weigh two each: 3 × 2 = 6 of 12.
    expect(counter()).toBe("6/12");
    // The space and the tilde are dropped, leaving three letters of weight one: 6 + 3 = 9.
    fireEvent.change(field(), { target: { value: "小鱼儿 ab~c" } });
    expect([field().value, counter()]).toEqual(["小鱼儿abc", "9/12"]);
    // Seven letters would make 6 + 7 = 13, so the "g" is cut and the weight stops at 12. The
    // field's maxLength then equals the nine characters it holds, three Chinese and six Latin.
    fireEvent.change(field(), { target: { value: "小鱼儿abcdefg" } });
    expect([field().value, counter(), field().maxLength]).toEqual(["小鱼儿abcdef", "12/12", 9]);
    expect(fake.toast.shown).toEqual(["输入已上限"]);
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect([field().value, counter()]).toEqual(["", "0/12"]);
  });
});
