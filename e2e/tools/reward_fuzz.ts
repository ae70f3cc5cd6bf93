/**
 * A measurement, not a test: the built app in Chromium against the demo back end, three in four
 * reward answers spoiled on their way (wrong types, no JSON, huge bodies, deep brackets, no answer). It
 * opens the reward screens one after another, does a few of their actions, and counts page
 * errors, unhandled rejections, white screens, loading views left and scripts run.
 *
 *   npm run build && node --import tsx e2e/tools/reward_fuzz.ts [answers=5000] [seed=52] [pages=3]
 */
import { existsSync } from "node:fs";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { randomSequence } from "../../server/data/play_common";
import { startDemoServer } from "../../server/start";
import { type Random, spoil } from "../../src/test/answer_fuzz";
import { backToRoot, openRoute } from "../app_navigator";
import { tap } from "../finger";
import { DEMO_PASSWORD, DEMO_USER, launchBrowser, phoneContext } from "../support";

/**
 * The arguments go by position and a default fills in only for one left out, so choosing the
 * number of pages means giving answers and seed as well.
 */
const [answersWanted = 5000, seed = 52, pageCount = 3] = process.argv.slice(2).map(Number);

/** Answers the app needs to start and to keep its member: never spoiled. */
const KEPT = new Set([
  "/member/box_init",
  "/member/auto_update",
  "/member/login",
  "/ucenter/user_center",
  "/ucenter/money_change_info",
  "/returngift/return_gift_info",
]);

interface Visit {
  /**
   * Several entries may share a route; each visit opens it anew.
   */
  route: string;
  /** Taps made once the screen is up, each tried if it can be. */
  steps?: ReadonlyArray<(page: Page) => Locator>;
}

/**
 * Screens lie over one another and may repeat a name, so the last match in the document is taken
 * as the upper one. The exact name keeps a longer label that contains it from matching.
 */
const tab = (name: string) => (page: Page) => page.getByRole("tab", { name, exact: true }).last();
const button = (name: string) => (page: Page) => page.getByRole("button", { name, exact: true }).last();

/**
 * Looks inside the hall's menu only, so a button of the same name elsewhere on the screen is not
 * hit. The name is not exact here: a label that contains it matches too.
 */
const hallMenu = (name: string) => (page: Page) =>
  page.getByTestId("nobility-menu").getByRole("button", { name });

/**
 * Each phone walks this list in order and starts over at its end. Steps build on those before
 * them: on "/PointIndex" the tab 积分抽奖 has to be open before 抽一次 can be tapped. "/Knighthood" is
 * listed once per menu entry, so that each is entered from a newly opened hall.
 */
const VISITS: readonly Visit[] = [
  { route: "/PointIndex", steps: [tab("积分抽奖"), button("抽一次"), tab("积分聚宝"), tab("积分红包")] },
  { route: "/PointHB", steps: [(p) => p.getByTestId("hb-open").first()] },
  { route: "/PointRoulette", steps: [button("抽一次"), button("五连抽")] },
  { route: "/PointJB" },
  { route: "/PointHQ", steps: [(p) => p.getByTestId("point-hq").getByRole("button").nth(1)] },
  { route: "/Knighthood", steps: [(p) => p.getByTestId("salary-button")] },
  { route: "/Knighthood", steps: [hallMenu("贵族任务")] },
  { route: "/Knighthood", steps: [hallMenu("金币"), button("抽一次")] },
  { route: "/Knighthood", steps: [hallMenu("特权卡")] },
  { route: "/Knighthood", steps: [hallMenu("排行榜")] },
  { route: "/Worship", steps: [(p) => p.getByTestId("worship-button")] },
  { route: "/EarnPTBIndex", steps: [(p) => p.getByTestId("earn-ptb-index").getByRole("tab").nth(1)] },
  { route: "/FreeDig", steps: [(p) => p.getByTestId("dig-button")] },
  { route: "/CheckIn", steps: [button("立即签到")] },
];

