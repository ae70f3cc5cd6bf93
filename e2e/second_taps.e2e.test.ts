/*
 * Repeats taps under a slowed processor and slowed answers, and checks that a button acts once.
 * ACTIONS describes buttons that send a request, OPENERS buttons that open a dialog; each table
 * feeds one parametrised test, and a last test checks that a double tap does not reach what lies
 * under a dialog. A case first walks to its button at full speed, and the slowdown for the taps
 * comes after that. Request counters and the toast watch are set up before the taps they observe.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { reach, tap, tapRepeatedly } from "./finger";
import {
  type AppPage,
  control,
  countRequests,
  NO_PHONE_USER,
  openHub,
  type Session,
  screenshot,
  signedInHome,
  startSession,
} from "./support";

/** 150 ms more for every answer of `paths` from now on: the round trips of a phone's network. */
async function phoneNetwork(session: Session, paths: readonly string[]): Promise<void> {
  // The switches are set one after another and awaited, so they are all in force before the caller
  // taps.
  for (const path of paths) await control(session, "switch", { path, delayMs: 150 });
}

/** The code of the phone-binding dialog takes a phone's round trip to arrive, when it is fetched. */
async function slowBindingCode(page: Page): Promise<void> {
  // Matches only the hashed js and css files of that dialog. The route has to be in place before
  // the dialog is first opened, since code already loaded is not fetched again.
  await page.route(/\/assets\/bind_phone_dialog-[\w-]+\.(js|css)$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.continue();
  });
}

