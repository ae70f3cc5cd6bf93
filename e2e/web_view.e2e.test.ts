/*
 * Tests the web view at three depths: as a page of the app, as a possible way for foreign pages to
 * run the app's documents under its origin, and by itself in a small harness. The server has two
 * origins, one for the app and one for hosted pages, and most checks turn on which of them a frame
 * runs at. Each group starts its own session. Several checks prove that something did not happen,
 * so they first allow a fixed time for it, then look at toasts, at frames or at the app's start
 * request. Closing the context ends each test's pages and routes.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BRIDGE_TEST_PATH } from "../server/data/pages";
import type { WebViewController } from "../src/platform/web_view/web_view";
import { openRoute } from "./app_navigator";
import { tap } from "./finger";
import { type Harness, startHarness } from "./harness/start_harness";
import { openApp, phoneContext, type Session, screenshot, startSession } from "./support";

/** The harness's web view controller, as the page exposes it. */
type Exposed = Window & {
  webView?: Pick<WebViewController, "runJavaScriptReturningResult" | "callPageFunction" | "loadHtmlString">;
};

/**
 * The text matches as a part of the toast, so a check can name just the message it waits for.
 */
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
    // The base for the checks on history below: they compare against it, since the start of the
    // app may have added entries of its own.
    const lengthBefore = await page.evaluate(() => history.length);
    // The demo's pages are on an origin of their own, as an operator's are.
    await openRoute(page, "/CommonWebView", { url: new URL(BRIDGE_TEST_PATH, session.server.pagesUrl).href });
    const frame = page.frameLocator('iframe[title="网页"]');
    await frame.getByRole("heading", { name: "通道测试页" }).waitFor();
    // The page reports a connection even though this view has no named channels, so the silence
    // after the button below is not caused by a page that failed to connect.
    await frame.getByText("应用通道：已连接").waitFor();

    // Rounds the four numbers of a box so that fractions of a pixel do not matter. The last match
    // in the document is used, and an element that is not shown stays null and fails the
    // comparison.
    const box = async (selector: string) => {
      const found = await page.locator(selector).last().boundingBox();
      return found && Object.fromEntries(Object.entries(found).map(([k, v]) => [k, Math.round(v)]));
    };
    expect(await box("header")).toEqual({ x: 0, y: 0, width: 375, height: 56 });
    // The frame starts where the 56-point header ends and fills the rest of a 667-point screen:
    // 611 points.
    expect(await box('iframe[title="网页"]')).toEqual({ x: 0, y: 56, width: 375, height: 667 - 56 });
    await screenshot(page, "web-view-common");

    // The plain web view has no channels: the page's message shows nothing.
    await tap(frame.getByRole("button", { name: "发送文字消息" }));
    // An absent toast can be checked only after it has had time to appear.
    await page.waitForTimeout(400);
    expect(await toast(page, "来自测试页的消息").count()).toBe(0);

    // Opening the page added one history entry; the page's own link adds none.
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore + 1);
    await tap(frame.getByRole("link", { name: "下一页" }));
    await frame.getByRole("heading", { name: "通道测试页 · 第2页" }).waitFor();
    // Navigations inside a frame count in the history of the whole tab. A link that added an entry
    // would make the next Back step the frame back instead of closing the page.
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore + 1);

    // The browser's back key closes the page; the app's history stays in step.
    await page.goBack();
    await page.locator('iframe[title="网页"]').waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "首页" }).waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});