interface Counts {
  answers: number;
  visits: number;
  pageErrors: number;
  unhandledRejections: number;
  whiteScreens: number;
  /**
   * Counts visits and not views: a visit that left three loading views adds 1.
   */
  loadersLeft: number;
  scriptsRun: number;
  scriptAddressesInPictures: number;
  /**
   * Keyed by path and the first word of the spoiling's description, with a space between; main
   * adds these up by path.
   */
  byHow: Map<string, number>;
  errorSamples: string[];
  loaderSamples: string[];
}

/**
 * All phones add to this one object. They run in one process and each increment is done without an
 * await in between, so none is lost.
 */
const counts: Counts = {
  answers: 0,
  visits: 0,
  pageErrors: 0,
  unhandledRejections: 0,
  whiteScreens: 0,
  loadersLeft: 0,
  scriptsRun: 0,
  scriptAddressesInPictures: 0,
  byHow: new Map(),
  errorSamples: [],
  loaderSamples: [],
};

/**
 * Keeps the first 25 lines, each cut to 300 characters, so a run with thousands of errors still
 * ends in a readable report; the counters go on regardless.
 */
const sample = (list: string[], line: string) => {
  if (list.length < 25) list.push(line.slice(0, 300));
};

/** One phone: signed in, its reward answers spoiled while `spoiling` is on. */
async function openPhone(context: BrowserContext, base: string, random: Random) {
  const page = await context.newPage();
  // Together with lastActivity this is what settle watches: the number of spoiled answers under
  // way on this phone, and when one last began or ended.
  let pending = 0;
  let lastActivity = Date.now();
  const state = { spoiling: false };
  // Init scripts run in each new document before the page's own code, so the listener is also
  // there after the reload that follows a white screen.
  await page.addInitScript(() => {
    // tsx names the functions it compiles with a helper that page functions carry along.
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    // Page code cannot reach the counters in Node, so the rejection travels as a console line
    // whose prefix the console listener below looks for.
    window.addEventListener("unhandledrejection", (event) => {
      const reason =
        event.reason instanceof Error ? (event.reason.stack ?? event.reason.message) : event.reason;
      console.error(`[unhandled rejection] ${String(reason)}`);
    });
  });
  page.on("pageerror", (error) => {
    counts.pageErrors++;
    sample(counts.errorSamples, `pageerror: ${error.stack ?? error.message}`);
  });
  page.on("console", (message) => {
    const text = message.text();
    if (text.startsWith("[unhandled rejection]")) {
      counts.unhandledRejections++;
      sample(counts.errorSamples, text);
    }
  });
  await page.route(
    (url) => url.pathname.startsWith("/vudevid/"),
    async (route) => {
      // The slash stays on: "/vudevid/member/login" becomes "/member/login", the form used in
      // KEPT.
      const path = new URL(route.request().url()).pathname.slice("/vudevid".length);
      // A quarter of the answers pass unspoiled, so that the screens' deeper steps are reached too.
      if (!state.spoiling || KEPT.has(path) || counts.answers >= answersWanted || random() < 0.25) {
        // The random draw stands last in the condition, so kept paths and requests outside a visit
        // use up nothing of the phone's sequence.
        await route.fallback();
        return;
      }
      pending++;
      lastActivity = Date.now();
      try {
        // The back end handles the request in full; only its answer is changed on the way back.
        const response = await route.fetch();
        const spoiled = spoil(random, await response.text());
        // Requests already past the check above still count, so the total can end slightly over
        // the goal: at 4999 of 5000, two under way make 5001.
        counts.answers++;
        const how = `${path} ${spoiled.how.split(" ")[0]}`;
        counts.byHow.set(how, (counts.byHow.get(how) ?? 0) + 1);
        // For "none" the connection breaks off and the app gets no status or body at all.
        if (spoiled.kind === "none") await route.abort("connectionreset");
        else
          await route.fulfill({
            status: spoiled.status,
            contentType: spoiled.contentType,
            body: spoiled.body,
          });
      } catch {
        // The page went away meanwhile.
      } finally {
        // Done on failure as well: a count stuck above zero would make each later settle wait its
        // full maxMs.
        pending--;
        lastActivity = Date.now();
      }
    },
  );
  // Listeners and route are in place before the first load. Spoiling is still off, so the start
  // and the sign-in get true answers.
  await page.goto(new URL("/?gameId=0", base).href);
  await signIn(page);
  /** Waits until no spoiled answer is under way and none came for `quietMs` (at most `maxMs`). */
  const settle = async (quietMs = 350, maxMs = 8000) => {
    const started = Date.now();
    // Running out of time is no error; the caller simply goes on. With quietMs 350, an answer that
    // ended at 1000 ms lets this return at the first check from 1350 ms on, checks being about 100
    // ms apart. Answers passed on unspoiled are not waited for.
    while (Date.now() - started < maxMs) {
      if (pending === 0 && Date.now() - lastActivity >= quietMs) return;
      await page.waitForTimeout(100);
    }
  };
  // state is handed out as an object so that the flag runPhone sets is the very one the route
  // handler reads.
  return { page, state, settle };
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("recent-game").first().waitFor({ timeout: 30_000 });
  // A failed sign-in leaves a picture and is thrown on, because visits without a member would
  // measure something else.
  await tap(page.getByTestId("card-sign-in"), { timeout: 30_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: "test-results/reward-fuzz-sign-in.png" });
    throw error;
  });
  await page.getByPlaceholder("请输入用户名").fill(DEMO_USER);
  await page.getByPlaceholder("请输入密码").fill(DEMO_PASSWORD);
  await tap(page.getByRole("button", { name: "登录", exact: true }));
  await page.getByTestId("login-index").waitFor({ state: "detached" });
  // Gives the offers that follow a sign-in time to open, so that they are closed before the first
  // visit.
  await page.waitForTimeout(1500);
  await closeDialogs(page);
}

