/*
 * Checks the order of steps in an account switch, the state left behind when a step fails, and the
 * rules for loading, deleting and tapping rows of the account list. A fake platform answers
 * requests and keeps what is stored, logged and shown. Spies push names into one shared `events`
 * array, and some of them go on to the real function, so a test can compare the order as well as
 * the result. Member 10086 is signed in at the start, and switches go to 10087.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../models/json";
import { CacheKeys } from "../../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../../platform/http/recording_transport";
import type { AppNavigator } from "../../../../platform/nav/navigator";
import { Get } from "../../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../../tarvik_vudevid_controller";
import { AppHooks } from "../../../../utils/app_hooks";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import {
  type Answers,
  ok,
  refused,
  setUpLoginTest,
  tearDownLoginTest,
} from "../../../login/controllers/login_test_env";
import { SwitchAccountController } from "./switch_account_controller";

/**
 * A complete exchange answer. It carries the id twice: a switch does not start without
 * `member_id`, while `memberid` is the key used in the member record. The cases of bad data each
 * spoil one field of this map.
 */
const NEW_MEMBER: JsonMap = {
  memberid: 10087,
  username: "xiaoyu2025",
  nicheng: "玩家0087",
  access_token: "tok-new",
  member_id: 10087,
};

let fake: FakePlatform;
let navigator: AppNavigator;
let events: string[];
let answers: Answers;
let root: TarvikVudeVidController;

const flush = () => vi.advanceTimersByTimeAsync(0);
const sent = (path: string) => fake.http.requests.filter((r) => r.url.includes(path));
/**
 * Reads the fake store directly, so the checks see what was really written and not what the app
 * holds in memory.
 */
const storedToken = () => fake.secure.entries.get(CacheKeys.accessToken);
const storedName = () => {
  const text = fake.prefs.values.get(CacheKeys.userInfo);
  return typeof text === "string" ? (JSON.parse(text) as JsonMap).username : undefined;
};
/**
 * The modal shown during a switch is an entry of the navigator, so it can be found by name
 * although nothing is rendered in these tests.
 */
const switchingOpen = () => navigator.entries.some((e) => e.name === "switchingAccount");

beforeEach(async () => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({ fake, navigator, events, answers } = await setUpLoginTest(
    { "/": { component: "root" }, "/SwitchAccount": { component: "accounts" } },
    {
      "/switch_member/get_lists": () =>
        ok({
          list: [{ memberid: 10086, username: "demo2026", enable_delete: 0, is_current: 1 }],
          enable_add: 1,
        }),
      "/switch_member/exchange": () => ok(NEW_MEMBER, "切换成功"),
      "/ucenter/memberInfo": () => {
        // Marks the place of this request among the other steps. The nickname in the answer
        // differs from the one in `NEW_MEMBER`, so the final record shows which of the two answers
        // it came from.
        events.push("memberInfo");
        return ok({ userInfo: { memberid: 10087, username: "xiaoyu2025", nicheng: "小鱼二号" } });
      },
      "/member/box_init": () => refused("busy"),
    },
  ));
  // The signed-in member before the switch.
  Application.notLoggedIn = false;
  Application.accessToken = "tok-old";
  await UserInfoHelper.saveInfo({ memberid: 10086, username: "demo2026" });
  // Memory and the protected store both start with the old token, so a switch that stops early can
  // be seen to have left both alone.
  fake.secure.entries.set(CacheKeys.accessToken, "tok-old");

  root = Get.put(new TarvikVudeVidController());
  // Chosen while the method is still the real one. Starting from 3 makes a move to tab 0 visible,
  // and so is the absence of one in promotion mode.
  root.jumpToSelectedPage(3);
  const record = (name: string) => () => {
    events.push(name);
  };
  // This replacement records the call and moves nothing, so a `tabIndex` of 0 after a switch does
  // not come from this call.
  vi.spyOn(root, "jumpToSelectedPage").mockImplementation((index) => events.push(`tab ${index}`));
  vi.spyOn(root, "onInit").mockImplementation(record("root start"));
  vi.spyOn(HandleUtils, "switchAccountGamePageHandle").mockImplementation(record("leave game"));
  // The real function is kept before the spy takes its place; calling it through `HandleUtils`
  // inside the spy would call the spy again without end. `clean` and `fromJson` below are kept for
  // the same reason.
  const backToPage = HandleUtils.backToPage;
  vi.spyOn(HandleUtils, "backToPage").mockImplementation((name) => {
    events.push(`back to ${name}`);
    backToPage(name);
  });
  AppHooks.getReturnGiftInfo = async () => {
    events.push("return gift");
  };
  const clean = UserInfoHelper.clean;
  vi.spyOn(UserInfoHelper, "clean").mockImplementation(() => {
    // The token is noted with the step because the order matters: the old one must be dropped
    // before the member is cleared, and the new one must be set before the new record is read.
    events.push(`clean (token ${Application.accessToken})`);
    clean();
  });
  const fromJson = UserInfoHelper.fromJson;
  vi.spyOn(UserInfoHelper, "fromJson").mockImplementation((map) => {
    events.push(`fromJson ${map.username} (token ${Application.accessToken})`);
    fromJson(map);
  });
  // Bound, because a method taken off its object would otherwise lose its `this`.
  const write = fake.secure.write.bind(fake.secure);
  vi.spyOn(fake.secure, "write").mockImplementation(async (key, value) => {
    events.push(`store ${key}`);
    return write(key, value);
  });
  // The setup itself runs through some of these spies. The array is emptied in place, not
  // replaced, since the test environment pushes into the same one.
  events.length = 0;
});

