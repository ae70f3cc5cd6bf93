/*
 * Runs `runLoginSuccess` on a fake platform and a fake clock, so the 300 ms before the
 * member-centre step can be stopped at exact points. A typical test starts the sequence without
 * awaiting it, advances the clock, and only then awaits the returned promise. The navigation and
 * refresh helpers of `HandleUtils` are replaced by spies that append to the shared `events` list,
 * which makes the order across different helpers one comparison. Requests go to a handler that
 * answers the member centre through the replaceable `memberInfo`, and `beforeEach` rebuilds all of
 * this for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../models/json";
import { CacheKeys } from "../../network/core/rodudor_cache";
import type { FakePlatform } from "../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, type NavHandle, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { type LoginVariant, MEMBER_CENTRE_DELAY_MS, runLoginSuccess } from "./login_success";

/**
 * The sequence itself reads `member_id`, `username` and `access_token`. The `nicheng` here differs
 * from the one in the member-centre answer, which lets a test tell which of the two records was
 * kept.
 */
const LOGIN_DATA: JsonMap = {
  memberid: 10086,
  username: "demo2026",
  nicheng: "玩家小鱼",
  access_token: "tok-abc",
  member_id: 10086,
};

/**
 * Code 0 alone does not mean usable data: `ok(null, msg)` builds the accepted answer without data
 * that leads to `statusHandle`.
 */
const ok = (data: unknown, msg = ""): FakeAnswer => RecordingTransport.json({ code: 0, msg, data });

let fake: FakePlatform;
let navigator: AppNavigator;
let events: string[];
/**
 * Called by the handler at request time, so a test can assign another answer after `beforeEach`
 * has run.
 */
let memberInfo: () => FakeAnswer;

const memberInfoRequests = () => fake.http.requests.filter((r) => r.url.includes("/ucenter/memberInfo"));
/**
 * Looks only at the first member-centre request, and gives undefined when there is none, so the
 * comparison fails instead of throwing.
 */
const header = (name: string) => memberInfoRequests()[0]?.headers.find(([key]) => key === name)?.[1];
const storedToken = () => fake.secure.entries.get(CacheKeys.accessToken);
const storedRecord = () => JSON.parse(String(fake.prefs.get(CacheKeys.userInfo))) as JsonMap;

beforeEach(async () => {
  fake = await setUpApp();
  // Installed after the awaited set-up, which therefore runs on real timers, and before a sequence
  // starts, so that its `setTimeout` is the fake one.
  vi.useFakeTimers();
  navigator = createNavigator({ "/": { component: "root" }, "/Login": { component: "login" } });
  // The sequence closes entries through the global `nav()`, so the navigator that the tests
  // inspect has to be the registered one.
  setNav(navigator);
  events = [];
  memberInfo = () => ok({ userInfo: { memberid: 10086, username: "demo2026", nicheng: "新昵称" } });
  fake.http.handler = (request) => {
    if (request.url.includes("/ucenter/memberInfo")) return memberInfo();
    throw new Error(`unexpected ${request.url}`);
  };
  // These mocks do not call through: no page changes, and only the recorded text shows that the
  // helper was reached and with which argument.
  vi.spyOn(HandleUtils, "backToPage").mockImplementation((name) => {
    events.push(`backToPage ${name}`);
  });
  vi.spyOn(HandleUtils, "enterGamePage").mockImplementation((id) => {
    events.push(`enterGamePage ${id}`);
  });
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {
    events.push("refreshHomePageData");
  });
  vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation((key) => {
    events.push(`refresh ${key}`);
  });
  vi.spyOn(HandleUtils, "statusHandle").mockImplementation((code, msg) => {
    events.push(`statusHandle ${code} ${msg}`);
  });
});

afterEach(() => {
  vi.useRealTimers();
  setNav(null);
});

/** The login sheet, with a dialog opened above it (so "the top route" is not the sheet). */
function openSheetUnderDialog(): { sheet: NavHandle; dialog: NavHandle } {
  // The order matters: with the dialog opened last, code that closed the top entry would take the
  // dialog and leave the sheet open.
  const sheet = navigator.bottomSheet(() => null, { dismissible: false, key: "/LoginIndex" }).handle;
  const dialog = navigator.dialog(() => null).handle;
  return { sheet, dialog };
}