/** Closes what the run left open over the pages: dialogs and sheets, by the back key. */
async function closeDialogs(page: Page): Promise<void> {
  // The layers are counted afresh before each step back. Six rounds are the limit, so a layer that
  // will not close cannot hold up the run.
  for (let i = 0; i < 6 && (await page.locator("[data-nav-kind]").count()) > 0; i++) {
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(150);
  }
}

/** What one visit left: a white screen, a loading view still turning, scripts run from answers. */
async function inspect(page: Page, route: string): Promise<boolean> {
  // Everything is read in a single evaluation, so all findings describe the same moment of the
  // page.
  const look = await page.evaluate(() => {
    const root = document.getElementById("root");
    const visible = (el: Element) => {
      // A loading view without size or inside a hidden part of the page does not count as left.
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest("[aria-hidden=true]");
    };
    return {
      white: !root || root.childElementCount === 0 || !document.querySelector("[data-testid=app-frame]"),
      loaders: [...document.querySelectorAll('[role=status][aria-label="加载中"]')]
        .filter(visible)
        .map((el) => {
          // The search starts at the parent, so the name given is that of the surrounding screen
          // or dialog and not of the loading view itself.
          const owner = el.parentElement?.closest("[data-testid], [data-nav-kind]");
          return owner?.getAttribute("data-testid") ?? owner?.getAttribute("data-nav-kind") ?? "page";
        }),
      script: (window as unknown as { __fuzzScript?: number }).__fuzzScript === 1,
      scriptPictures: [...document.querySelectorAll("img")].filter((img) =>
        /^\s*(javascript|vbscript):/i.test(img.getAttribute("src") ?? ""),
      ).length,
    };
  });
  if (look.loaders.length > 0) {
    counts.loadersLeft++;
    sample(counts.loaderSamples, `${route} (${look.loaders.join(", ")})`);
  }
  // The flag sits on the window until the document is replaced, so this counts visits that found
  // it set.
  if (look.script) counts.scriptsRun++;
  counts.scriptAddressesInPictures += look.scriptPictures;
  if (look.white) counts.whiteScreens++;
  return look.white;
}

