/*
 * Drives the one-tap login against a fake one-tap service, a recording transport and a real
 * navigator, and checks what each outcome leaves behind. A test starts the flow, makes the fake
 * service report a page event, tap or result code, then lets pending work run. The results are
 * read from the open overlays, the `Application.loginOpening` flag, the requests sent and the
 * `events` list. These are shared module variables that `beforeEach` fills again for each test.
 * Time is faked, so steps that wait happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../models/json";
import { CacheKeys } from "../network/core/rodudor_cache";
import { wireLoginHooks } from "../pages/login/login_wiring";
import type { FakePlatform } from "../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../platform/nav/navigator";
import type { FakeOneTap } from "../platform/one_tap/fake_one_tap";
import { AppRoutes } from "../routes/app_routes";
import { setUpApp } from "../test/app_env";
import { Application } from "./application";
import { BuildSettings } from "./build_settings";
import { HandleUtils } from "./handle_utils";
import { CLOSE_BUTTON_ID, JverifyUtils, ONE_TAP_DEFAULT_TITLE, OTHER_BUTTON_ID } from "./jverify_utils";

/**
 * Answer of a successful token exchange. Its `access_token` is the value the sign-in test later
 * looks for in secure storage and in `Application.accessToken`.
 */
const LOGIN_DATA: JsonMap = {
  memberid: 10086,
  username: "tel38138000",
  mobile: "13800138000",
  access_token: "tok-one-tap",
  member_id: 10086,
};
/**
 * Wraps data in the envelope of a successful answer, `code` 0; the refused exchange below uses
 * `code` 1 instead.
 */
const ok = (data: unknown, msg = ""): FakeAnswer => RecordingTransport.json({ code: 0, msg, data });

let fake: FakePlatform;
let oneTap: FakeOneTap;
let navigator: AppNavigator;
let events: string[];
/**
 * Called when the request arrives, so a test can replace it after `beforeEach` has installed the
 * handler.
 */
let exchange: () => FakeAnswer;

/**
 * Runs timers already due and pending promise callbacks without moving the clock, so a step set
 * for 300 ms later stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Open dialogs and sheets by name, bottom first. */
const overlays = () => navigator.entries.filter((e) => e.kind !== "page").map((e) => e.name);
const exchanges = () => fake.http.requests.filter((r) => r.url.includes("/member/tel_auto_login"));
const continueAction = () => events.push("continue");

beforeEach(async () => {
  vi.useFakeTimers();
  fake = await setUpApp();
  oneTap = fake.oneTap;
  // The instance is shared through `_getInstance`, so state from the previous test has to be
  // dropped before this one begins.
  JverifyUtils.reset();
  // An empty screen stands in for the login sheet; the tests check only that its route opens, not
  // what it draws.
  AppRoutes.setScreen("/LoginIndex", () => null);
  navigator = createNavigator(
    { "/": { component: "root" }, "/Login": { component: "login" } },
    { log: () => {} },
  );
  setNav(navigator);
  Application.oneKeyLoginConfig = { status: 1, title: "本机号码一键登录" };
  Application.protocolUrl = "/static/protocol.html";
  events = [];
  exchange = () => ok(LOGIN_DATA, "登录成功");
  fake.http.handler = (request) => {
    if (request.url.includes("/member/tel_auto_login")) return exchange();
    if (request.url.includes("/ucenter/memberInfo"))
      return ok({ userInfo: { memberid: 10086, nicheng: "新昵称" } });
    // A request to any other address gets no ordinary answer, so a test cannot pass on a reply
    // nobody planned.
    throw new Error(`unexpected ${request.url}`);
  };
  // The three hooks are replaced by recorders that write to the same list as `continueAction`,
  // which makes the order between refreshes and the continuation checkable. A call with an
  // argument is stored as, for example, "refreshTheSourcePage /Home".
  for (const name of ["refreshTheSourcePage", "refreshHomePageData", "backToPage"] as const) {
    vi.spyOn(HandleUtils, name).mockImplementation((arg?: string) => {
      events.push(arg === undefined ? name : `${name} ${arg}`);
    });
  }
});

afterEach(() => {
  vi.useRealTimers();
  setNav(null);
});