describe("runLoginSuccess", () => {
  it("signs in at once, and 300 ms later completes the record, closes its sheet, refreshes, continues", async () => {
    const { sheet, dialog } = openSheetUnderDialog();
    const continueAction = vi.fn(() => events.push("continue"));
    // Awaiting here would never finish, because the promise settles only after a timer that the
    // test itself has to advance.
    const done = runLoginSuccess(LOGIN_DATA, {
      variant: "password",
      loginArgs: { continueAction, sourcePage: "/Mine" },
      closeHandle: sheet,
    });
    // Signed in before the member centre answers.
    expect(Application.notLoggedIn).toBe(false);
    // Advancing by 0 lets the storage writes, which the sequence starts without awaiting, complete
    // while the 300 ms timer stays pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(storedRecord()).toMatchObject({ username: "demo2026", nicheng: "玩家小鱼" });
    expect(storedToken()).toBe("tok-abc");
    // The token is already in storage but not yet in memory: `Application.accessToken` is set when
    // the delayed step begins.
    expect(Application.accessToken).toBeNull();

    // 299 ms in total: one short of the delay, so neither the request nor the close may have
    // happened. The next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS - 1);
    expect(memberInfoRequests()).toHaveLength(0);
    expect(navigator.isOpen(sheet)).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Application.accessToken).toBe("tok-abc");
    // The numeric id 10086 goes out as header text, and the three values come from the login data,
    // not from the stored record.
    expect([header("member-id"), header("username"), header("access-token")]).toEqual([
      "10086",
      "demo2026",
      "tok-abc",
    ]);
    // The member-centre record has replaced the one from the login, in memory too, since `reload`
    // runs after the save.
    expect(UserInfoHelper.userInfo?.nicheng).toBe("新昵称");
    // Closed by its handle: the dialog above it stays.
    expect(navigator.isOpen(sheet)).toBe(false);
    expect(navigator.isOpen(dialog)).toBe(true);
    // Not entering a game: no back to "/", and the continuation after the home refresh.
    expect(events).toEqual(["refreshHomePageData", "continue"]);
    expect(continueAction).toHaveBeenCalledTimes(1);
    expect(fake.log.lines.join("\n")).not.toContain("tok-abc");
  });

  // The third column holds the events expected before the home refresh. Only code 0 with empty
  // data reaches `statusHandle`; `{ userInfo: null, vip: 1 }` counts as non-empty data, so it is
  // passed over silently, and code 1 matches neither branch.
  it.each<[string, () => FakeAnswer, string[]]>([
    ["fails", () => RecordingTransport.json({ code: 1, msg: "服务器繁忙" }), []],
    ["has no answer", () => new Error("connection refused"), []],
    ["answers without data", () => ok(null, "请重新登录"), ["statusHandle 0 请重新登录"]],
    ["answers data without a userInfo map", () => ok({ userInfo: null, vip: 1 }), []],
    ["sends a record it cannot read", () => ok({ userInfo: { memberid: "10086" } }), []],
  ])(
    "keeps the login when the member centre %s: the sheet closes and the continuation runs",
    async (_, answer, extra) => {
      memberInfo = answer;
      const { sheet } = openSheetUnderDialog();
      const done = runLoginSuccess(LOGIN_DATA, {
        variant: "password",
        loginArgs: { continueAction: () => events.push("continue") },
        closeHandle: sheet,
      });
      await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
      await done;
      // The request is awaited before the closing steps, so its own event, if it has one, comes
      // first.
      expect(events).toEqual([...extra, "refreshHomePageData", "continue"]);
      expect(navigator.isOpen(sheet)).toBe(false);
      expect(Application.notLoggedIn).toBe(false);
      expect(storedToken()).toBe("tok-abc");
      // The nickname from the login answer is still there, so a failed or unusable answer has not
      // overwritten the stored record.
      expect(storedRecord().nicheng).toBe("玩家小鱼");
    },
  );

  // The game entered, per variant: the controller's id, or the login arguments' for one-tap.
  it.each<[LoginVariant, number]>([
    ["password", 7],
    ["sms", 7],
    ["oneTap", 42],
  ])(
    "%s: with enterGameAfterLogin goes back to / and enters game %i before the home refresh",
    async (variant, game) => {
      // Both ids are passed below, 7 in the options and 42 in the login arguments, so the id in
      // `enterGamePage` shows which source the variant used.
      Application.enterGameAfterLogin = true;
      const done = runLoginSuccess(LOGIN_DATA, {
        variant,
        loginArgs: { gameId: 42, continueAction: () => events.push("continue") },
        gameId: 7,
      });
      await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
      await done;
      // One-tap also records "refresh /Home" at the start, so the comparison begins at "backToPage
      // /" to fit all three variants.
      const tail = events.slice(events.indexOf("backToPage /"));
      expect(tail).toEqual(["backToPage /", `enterGamePage ${game}`, "refreshHomePageData", "continue"]);
    },
  );

  it("enters no game without enterGameAfterLogin, and without a game id", async () => {
    // The first run has a game id but not the flag, the second the flag but no id. Each condition
    // alone must leave just the home refresh.
    const first = runLoginSuccess(LOGIN_DATA, { variant: "password", gameId: 7 });
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
    await first;
    Application.enterGameAfterLogin = true;
    const second = runLoginSuccess(LOGIN_DATA, { variant: "password", gameId: null });
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
    await second;
    expect(events).toEqual(["refreshHomePageData", "refreshHomePageData"]);
  });

  it("sms: stores the token only in the member-centre step, and puts the record into memory first", async () => {
    // A spy without a replacement still runs the real method, so the record is really put into
    // memory while the call is recorded.
    const fromJson = vi.spyOn(UserInfoHelper, "fromJson");
    const done = runLoginSuccess(LOGIN_DATA, { variant: "sms" });
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS - 1);
    // At 299 ms nothing is stored yet, unlike "password", whose token is written as soon as the
    // sequence starts.
    expect(storedToken()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(storedToken()).toBe("tok-abc");
    expect(fromJson).toHaveBeenCalledWith(expect.objectContaining({ nicheng: "新昵称" }));
    expect(UserInfoHelper.userInfo?.nicheng).toBe("新昵称");
  });

  it("oneTap: refreshes home and the source page at once, clears loginOpening, closes its loading indicator", async () => {
    // Set beforehand so that the false checked below proves the sequence cleared it.
    Application.loginOpening = true;
    const loading = navigator.dialog(() => null).handle;
    const done = runLoginSuccess(LOGIN_DATA, {
      variant: "oneTap",
      loginArgs: { sourcePage: "/Mine", continueAction: () => events.push("continue") },
      closeHandle: loading,
    });
    // Checked with no clock advance or await in between, so both refreshes must happen within the
    // call itself, "/Home" first.
    expect(events).toEqual(["refresh /Home", "refresh /Mine"]);
    expect(Application.loginOpening).toBe(false);
    expect(navigator.isOpen(loading)).toBe(true);
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
    await done;
    expect(navigator.isOpen(loading)).toBe(false);
    // Skips the two immediate refreshes. What remains is the delayed part, with no game entered
    // because the flag is not set.
    expect(events.slice(2)).toEqual(["refreshHomePageData", "continue"]);
  });

  it('runs without login arguments (a "/Login" page opened bare) and closes nothing else', async () => {
    // The number of entries before the page opens. One more than this at the end means that the
    // page stayed open, as a null `closeHandle` closes nothing.
    const page = navigator.entries.length;
    void navigator.to("/Login");
    const done = runLoginSuccess(LOGIN_DATA, {
      variant: "password",
      loginArgs: undefined,
      closeHandle: null,
    });
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
    await done;
    expect(navigator.entries).toHaveLength(page + 1);
    expect(events).toEqual(["refreshHomePageData"]);
  });
});