async function runPhone(context: BrowserContext, base: string, index: number): Promise<void> {
  // Each phone has a sequence of its own: with seed 52, three phones use 52, 53 and 54.
  const random = randomSequence(seed + index);
  const phone = await openPhone(context, base, random);
  const { page, state, settle } = phone;
  // Phones start one entry apart, so that they are not all on the same screen at once.
  let turn = index;
  // The goal is for all phones together: 5000 answers are shared among them, not reached by each.
  while (counts.answers < answersWanted) {
    const visit = VISITS[turn++ % VISITS.length];
    // On before the route opens, so that the screen's first answers are spoiled too, and off again
    // before the way back to the start page.
    state.spoiling = true;
    await openRoute(page, visit.route, { sourcePage: "/" });
    await settle();
    for (const step of visit.steps ?? []) {
      if (random() < 0.3) continue;
      // On a spoiled screen the target may be missing or covered; the tap gives up after 800 ms
      // and the next step is tried all the same.
      await tap(step(page), { timeout: 800 }).catch(() => undefined);
      await settle(350, 6000);
    }
    // A loading view still turning a while after the last answer is one that was left.
    await page.waitForTimeout(900);
    counts.visits++;
    const white = await inspect(page, visit.route);
    state.spoiling = false;
    if (white) {
      // A white screen has nothing left to go back through. The reload runs with spoiling off and
      // must bring back the tab 首页 within 20 seconds, or the run ends with an error.
      await page.reload();
      await page.getByRole("tab", { name: "首页" }).waitFor({ timeout: 20_000 });
      continue;
    }
    await closeDialogs(page);
    await backToRoot(page).catch(() => undefined);
    await page.waitForTimeout(200);
    if (counts.visits % 50 === 0)
      console.log(
        `… ${counts.answers} answers, ${counts.visits} visits, ${counts.pageErrors} page errors, ${counts.unhandledRejections} unhandled, ${counts.whiteScreens} white, ${counts.loadersLeft} loaders left`,
      );
  }
}

async function main(): Promise<void> {
  if (!existsSync("dist/index.html")) throw new Error("dist/ is missing: run `npm run build` first");
  const server = await startDemoServer({ staticDir: "dist", control: true });
  const browser = await launchBrowser();
  const started = Date.now();
  try {
    // The first phone to fail rejects this at once; the browser and the server are then closed and
    // the error leaves main before any totals are printed.
    await Promise.all(
      Array.from({ length: pageCount }, async (_, i) => {
        // A context of its own gives each phone separate storage, and so its own sign-in.
        const context = await phoneContext(browser);
        try {
          await runPhone(context, server.url, i);
        } finally {
          await context.close();
        }
      }),
    );
  } finally {
    await browser.close();
    await server.close();
  }
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`\nseed ${seed}, ${pageCount} phones, ${minutes} min`);
  console.log(`spoiled reward answers: ${counts.answers} over ${counts.visits} screen visits`);
  console.log(`page errors: ${counts.pageErrors}`);
  console.log(`unhandled rejections: ${counts.unhandledRejections}`);
  console.log(`white screens: ${counts.whiteScreens}`);
  console.log(`visits that left a loading view: ${counts.loadersLeft}`);
  console.log(`scripts run from answers: ${counts.scriptsRun}`);
  console.log(`script addresses in pictures: ${counts.scriptAddressesInPictures}`);
  const paths = new Map<string, number>();
  // Adds up the kinds of spoiling for each path: "/a x" with 3 and "/a y" with 2 give 5 for "/a".
  // Splitting at the space works because a URL's path holds none.
  for (const [how, n] of counts.byHow) {
    const path = how.split(" ")[0];
    paths.set(path, (paths.get(path) ?? 0) + n);
  }
  console.log("answers by path:");
  for (const [path, n] of [...paths].sort((a, b) => b[1] - a[1]))
    console.log(`  ${String(n).padStart(5)}  ${path}`);
  if (counts.errorSamples.length > 0) console.log(`errors:\n  ${counts.errorSamples.join("\n  ")}`);
  if (counts.loaderSamples.length > 0)
    console.log(`loading views left on: ${counts.loaderSamples.join(", ")}`);
}

await main();