/** Starts the flow as the login gate does, and lets the availability answer arrive. */
async function start(args: JsonMap = { sourcePage: "/Mine", continueAction }): Promise<JverifyUtils> {
  // Set-up has to finish before `loginAuth`. The flag is set by hand because this helper bypasses
  // the gate; the tests then check whether an outcome clears it or leaves it set.
  const utils = JverifyUtils._getInstance();
  await utils.initPlatformState();
  Application.loginOpening = true;
  await utils.loginAuth(args);
  await flush();
  return utils;
}

describe("JverifyUtils set-up", () => {
  it("sets the service up with the build's key, the channel word and 10 s, debug off", async () => {
    await JverifyUtils._getInstance().initPlatformState();
    expect(oneTap.debugMode).toBe(false);
    expect(oneTap.setups).toEqual([
      {
        appKey: BuildSettings.oneTapAppKey,
        channel: "devloper-default",
        timeout: 10000,
        controlWifiSwitch: true,
        advertisingId: null,
      },
    ]);
  });

  it("leaves exactly one empty dialog on page event 2 after any number of set-ups", async () => {
    const utils = JverifyUtils._getInstance();
    for (let i = 0; i < 3; i++) await utils.initPlatformState();
    // Three set-ups must leave one listener; with more, a single page event would be handled
    // several times and stack up dialogs.
    expect(oneTap.pageListenerCount).toBe(1);
    oneTap.pageEvent(2);
    oneTap.pageEvent(2);
    oneTap.pageEvent(7);
    // The second event 2 adds no second dialog, and event 7 neither opens nor closes one.
    expect(overlays()).toEqual(["oneTapBarrier"]);
  });

  it("does nothing before the service is bound", async () => {
    JverifyUtils.reset();
    const utils = JverifyUtils._getInstance();
    JverifyUtils.jverify = null;
    await utils.initPlatformState();
    expect(oneTap.setups).toEqual([]);
  });
});