afterEach(tearDownLoginTest);

/** The account list on screen, then a switch to 10087; resolves when its stored steps have ended. */
async function switchOnScreen(): Promise<SwitchAccountController> {
  // The list is opened as a route so that the way back to "/" has a page to leave.
  void navigator.to("/SwitchAccount");
  const c = Get.put(new SwitchAccountController());
  await flush();
  events.length = 0;
  await c.switchAccount(10087);
  // `switchAccount` resolves before the storing and the later requests have ended, and `switching`
  // stands for those. This mark therefore splits the events: what precedes it is done by the time
  // the call resolves, what follows belongs to the stored steps.
  events.push("rebuilt");
  await c.switching;
  await flush();
  return c;
}

describe("a switch", () => {
  it("runs its steps in order outside promotion mode and ends as the new member on tab 0 at the root", async () => {
    const c = await switchOnScreen();
    // `fromJson` runs twice: first with the exchange answer, before anything is stored, then with
    // the member centre's answer, which brings the newer nickname. The token is stored before the
    // member centre is asked.
    expect(events).toEqual([
      "clean (token null)",
      "leave game",
      "fromJson xiaoyu2025 (token tok-new)",
      "rebuilt",
      "store access_token",
      "memberInfo",
      "fromJson xiaoyu2025 (token tok-new)",
      "tab 0",
      "root start",
      "back to /",
      "return gift",
    ]);
    // The handle stays set after the modal has closed, so it tells that a modal was opened, not
    // that one is open now.
    expect(c.switchingHandle).not.toBeNull();
    expect(switchingOpen()).toBe(false);
    expect(navigator.currentRoute).toBe("/");
    expect(root.tabIndex).toBe(0);
    expect([Application.accessToken, storedToken(), storedName()]).toEqual([
      "tok-new",
      "tok-new",
      "xiaoyu2025",
    ]);
    expect(UserInfoHelper.userInfo?.nicheng).toBe("小鱼二号");
    expect(sent("/switch_member/exchange")[0].form).toContainEqual(["relate_mid", "10087"]);
    // The request must already go out under the new member's id, name and token.
    expect(sent("/ucenter/memberInfo")[0].headers).toEqual(
      expect.arrayContaining([
        ["member-id", "10087"],
        ["username", "xiaoyu2025"],
        ["access-token", "tok-new"],
      ]),
    );
    // The token lives in the protected store only, and in no log line.
    expect(JSON.stringify([...fake.prefs.values])).not.toContain("tok-new");
    expect(fake.log.lines.join("\n")).not.toContain("tok-new");
  });

  it("in promotion mode leaves the root's tab and start alone, and still goes back to / and asks for the gift", async () => {
    Application.promoMode = 1;
    await switchOnScreen();
    // Comparing the last four events shows that nothing comes between reading the new record and
    // going back to "/", where the tab steps would otherwise stand.
    expect(events.slice(-4)).toEqual([
      "memberInfo",
      "fromJson xiaoyu2025 (token tok-new)",
      "back to /",
      "return gift",
    ]);
    expect(events).not.toContain("tab 0");
    expect(events).not.toContain("root start");
    expect(root.tabIndex).toBe(3);
  });

  // By this point the new member is stored, so a failed request for fresher details must not keep
  // the user from reaching the root.
  it.each<[string, () => FakeAnswer]>([
    ["a refused member-centre request", () => refused("稍后再试")],
    ["no answer", () => new Error("connection refused")],
    ["a sign-out answer", () => RecordingTransport.json({ code: 4001, msg: "" })],
  ])("after %s from the member centre still reaches tab 0, / and the return gift", async (_, answer) => {
    answers["/ucenter/memberInfo"] = answer;
    vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    await switchOnScreen();
    expect(events.slice(-4)).toEqual(["tab 0", "root start", "back to /", "return gift"]);
    expect(navigator.currentRoute).toBe("/");
  });

  it("ends silently when the record cannot be stored: the new member only in memory, the modal left open", async () => {
    // The member record is written before the token. When that first write fails, the token is
    // never stored, and since the old one is already gone from the store, `storedToken` is
    // undefined.
    fake.prefs.failWrites = true;
    await switchOnScreen();
    expect(events.slice(-2)).toEqual(["fromJson xiaoyu2025 (token tok-new)", "rebuilt"]);
    expect(sent("/ucenter/memberInfo")).toHaveLength(0);
    expect(fake.toast.shown).toEqual([]);
    expect(switchingOpen()).toBe(true);
    expect([Application.accessToken, UserInfoHelper.userInfo?.username, storedToken()]).toEqual([
      "tok-new",
      "xiaoyu2025",
      undefined,
    ]);
    // The modal closes by the back key.
    navigator.handleBackKey();
    expect(switchingOpen()).toBe(false);
  });

  it('ends with "用户信息存储失败" when the token cannot be stored: the record stored, the modal left open', async () => {
    // Rejects in place of the recording write, so no "store" event appears. The record has been
    // written by then, which leaves the new name stored without a token.
    vi.spyOn(fake.secure, "write").mockRejectedValue(new Error("quota"));
    await switchOnScreen();
    expect(fake.toast.shown).toEqual(["用户信息存储失败"]);
    expect(sent("/ucenter/memberInfo")).toHaveLength(0);
    expect(events).not.toContain("back to /");
    expect(switchingOpen()).toBe(true);
    expect([storedName(), storedToken(), Application.accessToken]).toEqual([
      "xiaoyu2025",
      undefined,
      "tok-new",
    ]);
  });

  // Types are checked as well as presence: "10087" as text, a numeric token and even a numeric
  // nickname are turned down. The check comes before the first change, so no "clean" event appears
  // and no modal is opened.
  it.each<[string, unknown]>([
    ["empty data", null],
    ["an empty map", {}],
    ["no access_token", { ...NEW_MEMBER, access_token: undefined }],
    ["no member_id", { ...NEW_MEMBER, member_id: undefined }],
    ["no username", { ...NEW_MEMBER, username: undefined }],
    ["member_id as text", { ...NEW_MEMBER, member_id: "10087" }],
    ["access_token as a number", { ...NEW_MEMBER, access_token: 7 }],
    ["a record field of another type", { ...NEW_MEMBER, nicheng: 5 }],
  ])("with %s only rebuilds: the old member stays in memory and in storage", async (_, data) => {
    answers["/switch_member/exchange"] = () => ok(data);
    const c = await switchOnScreen();
    expect(events).toEqual(["rebuilt"]);
    expect(c.switchingHandle).toBeNull();
    expect([Application.accessToken, storedToken(), storedName()]).toEqual([
      "tok-old",
      "tok-old",
      "demo2026",
    ]);
    expect(navigator.currentRoute).toBe("/SwitchAccount");
  });

  it.each<[string, () => FakeAnswer, boolean]>([
    ["a refusal is logged", () => refused("该账号未关联"), true],
    ["a sign-out answer passes silently", () => RecordingTransport.json({ code: 4001, msg: "" }), false],
  ])("a failed exchange stops before anything changes: %s", async (_, answer, logged) => {
    answers["/switch_member/exchange"] = answer;
    vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const before = fake.log.lines.length;
    await switchOnScreen();
    // Clearing the member and refreshing the home page can come from the sign-out answer itself,
    // so those events are set aside. With only "rebuilt" left, no step of the switch has run.
    expect(events.filter((e) => e !== "refreshHomePageData" && !e.startsWith("clean"))).toEqual(["rebuilt"]);
    expect(fake.log.lines.slice(before).some((l) => l.startsWith("exchange:"))).toBe(logged);
  });
});

