import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from "playwright-core";
import { expect } from "vitest";
import { type DemoServer, startDemoServer } from "../server/start";
import { reach, tap } from "./finger";

export const RESULTS_DIR = "test-results";

/** The browser: `CHROMIUM_PATH`, else chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * Chromium for tests and tools: headless, without the background traffic this machine's closed
 * network refuses, with `extraArgs` added.
 */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

export interface Session {
  server: DemoServer;
  browser: Browser;
  /** Closes the browser and the server; fails when a page broke the content security policy. */
  close(): Promise<void>;
  /** What the app's pages were refused by their content security policy. */
  readonly policyViolations: string[];
}

export interface SessionOptions {
  /** More Chromium switches, e.g. `--use-file-for-fake-video-capture=<file>` for the fake camera's picture. */
  launchArgs?: readonly string[];
}

/** The built app and the demo back end on one ephemeral origin, and a headless Chromium. */
export async function startSession({ launchArgs = [] }: SessionOptions = {}): Promise<Session> {
  if (!existsSync("dist/index.html")) throw new Error("dist/ is missing: run `npm run build` first");
  const server = await startDemoServer({ staticDir: "dist", control: true });
  const browser = await launchBrowser([
    // A fake camera and microphone that are granted without a prompt (the face check).
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    ...launchArgs,
  ]);
  const policyViolations: string[] = [];
  return {
    server,
    browser,
    policyViolations,
    close: async () => {
      await browser.close();
      await server.close();
      if (policyViolations.length > 0)
        throw new Error(`content security policy violated:\n${policyViolations.join("\n")}`);
    },
  };
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console line the app wrote. */
  console: string[];
}

/** The phone screen the layout is drawn for. */
export const PHONE_SCREEN = { width: 375, height: 667 } as const;

/** A phone: 375 × 667 unless told, a touch screen (tests touch it through e2e/finger.ts), Chinese. */
export function phoneContext(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE_SCREEN,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
}

/** A phone-sized page (375 × 667 unless told) of the app at `path` (with its query string). */
export async function openApp(
  session: Session,
  path = "/",
  viewport: { width: number; height: number } = PHONE_SCREEN,
): Promise<AppPage> {
  const context = await phoneContext(session.browser, viewport);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(`pageerror: ${error.message}`));
  // Every e2e test runs the app under its policy: a refused script, picture, frame or request fails the suite.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text()))
      session.policyViolations.push(message.text().slice(0, 300));
  });
  await page.goto(new URL(path, session.server.url).toString());
  return { page, context, console: lines };
}