describe("the app's origin, never hosted by a page of another", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  // These are functions because session gets its value in beforeAll, after the body of describe
  // has run.
  const appOrigin = () => new URL(session.server.url).origin;
  const pagesOrigin = () => new URL(session.server.pagesUrl).origin;
  // A request for this path is taken as the sign that the app has started somewhere.
  const isStart = (url: string) => new URL(url).pathname.endsWith("/member/box_init");

  it("a page in the web view sends its frame, then a pop-up, to the app's origin: neither runs there", async () => {
    const { page, context, console } = await openApp(session, "/?gameId=0");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // Listening begins after the app's own start, so the list should stay empty. It is tied to the
    // context and not to the page, which brings the requests of pop-ups in as well.
    const starts: string[] = [];
    context.on("request", (r) => {
      if (isStart(r.url())) starts.push(r.frame().url());
    });
    // Returns the Frame object, which a frame locator does not give, so that code can be run in
    // the page's own window. The connection text is awaited first, because the frame has its final
    // address only once the page has loaded.
    const openPage = async () => {
      await openRoute(page, "/CommonWebView", {
        url: new URL(BRIDGE_TEST_PATH, session.server.pagesUrl).href,
      });
      await page.frameLocator('iframe[title="网页"]').getByText("应用通道：已连接").waitFor();
      const frame = page.frames().find((f) => f.url().startsWith(pagesOrigin()));
      if (!frame) throw new Error("no frame of the page origin");
      return frame;
    };

    // The page's own script sends its frame to a document of the app's origin: unloaded at once.
    const frame = await openPage();
    // The navigation is started from within the frame, as a script of the hosted page would do it,
    // and leads to a document that shares the app's origin.
    await frame.evaluate((target) => {
      location.href = target;
    }, new URL("/favicon.svg", session.server.url).href);
    await page.locator('iframe[title="网页"]').waitFor({ state: "detached" });
    // The main frame is left out, as it has the app's origin by right; no other frame may have it.
    const appFrames = page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(appOrigin()));
    expect(appFrames).toEqual([]);
    // The console line shows that the view itself removed the page, and that the frame did not
    // merely disappear.
    await expect.poll(() => console.some((line) => line.includes("was unloaded"))).toBe(true);
    await screenshot(page, "web-view-own-origin-unloaded");

    // The page opens a pop-up of the app: the app does not start there.
    // Closed by its back arrow (the frame's own history may hold the navigation it tried).
    await tap(page.getByRole("button", { name: "返回" }).last());
    // One page left means that the web view has closed. Opening the next one earlier could find
    // the old frame.
    await expect.poll(() => page.locator("[data-nav-host] > [data-nav-page]").count()).toBe(1);
    const again = await openPage();
    // Set up before window.open runs, so that the new page is not missed.
    const popup = context.waitForEvent("page");
    await again.evaluate((target) => {
      window.open(target);
    }, new URL("/?gameId=0", session.server.url).href);
    const opened = await popup;
    await opened.waitForLoadState("load");
    // The document has loaded at this point; the extra time is for a start that must not come.
    await opened.waitForTimeout(800);
    // The app's document did arrive, since its root element is there, but nothing was drawn into
    // it.
    expect(await opened.locator("#root").innerHTML()).toBe("");
    expect(starts).toEqual([]);
    await context.close();
  });

  it("a page in the web view nests frames to four app addresses: none runs with the app's origin; without the headers the view unloads", async () => {
    const { page, context, console } = await openApp(session, "/?gameId=0");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // Two pages, an image and an answer of the interface: a document of any kind gets the app's
    // origin if it loads unhindered. The question mark at the end of the last one stays in its
    // address, so the endsWith test further down finds it.
    const targets = ["/static/update.html", "/demo_qr_login", "/favicon.svg", "/vudevid/member/box_init?"];
    // The server is not asked for this address: the route below answers it with a page that holds
    // one frame for each target.
    const nest = new URL("/nest.html", session.server.pagesUrl).href;
    await page.route(nest, (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><title>nest</title><h1>嵌套页</h1>${targets
          .map((path) => `<iframe src="${new URL(path, session.server.url).href}"></iframe>`)
          .join("")}`,
      }),
    );
    const view = page.locator('iframe[title="网页"]');
    // Asks each frame for its own origin, because an address does not tell: a sandboxed document
    // has the app's address but reports the origin "null". A frame that goes away during the
    // question counts as unreachable.
    const appFrames = async () => {
      const origins = await Promise.all(
        page
          .frames()
          .filter((f) => f !== page.mainFrame())
          .map((f) => f.evaluate(() => self.origin).catch(() => "unreachable")),
      );
      return origins.filter((origin) => origin === appOrigin()).length;
    };
    await openRoute(page, "/CommonWebView", { url: nest });
    await page.frameLocator('iframe[title="网页"]').getByRole("heading", { name: "嵌套页" }).waitFor();
    // The main frame, the web view and the four nested ones make six. A refused document still
    // leaves its frame in place, so the number holds.
    await expect.poll(() => page.frames().length).toBe(2 + targets.length);
    await page.waitForTimeout(600);
    expect(await appFrames()).toBe(0);
    // With the headers at work there is nothing to unload, so the view has to stay.
    expect(await view.count()).toBe(1);
    await screenshot(page, "web-view-nested-app-frames-refused");

    // An operator who forgot the headers: the view's own look at its nested frames unloads the page.
    await context.route(
      (url) => url.origin === appOrigin() && targets.some((path) => url.href.endsWith(path)),
      async (route) => {
        // The real answer is fetched and passed on with its status and body; only the policy
        // header is taken out.
        const response = await route.fetch();
        const { "content-security-policy": _policy, ...kept } = response.headers();
        await route.fulfill({ response, headers: kept });
      },
    );
    // The view is closed and opened again so that the nested frames are requested afresh and pass
    // through the new route.
    await page.goBack();
    await view.waitFor({ state: "detached" });
    await openRoute(page, "/CommonWebView", { url: nest });
    await expect
      .poll(() => console.some((line) => line.includes("was unloaded")), { timeout: 5000 })
      .toBe(true);
    await view.waitFor({ state: "detached" });
    // Both halves of the test end on the same condition: no frame besides the main one is left
    // with the app's origin.
    expect(await appFrames()).toBe(0);

    // The app goes on: its tabs still work.
    await page.goBack();
    await tap(page.getByRole("tab", { name: "我的" }));
    await page.getByTestId("mine-page-Mine").waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("another site frames the app: the headers refuse it; without them the app shows one line and does not start", async () => {
    // The context is made by hand here, because the top page has to be the foreign one and openApp
    // would put the app there.
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    const appUrl = new URL("/?gameId=0", session.server.url).href;
    const framer = new URL("/framer.html", session.server.pagesUrl).href;
    await page.route(framer, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><meta name="viewport" content="width=device-width"><iframe title="app" src="${appUrl}" style="width:100%;height:400px"></iframe>`,
      }),
    );
    const starts: string[] = [];
    context.on("request", (r) => {
      if (isStart(r.url())) starts.push(r.url());
    });
    // Asked from the test itself and not through the page, so that the headers are seen as the
    // server sends them.
    const { headers } = await fetch(appUrl);
    expect(
      ["x-frame-options", "content-security-policy", "permissions-policy"].map((h) => headers.get(h)),
    ).toEqual(["DENY", "frame-ancestors 'none'", "camera=(self), microphone=(self)"]);
    await page.goto(framer);
    await page.waitForTimeout(800);
    const app = page.frames().find((f) => f !== page.mainFrame());
    // A refused frame shows the browser's error page, whose address is not the app's. If there
    // were no frame at all, the value would be undefined, and the check would fail too.
    expect(app?.url().startsWith(appOrigin())).toBe(false);
    expect(starts).toEqual([]);

    // An operator who forgot the headers: the app still refuses to start inside the frame.
    await page.route(appUrl, async (route) => {
      // Both headers have to go, since either one alone would make the browser refuse the frame
      // and the app's own check would not be reached.
      const response = await route.fetch();
      const kept = Object.fromEntries(
        Object.entries(response.headers()).filter(
          ([name]) => !["x-frame-options", "content-security-policy"].includes(name),
        ),
      );
      await route.fulfill({ response, headers: kept });
    });
    // The reload makes the framing page request the app again, this time through the route that
    // strips the headers.
    await page.reload();
    const inside = page.frameLocator('iframe[title="app"]');
    const line = inside.getByRole("link", { name: "请在浏览器中打开" });
    await line.waitFor();
    await page.waitForTimeout(500);
    expect(starts).toEqual([]);
    // The root's text is this one line and nothing more, so no part of the app was drawn around
    // it.
    expect(await inside.locator("#root").innerText()).toBe("请在浏览器中打开");
    await screenshot(page, "framed-app-refused");

    // Its link opens the app as the top page, where it starts.
    await page.unroute(appUrl);
    await tap(line);
    await page.waitForURL(appUrl);
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // The list has been kept since before the first attempt, so one entry means that neither
    // framed attempt started the app and the top page did so once.
    expect(starts).toHaveLength(1);
    await context.close();
  });
});