describe("JverifyUtils one-tap flow", () => {
  it("opens the login sheet without any loading indicator on a network without one-tap support", async () => {
    oneTap.available = false;
    // Collects names on every navigator change, since an indicator that opened and closed again
    // would not show in the final state.
    const seen = new Set<string>();
    navigator.subscribe(() => {
      for (const name of overlays()) seen.add(name);
    });
    await start();
    expect(overlays()).toEqual(["/LoginIndex"]);
    expect([...seen]).toEqual(["/LoginIndex"]);
    expect(oneTap.authViews).toEqual([]);
    // The sheet continues the flow, so the flag stays set while it is open and is cleared only
    // once it closes.
    expect(Application.loginOpening).toBe(true);
    // Closing the sheet, by any means, ends the flow.
    navigator.handleBackKey();
    await flush();
    expect(Application.loginOpening).toBe(false);
  });

  it('with "status" other than 1 hands the layout over, shows the loading briefly and opens the sheet', async () => {
    Application.oneKeyLoginConfig = { title: "" };
    const seen: string[][] = [];
    navigator.subscribe(() => seen.push(overlays()));
    await start();
    // One snapshot per navigator change: the indicator opens, it closes, then the sheet opens. The
    // order matters, as the sheet must not appear over a loading dialog.
    expect(seen).toEqual([["loading"], [], ["/LoginIndex"]]);
    expect(oneTap.authViews).toHaveLength(1);
    // The layout was handed over, yet the login itself was never requested.
    expect(oneTap.loginCalls).toEqual([]);
    // An empty title shows the default.
    const title = oneTap.authViews[0].widgets.find((w) => w.id === "title");
    expect(title?.text).toBe(ONE_TAP_DEFAULT_TITLE);
  });

  it("lays out the page for the screen, with the back end's title and the agreement address", async () => {
    // The sizes expected below belong to this screen; the popup, for one, takes its full width of
    // 750.
    fake.screen.size = () => ({ width: 750, height: 1334 });
    await start();
    const { config, landscapeConfig, autorotate, widgets } = oneTap.authViews[0];
    // Both orientations get the very same object, which `toBe` checks by identity.
    expect(landscapeConfig).toBe(config);
    expect(autorotate).toBe(false);
    expect(config.popup).toMatchObject({ width: 750, height: 640, cornerRadius: 5, dim: 0.3 });
    expect(config.loginButton).toMatchObject({ text: "一键登录", width: 630, height: 90, offsetY: 300 });
    expect(config.privacy.items).toEqual([
      { name: "用户注册协议及隐私协议", url: "/static/protocol.html", separator: "和" },
    ]);
    // A widget without text is listed by its image, which is why the close button's row reads
    // "close".
    expect(widgets.map((w) => [w.id, w.text ?? w.image, w.left, w.top, w.clickable])).toEqual([
      ["close_btn", "close", 670, 20, true],
      ["title", "本机号码一键登录", 0, 29, false],
      ["other_btn", "其它方式登录", 0, 468, true],
    ]);
    expect(oneTap.loginCalls).toEqual([{ autoDismiss: true, timeout: 10000 }]);
  });

  interface Row {
    row: string;
    act: () => void;
    overlays: string[];
    loginOpening: boolean;
    exchanges: number;
    /**
     * Left out by rows that expect the page not to be dismissed by the app; the test then takes 0.
     */
    dismissals?: number;
  }

  // Every row of the result table, after the page has opened (event 2) unless the row is about it.
  it.each<Row>([
    {
      row: "6000: token issued",
      act: () => {
        oneTap.pageEvent(2);
        oneTap.succeed("carrier-token-1");
      },
      // The exchange's own loading indicator, until the member-centre step; the flow has ended.
      overlays: ["loading"],
      loginOpening: false,
      exchanges: 1,
    },
    {
      row: "6002: the member left the page",
      act: () => {
        oneTap.pageEvent(2);
        oneTap.cancel();
      },
      overlays: ["oneTapBarrier"],
      loginOpening: false,
      exchanges: 0,
    },
    {
      row: "any other login code",
      // 6001 serves as an example of a code that is neither 6000 nor 6002. The barrier closes and
      // the sheet takes over, so the flow is still open.
      act: () => {
        oneTap.pageEvent(2);
        oneTap.fail(6001);
      },
      overlays: ["/LoginIndex"],
      loginOpening: true,
      exchanges: 0,
    },
    {
      row: "pre-fetch 2000",
      act: () => oneTap.preFetch(2000),
      overlays: [],
      loginOpening: true,
      exchanges: 0,
    },
    {
      row: "pre-fetch, any other code",
      // Unlike 2000, this code leaves the loading indicator where it was.
      act: () => oneTap.preFetch(7001),
      overlays: ["loading"],
      loginOpening: true,
      exchanges: 0,
    },
    {
      row: "page event 2",
      act: () => oneTap.pageEvent(2),
      overlays: ["oneTapBarrier"],
      loginOpening: true,
      exchanges: 0,
    },
    {
      row: 'tap on "close_btn"',
      act: () => {
        oneTap.pageEvent(2);
        oneTap.tap(CLOSE_BUTTON_ID);
      },
      overlays: [],
      loginOpening: false,
      exchanges: 0,
      dismissals: 1,
    },
    {
      row: 'tap on "other_btn"',
      act: () => {
        oneTap.pageEvent(2);
        oneTap.tap(OTHER_BUTTON_ID);
      },
      // The dismissal's 6002 must not clear the flag of the sheet that took over.
      overlays: ["/LoginIndex"],
      loginOpening: true,
      exchanges: 0,
      dismissals: 1,
    },
  ])("$row", async ({ act, overlays: expected, loginOpening, exchanges: sent, dismissals = 0 }) => {
    // The row's `overlays` and `exchanges` are taken under other names because the helpers of
    // those names are still needed here.
    await start();
    // Each row starts from the loading indicator alone, so its expected list shows what the action
    // closed and opened.
    expect(overlays()).toEqual(["loading"]);
    act();
    await flush();
    expect(overlays()).toEqual(expected);
    expect(Application.loginOpening).toBe(loginOpening);
    expect(exchanges()).toHaveLength(sent);
    expect(oneTap.dismissals).toBe(dismissals);
  });

  it("closes only its own dialogs, by handle: entries of others above and below stay", async () => {
    const below = navigator.dialog(() => null, { key: "below" }).handle;
    await start();
    // The pre-fetch closes the loading indicator first; event 2 must not close "the top route" then.
    oneTap.preFetch();
    await flush();
    oneTap.pageEvent(2);
    const above = navigator.dialog(() => null, { key: "above" }).handle;
    // The barrier now lies between "below" and "above". Closing whatever is on top would take
    // "above" away and leave the barrier open.
    oneTap.fail(6004);
    await flush();
    expect(overlays()).toEqual(["below", "above", "/LoginIndex"]);
    expect(navigator.isOpen(below) && navigator.isOpen(above)).toBe(true);
  });

  it("passes the same login arguments to the sheet, so the continuation still runs after it", async () => {
    const args = { sourcePage: "/Mine", continueAction };
    await start(args);
    oneTap.tap(OTHER_BUTTON_ID);
    await flush();
    // Checked by identity: `args` carries the `continueAction` function, which the sheet needs to
    // resume the gated action.
    expect(navigator.top.args).toBe(args);
  });

  it("after 6002 the next gated action starts the flow again", async () => {
    wireLoginHooks();
    await JverifyUtils._getInstance().initPlatformState();
    HandleUtils.enterLoginPageWithoutEnterGame({ continueAction });
    // The second call comes while the first flow is open and must start nothing, hence the single
    // login call below.
    HandleUtils.enterLoginPageWithoutEnterGame({ continueAction });
    await flush();
    expect(oneTap.loginCalls).toHaveLength(1);
    // Cancelling clears `loginOpening`; if it stayed set, the next gated action would be turned
    // away as the second call was.
    oneTap.cancel();
    await flush();
    HandleUtils.enterLoginPageWithoutEnterGame({ continueAction });
    await flush();
    expect(oneTap.loginCalls).toHaveLength(2);
  });
});