/** Saves a screenshot under test-results/ and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = join(RESULTS_DIR, `${name}.png`);
  // Sheets and dialogs that are still sliding or fading in are shown as they end up (endless
  // animations, such as the loading mark, are not waited for).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: file });
  return file;
}

/** Sends a test switch, a setting or a reset to the demo back end's control API. */
export async function control(session: Session, path: string, body?: unknown): Promise<void> {
  const res = await fetch(new URL(`__demo/${path}`, session.server.url), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${path}: HTTP ${res.status}`);
}

/** The demo account. */
export const DEMO_USER = "demo2026";
export const DEMO_PASSWORD = "quillo123";
/** The demo's second seeded member: same password, no bound phone. */
export const NO_PHONE_USER = "nophone2026";
/** The demo's third seeded member: same password, linked to no other account. */
export const SPARE_USER = "laoyou2026";

/** The demo back end's phone for SMS codes and the code it accepts. */
export const DEMO_PHONE = "13800138000";
export const DEMO_SMS_CODE = "123456";

/**
 * Opens the app signed out and brings up the login sheet. No gated screen exists yet, so the road
 * is the back end's "signed out" answer (code 4001) to the first start-up request: the login flow
 * opens, and in a browser without one-tap login that is the login sheet.
 */
export async function openLoginSheet(session: Session): Promise<AppPage> {
  await control(session, "switch", { path: "/member/box_init", code: 4001, msg: "请先登录", failTimes: 1 });
  const app = await openApp(session, "/?gameId=0");
  await app.page.getByTestId("login-index").waitFor();
  // The retried start-up request brings the shell up under the sheet.
  await app.page.getByRole("tab", { name: "我的" }).waitFor({ state: "attached" });
  return app;
}

/** The member id a request carries, or null for a visitor. */
export function memberOf(request: Request): string | null {
  const id = request.headers()["member-id"];
  return id === undefined || id === "0" || id === "null" ? null : id;
}

/** The index of the home banner in front, from the carousel's page indicator. */
export function activeBanner(page: Page): Promise<number> {
  return page
    .getByTestId("banners")
    .getByTestId("carousel-dot")
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute("data-active") === "true"));
}

/** Signs in on the login sheet that is opening, by default with the demo account. */
export async function signInOnSheet(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  const sheet = page.getByTestId("login-index");
  await sheet.waitFor();
  await page.getByPlaceholder("请输入用户名").fill(user);
  await page.getByPlaceholder("请输入密码").fill(password);
  await tap(page.getByRole("button", { name: "登录", exact: true }));
  await sheet.waitFor({ state: "detached" });
}

/** Signs in from the home member card's login sheet, by default with the demo account. */
export async function signInFromCard(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await reach(page.getByTestId("card-sign-in"));
  await tap(page.getByTestId("card-sign-in"));
  await signInOnSheet(page, user, password);
}

/**
 * Closes every dialog the run offers (the rebate, the return gift), the top one first; an offer
 * that opens just after another is closed too. It waits for the rebate first, unless told that
 * the rebate has been closed already.
 */
export async function closeOffers(page: Page, { rebateClosed = false } = {}): Promise<void> {
  const dialogs = page.locator("[data-nav-kind=dialog]");
  if (!rebateClosed) await page.getByTestId("rebate-dialog").waitFor({ state: "attached" });
  for (let round = 0; round < 6; round++) {
    if ((await dialogs.count()) === 0) {
      await page.waitForTimeout(300);
      if ((await dialogs.count()) === 0) return;
      continue;
    }
    const top = await dialogs.last().elementHandle();
    await tap(dialogs.last().getByRole("button", { name: "关闭" }));
    await expect.poll(() => top?.evaluate((element) => element.isConnected)).toBe(false);
  }
  throw new Error("the offers keep opening");
}

/**
 * Signed in (by default as the demo account), from the home panel's "赚平台币" to the hub's
 * orchard tab; `tree` reads the tree's picture.
 */
export async function openOrchard(
  session: Session,
  user?: string,
): Promise<AppPage & { tree: () => Promise<string | null> }> {
  const app = await openHub(session, user);
  const { page } = app;
  await tap(page.getByTestId("earn-ptb-index").getByRole("tab").nth(1));
  await page.getByTestId("plant-tree").waitFor();
  const area = page.locator("[data-tree]");
  return { ...app, tree: () => area.getAttribute("data-tree") };
}

/** The app on its home tab, the recent games shown. */
export async function openHome(session: Session): Promise<AppPage> {
  const app = await openApp(session, "/?gameId=0");
  await app.page.getByTestId("home-page").waitFor();
  await app.page.getByTestId("recent-game").first().waitFor();
  return app;
}

/** A member on the home tab: signed in from the card (by default the demo account), the offers closed. */
export async function signedInHome(session: Session, user?: string): Promise<AppPage> {
  const app = await openHome(session);
  await signInFromCard(app.page, user);
  await closeOffers(app.page);
  return app;
}

/** The mini-game hub, opened by a signed-in member from the home panel's "赚平台币". */
export async function openHub(session: Session, user?: string): Promise<AppPage> {
  const app = await signedInHome(session, user);
  await tap(app.page.getByTestId("panel").getByText("赚平台币"));
  await app.page.getByTestId("earn-ptb-index").waitFor();
  return app;
}

/** The app on the member tab "我的", opened by its tab. */
export async function openMemberTab(session: Session): Promise<AppPage> {
  const app = await openApp(session, "/?gameId=0");
  await tap(app.page.getByRole("tab", { name: "我的" }));
  await app.page.getByTestId("mine-page-Mine").waitFor();
  return app;
}

/** Taps the home carousel's first banner of link type `linkType` once it is in front. */
export async function tapBannerOfType(page: Page, linkType: string): Promise<void> {
  const types = await page
    .getByTestId("banner")
    .evaluateAll((all) => all.map((b) => b.getAttribute("data-link-type")));
  const index = types.indexOf(linkType);
  expect(index).toBeGreaterThanOrEqual(0);
  await tapBanner(page, index);
}

/**
 * Taps the home carousel's banner `index` as a member does: waits for it to turn to the front and
 * taps it there; when it has turned on before the finger lands, waits for its next turn.
 */
export async function tapBanner(page: Page, index: number): Promise<void> {
  const banner = page.getByTestId("banner").nth(index);
  for (let turn = 0; ; turn++) {
    await expect.poll(() => activeBanner(page), { timeout: 40_000 }).toBe(index);
    try {
      await tap(banner, { timeout: 1500 });
      return;
    } catch (error) {
      if (turn === 3) throw error;
    }
  }
}

/**
 * From the home tab signed out: a sign-in on the card (by default the demo account), the offers
 * closed, then the type-4 banner, which leads to the cornucopia when the demo's "bannerRoute" is
 * "/PointJB"; returns once its pots show.
 */
export async function cornucopiaFromHome(page: Page, user?: string): Promise<void> {
  await signInFromCard(page, user);
  await closeOffers(page);
  await tapRouteBanner(page);
  await page.getByTestId("point-jb").waitFor();
  await page.getByTestId("pot").first().waitFor();
}

/** Taps the home carousel's type-4 banner once it is in front (its route is the demo setting "bannerRoute"). */
export function tapRouteBanner(page: Page): Promise<void> {
  return tapBannerOfType(page, "4");
}

/** Registers `name` from the home member card's login sheet, then closes the offers the new member gets. */
export async function registerFromCard(page: Page, name: string, password = "secret2026"): Promise<void> {
  await tap(page.getByTestId("card-sign-in"));
  await tap(page.getByRole("button", { name: "注册新账号" }));
  const register = page.getByTestId("register-page");
  await register.getByPlaceholder("请输入用户名").fill(name);
  await register.getByPlaceholder("请输入登录密码").fill(password);
  await register.getByPlaceholder("请再次输入登录密码").fill(password);
  await tap(register.getByRole("button", { name: "立即注册" }));
  await page.getByTestId("login-index").waitFor({ state: "detached", timeout: 10_000 });
  await closeOffers(page);
}

/**
 * Taps `link` (a payment link in a web page of the app), Alipay's address answered by a stand-in,
 * and gives the address of the window it opened outside the app, which is closed again; the
 * app's page is in front afterwards.
 */
export async function addressOpenedOutside(
  context: BrowserContext,
  page: Page,
  link: Locator,
): Promise<string> {
  await context.route("https://mclient.alipay.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>支付宝</title><h1>收银台</h1>" }),
  );
  const popup = context.waitForEvent("page");
  await reach(link);
  await tap(link);
  const outside = await popup;
  const address = outside.url();
  await outside.close();
  await page.bringToFront();
  return address;
}

/** Counts the requests of `page` whose path ends in `path`, from now on. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) count++;
  });
  return () => count;
}

/**
 * A test browser keeps every tab visible, so the return to the app after an outside tab (the
 * cashier) is sent as the page's own visibility events (no tap can reach it).
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
}

/** From the home member card's "我的爵位" to the hall, then its menu item `caption`. */
export async function hallMenu(page: Page, caption: string): Promise<void> {
  await tap(page.getByTestId("member-card").getByRole("button", { name: "我的爵位" }));
  await page.getByTestId("nobility-menu").waitFor();
  await tap(page.getByTestId("nobility-menu").getByRole("button", { name: caption }));
}

/** The nobility hall's level strip: how far it is scrolled, and how far it can be. */
export const stripLeft = (page: Page) =>
  page.getByTestId("nobility-strip").evaluate((strip) => ({
    offset: strip.scrollLeft,
    end: strip.scrollWidth - strip.clientWidth,
  }));

/** In the nobility hall: once the level strip has glided to its right end by itself. */
export async function stripGlided(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const { offset, end } = await stripLeft(page);
      return end > 0 && end - offset < 1;
    })
    .toBe(true);
}