describe("the list", () => {
  it("replaces the rows and the add flag with each answer; empty data or a failure leaves them", async () => {
    const c = Get.put(new SwitchAccountController());
    await flush();
    expect([c.accountList.map((a) => a.username), c.enableAdd]).toEqual([["demo2026"], true]);

    // The second answer is not empty, but its `memberid` is text. One unreadable row discards the
    // whole answer, so `enable_add` 0 is not taken over either.
    for (const answer of [
      () => ok(null),
      () => ok({ list: [{ memberid: "x" }], enable_add: 0 }),
      () => refused("稍后再试"),
      () => RecordingTransport.json({ code: 4001, msg: "" }),
    ]) {
      answers["/switch_member/get_lists"] = answer;
      vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
      // Whether the call rejects does not matter here; only the rows and the flag it leaves behind
      // are compared.
      await c.getAccountList().catch(() => {});
      expect([c.accountList.map((a) => a.username), c.enableAdd]).toEqual([["demo2026"], true]);
    }

    // An empty list is a valid answer, unlike null data, and does clear the rows.
    answers["/switch_member/get_lists"] = () => ok({ list: [], enable_add: 0 });
    await c.getAccountList();
    expect([c.accountList, c.enableAdd]).toEqual([[], false]);
  });

  // The number counts the fetch made when the controller starts, so 1 means that the delete caused
  // no new fetch.
  it.each<[string, () => FakeAnswer, number]>([
    ["a successful delete fetches the list again", () => ok(null, "删除成功"), 2],
    ["a refused delete leaves it", () => refused("该账号未关联"), 1],
    ["a sign-out answer leaves it", () => RecordingTransport.json({ code: 4001, msg: "" }), 1],
  ])("%s", async (_, answer, lists) => {
    answers["/switch_member/del_relate"] = answer;
    vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const c = Get.put(new SwitchAccountController());
    await flush();
    await c.accountDel(10087);
    await flush();
    expect(sent("/switch_member/del_relate")[0].form).toContainEqual(["relate_mid", "10087"]);
    expect(sent("/switch_member/get_lists")).toHaveLength(lists);
  });

  // A missing flag counts as 0: such a row can be switched to but not deleted. The current account
  // may be deleted when its flag allows it, and a row without `memberid` permits neither, whatever
  // its flags.
  it.each([
    { isCurrent: 1, enableDelete: 1, memberid: 1, switches: false, deletes: true },
    { isCurrent: 1, enableDelete: 0, memberid: 1, switches: false, deletes: false },
    { isCurrent: 0, enableDelete: 1, memberid: 1, switches: true, deletes: true },
    { isCurrent: 0, enableDelete: 0, memberid: 1, switches: true, deletes: false },
    { isCurrent: undefined, enableDelete: undefined, memberid: 1, switches: true, deletes: false },
    { isCurrent: 0, enableDelete: 1, memberid: undefined, switches: false, deletes: false },
  ])("a row $isCurrent/$enableDelete/$memberid: switches $switches, deletes $deletes", (row) => {
    expect([SwitchAccountController.canSwitch(row), SwitchAccountController.canDelete(row)]).toEqual([
      row.switches,
      row.deletes,
    ]);
  });
});