describe("JverifyUtils token exchange", () => {
  it("signs in: refreshes at once, completes the record 300 ms later, closes its loading, then continues", async () => {
    await start();
    oneTap.pageEvent(2);
    oneTap.succeed("carrier-token-1");
    await flush();
    const form = exchanges()[0].form ?? [];
    expect(form).toContainEqual(["token", "carrier-token-1"]);
    // The continuation is missing here on purpose: it has to wait for the member record, which is
    // completed 300 ms later.
    expect(events).toEqual(["refreshTheSourcePage /Home", "refreshTheSourcePage /Mine"]);
    expect(Application.notLoggedIn).toBe(false);
    expect(Application.loginOpening).toBe(false);
    expect(fake.secure.entries.get(CacheKeys.accessToken)).toBe("tok-one-tap");
    expect(overlays()).toEqual(["loading"]);

    await vi.advanceTimersByTimeAsync(300);
    expect(Application.accessToken).toBe("tok-one-tap");
    expect(overlays()).toEqual([]);
    // Skips the two refreshes checked above. "continue" comes last, so the gated action resumes
    // after the home data refresh has been called.
    expect(events.slice(2)).toEqual(["refreshHomePageData", "continue"]);
    // Neither the carrier's token nor the access token may reach the log.
    expect(fake.log.lines.join("\n")).not.toMatch(/carrier-token-1|tok-one-tap/);
  });

  // Each row holds the wording for the test name, the exchange's answer, the toasts expected and
  // the route left on top.
  it.each<[string, () => FakeAnswer, string[], string]>([
    ["refused", () => RecordingTransport.json({ code: 1, msg: "一键登录失败" }), ["一键登录失败"], "/"],
    // statusHandle shows the message and opens the password login.
    ["answered without data", () => ok(null, "请使用其它方式登录"), ["请使用其它方式登录"], "/Login"],
    ["not answered", () => new Error("connection refused"), [], "/"],
  ])(
    "closes its loading indicator and ends the flow when the exchange is %s",
    async (_, answer, toasts, top) => {
      exchange = answer;
      await start();
      // No page event 2 is sent, so no barrier opens and the empty overlay list speaks for the
      // loading indicator alone.
      oneTap.succeed("carrier-token-2");
      // Goes well past the 300 ms of the successful path, so a sign-in step scheduled by mistake
      // would show up in the checks.
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlays()).toEqual([]);
      expect(navigator.top.name).toBe(top);
      expect(fake.toast.shown).toEqual(toasts);
      expect(Application.loginOpening).toBe(false);
      expect(Application.notLoggedIn).toBe(true);
      expect(events).toEqual([]);
    },
  );
});