/** Runs `taps` on a phone's processor: the page's work takes six times as long meanwhile. */
async function onPhoneProcessor(page: Page, taps: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  // The normal rate comes back even when a tap or a wait throws, so the throttling does not
  // outlast the taps.
  try {
    await taps();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

/** Every toast shown from now on, in order. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The list hangs on window so that the returned function can read it in a later evaluate; a
    // page reload would lose it.
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      // Every mutation scans the whole document, and the data-seen mark keeps a toast from being
      // listed twice. Setting the mark does not wake the observer again, because it watches child
      // lists and not attributes. The text is taken when a toast is first seen, and one already on
      // the screen is picked up by the first scan.
      for (const toast of document.querySelectorAll<HTMLElement>(".adm-toast-main")) {
        if (toast.dataset.seen === undefined) {
          toast.dataset.seen = "";
          seen.push(toast.textContent ?? "");
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/** From the home member card to the nobility hall. */
async function openHall(page: Page): Promise<void> {
  await tap(page.getByTestId("member-card").getByRole("button", { name: "我的爵位" }));
  await page.getByTestId("nobility-menu-item").first().waitFor();
}

/** From the home tab to the check-in page, its button drawn. */
async function openCheckIn(page: Page): Promise<Locator> {
  await tap(page.getByTestId("home-page").getByRole("button", { name: "签到" }));
  const button = page.getByTestId("check-in-page").getByTestId("sign-button");
  // Either label will do, as both mean that the state has loaded; returning earlier would hand out
  // a button that is not yet drawn in full.
  await expect.poll(() => button.textContent()).toMatch(/^(立即签到|今日已签)$/);
  return button;
}

/**
 * One case of the double-tap test. reach runs first, then path and reloads are slowed, the button
 * is tapped twice, and done waits for the result.
 */
interface Action {
  /** Signed in on the home tab, the offers closed: goes to the action's button. */
  reach(page: Page): Promise<Locator>;
  /** The request the action sends. */
  path: string;
  /** The loads that show its result. */
  reloads: string[];
  /** Resolves once the screen shows the action done. */
  done(page: Page, button: Locator): Promise<unknown>;
  /** What the one answer may toast. */
  success: RegExp | null;
}

/**
 * The keys become the test names through "%s".
 */
const ACTIONS: Record<string, Action> = {
  "check-in 立即签到": {
    reach: openCheckIn,
    path: "/signin/signIn",
    reloads: ["/signin/getConfig", "/signin/signMap"],
    done: (_, button) => expect.poll(() => button.textContent()).toBe("今日已签"),
    success: /^签到成功/,
  },
  "check-in target 领 取": {
    reach: async (page) => {
      await openCheckIn(page);
      await tap(page.getByTestId("check-in-menu-item").filter({ hasText: "累计奖励" }));
      const targets = page.getByTestId("check-in-target");
      await targets.getByTestId("target-row").first().waitFor();
      return targets.getByRole("button", { name: "领 取" }).first();
    },
    path: "/signin/accumulation_prize",
    reloads: ["/signin/accumulation_config"],
    done: (page) => page.locator(".adm-toast-main", { hasText: /^领取成功/ }).waitFor(),
    success: /^领取成功/,
  },
  "nobility 立即激活": {
    reach: async (page) => {
      await openHall(page);
      // The strip glides to its end by itself first.
      const strip = page.getByTestId("nobility-strip");
      // How far the strip can still scroll: content 600 px wide in a 375 px view, scrolled to 225,
      // leaves 0.
      const left = () => strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
      // Needed before the next poll: a strip without its items has nothing to scroll, so the
      // distance left would be 0 and the glide would seem finished before it began.
      await expect.poll(() => strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(100);
      // Less than 1 and not exactly 0, because scroll offsets can be fractional.
      await expect.poll(left).toBeLessThan(1);
      const button = page.locator("[data-testid=nobility-level] button[data-status='1']");
      await reach(button);
      return button;
    },
    path: "/nobility/active_nobility",
    reloads: ["/nobility/config", "/nobility/nobility_list"],
    done: (page) => expect.poll(() => page.getByTestId("nobility-name").textContent()).toBe("伯爵"),
    success: /^恭喜您成为伯爵！$/,
  },
  "salary 领取": {
    reach: async (page) => {
      await openHall(page);
      await tap(page.getByTestId("salary-button"));
      const claim = page.getByTestId("salary-claim");
      // Digits in the amount show that the salary has loaded; only then is the claim button handed
      // out.
      await expect.poll(() => page.getByTestId("salary-amount").textContent()).toMatch(/^\d+$/);
      return claim;
    },
    path: "/nobility/award_salary",
    reloads: ["/nobility/config"],
    done: (_, claim) => expect.poll(() => claim.textContent()).toBe("已领取"),
    success: /^领取成功，获得\d+金币$/,
  },
  切换账号: {
    reach: async (page) => {
      await tap(page.getByRole("tab", { name: "我的" }));
      const open = page.getByTestId("mine-page-Mine").getByRole("button", { name: "切换账号" });
      await reach(open);
      await tap(open);
      const row = page.getByTestId("account-row").filter({ hasText: "xiaoyu2025" });
      await row.waitFor();
      return row;
    },
    path: "/switch_member/exchange",
    reloads: ["/ucenter/memberInfo"],
    // A switch of account has no toast of its own: with success null, any toast at all fails the
    // case.
    done: (page) => page.getByTestId("member-card").getByText("账号：xiaoyu2025").waitFor(),
    success: null,
  },
};

/**
 * One case of the triple-tap test: open brings its own signed-in page up to the button without
 * tapping it, and opened finds what the taps should have produced.
 */
interface Opener {
  /** A member (by default the demo account) and the road to the opener. */
  open(session: Session): Promise<AppPage & { opener: Locator }>;
  /** What it opens: the one entry expected. */
  opened(page: Page): Locator;
}

const OPENERS: Record<string, Opener> = {
  "a red packet without a phone: the binding": {
    open: async (session) => {
      const app = await signedInHome(session, NO_PHONE_USER);
      // Set before the walk, so the dialog's code is still to be fetched when the taps come and
      // they fall into that wait.
      await slowBindingCode(app.page);
      await tap(app.page.getByTestId("panel-button").filter({ hasText: "积分福利" }));
      const card = app.page.locator("[data-testid=hb-card][data-status='1']").first();
      return { ...app, opener: card.getByTestId("hb-open") };
    },
    opened: (page) => page.getByTestId("bind-phone-dialog"),
  },
  "the salary without a phone: the binding": {
    open: async (session) => {
      const app = await signedInHome(session, NO_PHONE_USER);
      await slowBindingCode(app.page);
      await openHall(app.page);
      await tap(app.page.getByTestId("salary-button"));
      return { ...app, opener: app.page.getByTestId("salary-claim") };
    },
    opened: (page) => page.getByTestId("bind-phone-dialog"),
  },
};

describe("a second tap at a phone's speed (its processor; 150-ms round trips), in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it.each(Object.entries(ACTIONS))(
    "%s: with 150-ms round trips, two taps 200 ms apart send one request and no refusal follows",
    async (_, action) => {
      const { page, context } = await signedInHome(session);
      const button = await action.reach(page);
      // Slowed only after reach, so the walk to the button stays quick and its own requests are
      // not counted below.
      await phoneNetwork(session, [action.path, ...action.reloads]);
      const toasts = await watchToasts(page);
      const sent = countRequests(page, action.path);
      await onPhoneProcessor(page, async () => {
        // The gap is chosen against the delays: the answer takes at least 150 ms and the reload
        // another 150 ms, so a second tap at 200 ms can fall after the answer but before the
        // screen shows the result.
        await tapRepeatedly(button, 2, 200);
        // Awaited inside the throttled stretch, so handling the answer and drawing the result are
        // slow too.
        await action.done(page, button);
      });
      // Leaves time for a late second request or a refusal toast, which would otherwise come after
      // the checks.
      await page.waitForTimeout(600);
      expect(sent()).toBe(1);
      // Keeps the toasts that are not the expected success. For a null pattern the optional call
      // gives undefined, whose negation is true, so every toast is kept and reported.
      expect((await toasts()).filter((text) => !action.success?.test(text))).toEqual([]);
      await screenshot(page, `second-tap${action.path.replaceAll("/", "-")}`);
      await context.close();
    },
  );

  it.each(Object.entries(OPENERS))("%s: three taps within 50 ms open it once", async (_, opener) => {
    const { page, context, opener: target } = await opener.open(session);
    // A phone's processor: the taps arrive while the first one's work is still under way.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    // Taps at about 0, 20 and 40 ms, before the dialog's code, held for 150 ms, can have arrived.
    await tapRepeatedly(target, 3, 20);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // first() lets the wait pass even if two dialogs opened, so that the count below reports the
    // number.
    await opener.opened(page).first().waitFor();
    // Longer than the held-back code needs, so a second dialog would be there by the time of the
    // count.
    await page.waitForTimeout(800);
    expect(await opener.opened(page).count()).toBe(1);
    await context.close();
  });

  it("a double tap on a dialog's button reaches nothing under it: 立即兑换 without a phone opens the binding, not 仓库", async () => {
    const { page, context } = await openHub(session, NO_PHONE_USER);
    await page.getByTestId("free-dig").waitFor();
    await tap(page.getByTestId("gold-info").getByRole("button", { name: "兑换" }));
    const sheet = page.getByTestId("exchange-money-confirm");
    await sheet.waitFor();
    const stock = countRequests(page, "/mining/gemstones_stock");
    await onPhoneProcessor(page, () => tapRepeatedly(sheet.getByRole("button", { name: "立即兑换" }), 2));
    await page.getByTestId("bind-phone-dialog").waitFor();
    await page.waitForTimeout(800);
    // Still a single screen in the navigation and no stock request: the second tap neither opened
    // another page nor started loading one.
    expect(await page.locator("[data-nav-kind]").count()).toBe(1);
    expect(stock()).toBe(0);
    await screenshot(page, "second-tap-exchange-bind-phone");
    await context.close();
  });
});
