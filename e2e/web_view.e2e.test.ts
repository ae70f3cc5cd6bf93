import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BRIDGE_TEST_PATH } from "../server/data/pages";
import { type Harness, startHarness } from "./harness/start_harness";
import { openApp, phoneContext, type Session, screenshot, startSession } from "./support";

/**
 * Opens a route in the running app through its navigator, which the page reaches by walking the
 * React tree from the root element to the view that holds it (no test hook in the app itself).
 */
async function openRoute(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([route, routeArgs]) => {
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps?: Record<string, unknown> | null;
      }
      type Navigator = { to(name: string, args?: unknown): Promise<unknown> };
      const root = document.getElementById("root") as (HTMLElement & Record<string, unknown>) | null;
      const key = root ? Object.keys(root).find((k) => k.startsWith("__reactContainer$")) : undefined;
      const pending: Array<Fiber | null> = [key ? (root?.[key] as Fiber) : null];
      while (pending.length > 0) {
        const fiber = pending.pop();
        if (!fiber) continue;
        const props = fiber.memoizedProps ?? {};
        const candidate = (props.nav ?? props.navigator) as Navigator | undefined;
        if (candidate && typeof candidate.to === "function") {
          void candidate.to(route as string, routeArgs);
          return;
        }
        pending.push(fiber.sibling, fiber.child);
      }
      throw new Error("no navigator in the React tree");
    },
    [name, args] as const,
  );
}

/** The harness's web view controller, as the page exposes it. */
type Exposed = Window & { webView?: { runJavaScriptReturningResult(script: string): Promise<unknown> } };

const toast = (page: Page, text: string) => page.locator(".adm-toast-main", { hasText: text });

describe("the plain web view in the app", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it('"/CommonWebView" shows the bridge test page inside the app, without a channel', async () => {
    const { page, context, console } = await openApp(session, "/?gameId=0");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    const lengthBefore = await page.evaluate(() => history.length);
    await openRoute(page, "/CommonWebView", { url: BRIDGE_TEST_PATH });
    const frame = page.frameLocator('iframe[title="网页"]');
    await frame.getByRole("heading", { name: "通道测试页" }).waitFor();
    await frame.getByText("Toast 通道：未注入").waitFor();

    const box = async (selector: string) => {
      const found = await page.locator(selector).last().boundingBox();
      return found && Object.fromEntries(Object.entries(found).map(([k, v]) => [k, Math.round(v)]));
    };
    expect(await box("header")).toEqual({ x: 0, y: 0, width: 375, height: 56 });
    expect(await box('iframe[title="网页"]')).toEqual({ x: 0, y: 56, width: 375, height: 667 - 56 });
    await screenshot(page, "web-view-common");

    // The plain web view has no channels: the page's message shows nothing.
    await frame.getByRole("button", { name: "发送文字消息" }).tap();
    await page.waitForTimeout(400);
    expect(await toast(page, "来自测试页的消息").count()).toBe(0);

    // Opening the page added one history entry; the page's own link adds none.
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore + 1);
    await frame.getByRole("link", { name: "下一页" }).tap();
    await frame.getByRole("heading", { name: "通道测试页 · 第2页" }).waitFor();
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore + 1);

    // The browser's back key closes the page; the app's history stays in step.
    await page.goBack();
    await page.locator('iframe[title="网页"]').waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "首页" }).waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});

describe('the web view\'s "Toast" channel in Chromium', () => {
  let harnessPages: Harness;
  let session: Session;
  beforeAll(async () => {
    harnessPages = await startHarness();
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
    await harnessPages?.close();
  });

  async function harness(url?: string) {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const query = url === undefined ? "" : `?url=${encodeURIComponent(url)}`;
    await page.goto(new URL(`/${query}`, harnessPages.server.url).toString());
    return { page, context, errors, frame: page.frameLocator('iframe[title="bridge"]') };
  }

  it("a page of the app's origin gets window.Toast; its messages show as toasts", async () => {
    const { page, context, errors, frame } = await harness(`${BRIDGE_TEST_PATH}?autopost=页面已加载`);
    await frame.getByText("Toast 通道：已注入").waitFor();
    // Posted in the page's own load handler, maybe before the object was there: it arrives all the same.
    await toast(page, "页面已加载").waitFor();
    await frame.getByRole("button", { name: "发送文字消息" }).tap();
    await toast(page, "来自测试页的消息").waitFor();
    await screenshot(page, "web-view-toast");
    await frame.getByRole("button", { name: "发送 JSON 消息" }).tap();
    await toast(page, '{"type":"toast","msg":"JSON 消息"}').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("asks before the page's links; a prevented link is not followed, and no link adds history", async () => {
    const { page, context, frame } = await harness();
    await frame.getByText("Toast 通道：已注入").waitFor();
    const lengthBefore = await page.evaluate(() => history.length);
    await frame.getByRole("link", { name: "下一页" }).tap();
    await frame.getByRole("heading", { name: "通道测试页 · 第2页" }).waitFor();
    await frame.locator("body").evaluate((body) => {
      const link = document.createElement("a");
      link.href = "/static/pages/blocked.html";
      link.textContent = "blocked";
      body.appendChild(link);
    });
    await frame.getByRole("link", { name: "blocked" }).tap();
    await page.waitForTimeout(300);
    const asked = await page.getByTestId("asked").locator("li").allTextContents();
    expect(asked.map((address) => new URL(address).pathname + new URL(address).search)).toEqual([
      BRIDGE_TEST_PATH,
      `${BRIDGE_TEST_PATH}?step=2`,
      "/static/pages/blocked.html",
    ]);
    expect(await frame.locator("h1").textContent()).toBe("通道测试页 · 第2页");
    // The page's channel survives its own navigation, and a script reaches the page.
    await frame.getByRole("button", { name: "发送文字消息" }).tap();
    await toast(page, "来自测试页的消息").waitFor();
    expect(
      await page.evaluate(() => (window as Exposed).webView?.runJavaScriptReturningResult("document.title")),
    ).toBe("通道测试页");
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore);
    await context.close();
  });

  it("a page of another origin reaches the channel with postMessage; other frames cannot", async () => {
    // 127.0.0.1 and localhost are two origins of the same server.
    const other = new URL(
      BRIDGE_TEST_PATH,
      harnessPages.server.url.replace("127.0.0.1", "localhost"),
    ).toString();
    const { page, context, frame } = await harness(other);
    await frame.getByText("Toast 通道：未注入").waitFor();
    await frame.getByRole("button", { name: "发送文字消息" }).tap();
    await toast(page, "来自测试页的消息").waitFor();
    await page.evaluate(() => {
      const spoof = document.createElement("iframe");
      spoof.srcdoc = '<script>parent.postMessage({channel:"Toast",message:"伪造消息"},"*")</' + "script>";
      document.body.appendChild(spoof);
    });
    await page.waitForTimeout(400);
    expect(await toast(page, "伪造消息").count()).toBe(0);
    await expect(
      page.evaluate(() => (window as Exposed).webView?.runJavaScriptReturningResult("1")),
    ).rejects.toThrow("not reachable");
    await context.close();
  });
});