describe("the web view in Chromium, under the app's content security policy", () => {
  let harnessPages: Harness;
  let session: Session;
  beforeAll(async () => {
    // Two servers run here: the harness serves the web view under test, while the session lends
    // its browser.
    harnessPages = await startHarness();
    session = await startSession();
  });
  // Each close is optional, since a failed start leaves the later variable undefined while an
  // earlier one may still need closing.
  afterAll(async () => {
    await session?.close();
    await harnessPages?.close();
  });

  // Puts a path on the harness's page origin, which differs from the origin of the harness page
  // itself.
  const onPages = (path: string) => new URL(path, harnessPages.server.pagesUrl).toString();

  async function harness(url?: string) {
    // Opens the harness page and collects both thrown errors and console lines about the content
    // security policy. A test that expects no errors therefore also proves that the policy blocked
    // nothing it reported.
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (line) => {
      if (/Content.Security.Policy/i.test(line.text())) errors.push(line.text());
    });
    // The address is encoded because it can have a query of its own, as with autopost below, which
    // would otherwise mix with the harness's.
    const query = url === undefined ? "" : `?url=${encodeURIComponent(url)}`;
    await page.goto(new URL(`/${query}`, harnessPages.server.url).toString());
    return { page, context, errors, frame: page.frameLocator('iframe[title="bridge"]') };
  }

  it("a page of the app's origin runs at an opaque origin: no storage, no store, no app document", async () => {
    const { page, context, errors, frame } = await harness("/storage_probe.html");
    // Leaves an entry in the storage of the app's origin, so that there is something the framed
    // page could find.
    await page.evaluate(() => localStorage.setItem("probe", "secret"));
    // allow-same-origin is missing from the list, and that makes the frame's origin opaque. The
    // four errors below follow from it, although the page's address is on the app's origin.
    await expect(page.locator('iframe[title="bridge"]').getAttribute("sandbox")).resolves.toBe(
      "allow-scripts allow-forms allow-popups",
    );
    const result = frame.locator("#result");
    // The result is read once the probe has written about indexedDB, not while the element is
    // still empty.
    await result.filter({ hasText: "indexedDB" }).waitFor();
    expect((await result.textContent())?.split("\n")).toEqual([
      "cookie: SecurityError",
      "indexedDB: SecurityError",
      "localStorage: SecurityError",
      "parent: SecurityError",
    ]);
    await screenshot(page, "web-view-storage-probe");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a page of the page origin reaches the channel through the page script, even before the app answered", async () => {
    const { page, context, errors, frame } = await harness(
      onPages(`${BRIDGE_TEST_PATH}?autopost=页面已加载`),
    );
    await frame.getByText("应用通道：已连接").waitFor();
    // This message is posted by the page on loading, without a tap, so its toast shows that an
    // early message is kept until the channel is ready.
    await toast(page, "页面已加载").waitFor();
    await tap(frame.getByRole("button", { name: "发送文字消息" }));
    await toast(page, "来自测试页的消息").waitFor();
    await screenshot(page, "web-view-toast");
    await tap(frame.getByRole("button", { name: "发送 JSON 消息" }));
    // The text of the message is passed on unchanged: the toast shows the JSON itself.
    await toast(page, '{"type":"toast","msg":"JSON 消息"}').waitFor();
    // What the game page does after the "permission" message.
    await page.evaluate(() => (window as Exposed).webView?.callPageFunction("FaceMessage", '{"status":1}'));
    // The page writes out the call it received, which checks the direction from the app to the
    // page.
    await frame.getByText('FaceMessage({"status":1})').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("decides a reported link tap by the navigation rule; no link adds history", async () => {
    const { page, context, frame } = await harness(onPages(BRIDGE_TEST_PATH));
    await frame.getByText("应用通道：已连接").waitFor();
    const lengthBefore = await page.evaluate(() => history.length);
    await tap(frame.getByRole("link", { name: "查看说明" }));
    await tap(frame.getByRole("link", { name: "下一页" }));
    await frame.getByRole("heading", { name: "通道测试页 · 第2页" }).waitFor();
    await frame.getByText("应用通道：已连接").waitFor();
    // The link is added by hand. Its relative address is resolved against the framed page, so it
    // leads to the page origin.
    await frame.locator("body").evaluate((body) => {
      const link = document.createElement("a");
      link.href = "/static/pages/blocked.html";
      link.textContent = "blocked";
      body.appendChild(link);
    });
    await tap(frame.getByRole("link", { name: "blocked" }));
    await page.waitForTimeout(300);
    // The harness lists each address put to the navigation rule. The first page and both real
    // links are there, whereas the tap on the first link added nothing.
    const asked = await page.getByTestId("asked").locator("li").allTextContents();
    expect(asked).toEqual([
      onPages(BRIDGE_TEST_PATH),
      onPages(`${BRIDGE_TEST_PATH}?step=2`),
      onPages("/static/pages/blocked.html"),
    ]);
    // The blocked address was asked about but not followed, so the second page is still showing.
    expect(await frame.locator("h1").textContent()).toBe("通道测试页 · 第2页");
    // The page the link led to has the channel too; no script reaches it.
    await tap(frame.getByRole("button", { name: "发送文字消息" }));
    await toast(page, "来自测试页的消息").waitFor();
    // Channels work by messages and cross the origins; running a script and getting its result
    // does not, so the call is rejected instead of giving an empty value.
    await expect(
      page.evaluate(() => (window as Exposed).webView?.runJavaScriptReturningResult("document.title")),
    ).rejects.toThrow("not reachable");
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore);
    await context.close();
  });

  it("other frames cannot post to the channel; an HTML string gets the page script under the policy", async () => {
    const { page, context, errors, frame } = await harness(onPages(BRIDGE_TEST_PATH));
    await frame.getByText("应用通道：已连接").waitFor();
    // The message has the right shape and names a real channel, but it comes from the app's own
    // window and not from the view's frame, so it must be ignored.
    await page.evaluate(() => {
      const spoof = document.createElement("iframe");
      spoof.src = "/storage_probe.html";
      document.body.appendChild(spoof);
      spoof.onload = () => spoof.contentWindow?.postMessage("x", "*");
      window.postMessage({ channel: "Toast", message: "伪造消息" }, "*");
    });
    await page.waitForTimeout(400);
    expect(await toast(page, "伪造消息").count()).toBe(0);

    // The string replaces the page in the same frame, so the locators made before still apply.
    await page.evaluate(() =>
      (window as Exposed).webView?.loadHtmlString("<!doctype html><h1>HTML 文档</h1>"),
    );
    await frame.getByRole("heading", { name: "HTML 文档" }).waitFor();
    await frame
      .locator("h1")
      .evaluate(() =>
        (window as unknown as { Toast: { postMessage(m: string): void } }).Toast.postMessage(
          "来自 HTML 文档",
        ),
      );
    // The Toast object called above is not in the HTML string; the view adds it with its page
    // script.
    await toast(page, "来自 HTML 文档").waitFor();
    // An added script that the policy stopped would have left a console line in this list.
    expect(errors).toEqual([]);
    await context.close();
  });
});
