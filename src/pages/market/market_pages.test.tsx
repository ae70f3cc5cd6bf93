// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeWebViewInstance } from "../../platform/web_view/fake_web_view";
import type { TarvikVudeVidController } from "../../tarvik_vudevid_controller";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../test/page_env";
import { mountPages, placeholder } from "../../test/page_host";
import { HandleUtils, REFRESH_DELAY_MS } from "../../utils/handle_utils";
import { payDomainNavigation } from "../../utils/web_page_rules";
import { CoinExchangeRecord } from "./coin_exchange_record";
import { CoinMarket } from "./coin_market";
import { ProductInfo } from "./product_info";
import "./market_wiring";

/**
 * Each page's address carries its own ticket, so a test can tell the pages apart and check that
 * the query stays out of the log.
 */
const PAGES = "https://pages.example.com/static/market";
const MARKET = `${PAGES}/index.html?ticket=t1`;
const LOG = `${PAGES}/log.html?ticket=t2`;
const product = (id: string) => `${PAGES}/product.html?ticket=t3&product_id=${id}`;

let env: PageEnv;
let root: TarvikVudeVidController;

// The answers set here are defaults. They are looked up when a request is made, so a test can
// replace one later, even with a page already open.
beforeEach(async () => {
  env = await setUpPages();
  signIn();
  env.answers["/ucenter/coin_market_jump"] = () => ok(MARKET);
  env.answers["/ucenter/coin_exchange_log_jump"] = () => ok(LOG);
  // Puts the product_id of the latest request into the address it returns. The address shown by a
  // web view thus proves which product was asked for.
  env.answers["/ucenter/coin_market_detail_jump"] = () =>
    ok(product(env.params("/ucenter/coin_market_detail_jump").at(-1)?.get("product_id") ?? ""));
  // The pages that messages lead to are placeholders, as only their name and arguments are
  // compared. "/NoSuchPage" is left unregistered for the unknown-route row below.
  root = mountPages(env, {
    "/CoinMarket": CoinMarket,
    "/CoinExchangeLog": CoinExchangeRecord,
    "/ProductInfo": ProductInfo,
    "/VipPage": placeholder("vip"),
    "/SharePage": placeholder("share"),
    "/ShareIndex": placeholder("share index"),
  });
});

afterEach(cleanup);

/** Opens `route` and waits for its page: the web view it shows, if any. */
async function open(route: string, args?: unknown): Promise<FakeWebViewInstance | undefined> {
  // Counted before navigating, because `last` alone could be the web view of a page that was
  // already open. If the count does not grow, the page got no address and the result is undefined.
  const before = env.fake.webView.instances.length;
  act(() => {
    void env.navigator.to(route, args);
  });
  await act(settle);
  return env.fake.webView.instances.length > before ? env.fake.webView.last : undefined;
}

/**
 * Sends the text over the channel the page itself uses, then waits so that any navigation it
 * causes is finished before the state is compared.
 */
async function post(view: FakeWebViewInstance, message: string): Promise<void> {
  act(() => {
    view.post("Toast", message);
  });
  await act(settle);
}

/** The pages above the root, as [route, arguments], and the root's tab. */
const state = () => ({
  pages: env.navigator.entries.slice(1).map((e) => [e.name, e.args]),
  tab: root.tabIndex,
});

const json = (value: unknown) => JSON.stringify(value);
/**
 * JSON keeps the type of the id, so detail(12) and detail("12") are different messages, and the
 * market and the other two pages treat them differently.
 */
const detail = (productId: unknown) => json({ type: "coin_market_detail", product_id: productId });
const vip = json({ type: "router", router: "/VipPage" });
const vipWithArgs = json({ type: "router", router: "/VipPage", args: { a: 1 } });
/**
 * A null "args" is dropped: the page opens with its sourcePage alone, just as if the message had
 * no "args".
 */
const vipNullArgs = json({ type: "router", router: "/VipPage", args: null });
const notText = json({ type: "router", router: 5 });

const MARKET_PAGE = ["/CoinMarket", { sourcePage: "/Home" }];

describe("the market's messages", () => {
  // Each row gives a message, the pages expected above the root and the root's tab. The last two
  // rows show that plain words are compared with the raw text: neither the object {"type":
  // "reload"} nor "share" inside JSON quotes counts as the word.
  it.each<[string, unknown[][], number]>([
    [detail("12"), [MARKET_PAGE, ["/ProductInfo", { product_id: 12 }]], 0],
    [detail(12), [MARKET_PAGE], 0],
    [detail("12.0"), [MARKET_PAGE], 0],
    [vip, [MARKET_PAGE, ["/VipPage", { sourcePage: "/CoinMarket" }]], 0],
    [vipWithArgs, [MARKET_PAGE, ["/VipPage", { args: { a: 1 }, sourcePage: "/CoinMarket" }]], 0],
    [vipNullArgs, [MARKET_PAGE, ["/VipPage", { sourcePage: "/CoinMarket" }]], 0],
    [notText, [MARKET_PAGE], 0],
    [json({ type: "router", router: "/NoSuchPage" }), [MARKET_PAGE], 0],
    ["share", [MARKET_PAGE, ["/SharePage", { sourcePage: "/CoinMarket", gameId: 0 }]], 0],
    ["service", [MARKET_PAGE], 2],
    ["coin_exchange_log", [MARKET_PAGE, ["/CoinExchangeLog", { sourcePage: "/CoinMarket", gameId: 0 }]], 0],
    ["coin_market_detail", [MARKET_PAGE], 0],
    [json({ type: "reload" }), [MARKET_PAGE], 0],
    ['"share"', [MARKET_PAGE], 0],
  ])("%s → %j, tab %i", async (message, pages, tab) => {
    const view = await open(...(MARKET_PAGE as [string, unknown]));
    await post(view!, message);
    expect(state()).toEqual({ pages, tab });
  });
});

describe("the exchange record's messages", () => {
  const RECORD = ["/CoinExchangeLog", { sourcePage: "/CoinMarket", gameId: 0 }];
  // Here the id is passed on as sent, so 12 stays a number and "12" stays a text, and only a
  // missing id opens nothing. "service" empties the list because the record closes itself before
  // tab 2 is shown.
  it.each<[string, unknown[][], number]>([
    [detail(12), [RECORD, ["/ProductInfo", { product_id: 12 }]], 0],
    [detail("12"), [RECORD, ["/ProductInfo", { product_id: "12" }]], 0],
    [json({ type: "coin_market_detail" }), [RECORD], 0],
    [vip, [RECORD, ["/VipPage", { sourcePage: "/CoinExchangeLog" }]], 0],
    ["share", [RECORD, ["/SharePage", { sourcePage: "/CoinMarket", gameId: 0 }]], 0],
    ["service", [], 2],
    ["coin_market_detail", [RECORD, ["/CoinExchangeLog", { sourcePage: "/CoinExchangeLog", gameId: 0 }]], 0],
    ["coin_exchange_log", [RECORD], 0],
  ])("%s → %j, tab %i", async (message, pages, tab) => {
    const view = await open(...(RECORD as [string, unknown]));
    await post(view!, message);
    expect(state()).toEqual({ pages, tab });
  });
});

describe("the product page's messages", () => {
  const PRODUCT = ["/ProductInfo", { product_id: 12 }];
  // The word "coin_market_detail" gives the new record "/CoinExchangeLog" as its source even
  // though a product page sent it, because both closing pages share one record word. The market's
  // word "coin_exchange_log" means nothing here.
  it.each<[string, unknown[][], number]>([
    [detail(13), [PRODUCT, ["/ProductInfo", { product_id: 13 }]], 0],
    [vipWithArgs, [PRODUCT, ["/VipPage", { args: { a: 1 }, sourcePage: "/ProductInfo" }]], 0],
    [vip, [PRODUCT, ["/VipPage", { sourcePage: "/ProductInfo" }]], 0],
    ["share", [PRODUCT, ["/ShareIndex", { sourcePage: "/ProductInfo", gameId: 0 }]], 0],
    ["service", [], 2],
    ["coin_market_detail", [PRODUCT, ["/CoinExchangeLog", { sourcePage: "/CoinExchangeLog", gameId: 0 }]], 0],
    ["coin_exchange_log", [PRODUCT], 0],
    ["reload", [PRODUCT], 0],
  ])("%s → %j, tab %i", async (message, pages, tab) => {
    const view = await open(...(PRODUCT as [string, unknown]));
    await post(view!, message);
    expect(state()).toEqual({ pages, tab });
  });
});

describe("the pages", () => {
  it("wait for the address, then show it with the channel, the rule and autoplay; the log has no ticket", async () => {
    let give: (a: ReturnType<typeof ok>) => void = () => {};
    // Keeps the request open by storing its resolver, so the loading view can be checked before
    // `give` delivers the address.
    env.answers["/ucenter/coin_exchange_log_jump"] = () => new Promise((resolve) => (give = resolve));
    await open("/CoinExchangeLog");
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    expect(screen.getByText("兑换记录")).toBeTruthy();
    await act(async () => {
      give(ok(LOG));
      await settle();
    });
    const view = env.fake.webView.last!;
    expect(view.props.url).toBe(LOG);
    expect(Object.keys(view.props.channels ?? {})).toEqual(["Toast"]);
    expect(view.props.mediaAutoplay).toBe(true);
    // Compares the function itself, so wrapping the rule in a new function would fail here.
    expect(view.props.onNavigationRequest).toBe(payDomainNavigation);
    // The address ends in "log.html?ticket=t2" but is logged only up to "log.html". The next check
    // searches all the lines, so the ticket must not slip in through another entry either.
    expect(env.fake.log.lines).toContain(`GameURL: ${PAGES}/log.html`);
    expect(env.fake.log.lines.join("\n")).not.toContain("ticket=t2");
  });

  it('"reload" asks again and reloads the frame, the shown address staying', async () => {
    const view = await open("/CoinMarket");
    // The second answer has another ticket, t9. The view still showing t1 afterwards proves that a
    // new address is stored without replacing the shown one.
    env.answers["/ucenter/coin_market_jump"] = () => ok(`${PAGES}/index.html?ticket=t9`);
    await post(view!, "reload");
    expect(env.paths()).toEqual(["/ucenter/coin_market_jump", "/ucenter/coin_market_jump"]);
    expect([view!.reloads, view!.props.url, env.fake.webView.instances.length]).toEqual([1, MARKET, 1]);
  });

  it('"share" restores portrait with the system bars', async () => {
    // Starts from landscape so that the portrait result can only come from the "share" message.
    await env.fake.orientation.lockLandscape();
    const view = await open("/ProductInfo", { product_id: 12 });
    await post(view!, "share");
    expect([env.fake.orientation.wanted, env.fake.systemBars.visible]).toEqual(["portrait", true]);
  });

  // The id must be a safe integer of type number: "12" fails on its type and 12.5 on its fraction.
  // Without arguments there is no id to read.
  it.each([
    ["no arguments", undefined],
    ["a text", { product_id: "12" }],
    ["a fraction", { product_id: 12.5 }],
  ])("the product page with %s sends nothing and keeps its loading view", async (_, args) => {
    expect(await open("/ProductInfo", args)).toBeUndefined();
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    expect(env.paths()).toEqual([]);
  });

  // All three cases leave the page without an address: a refusal, an empty text, and a text that
  // is not a web address. They must therefore end in the same retry button.
  it.each([
    ["a refused answer", () => failed(1, "商品不存在或已下架")],
    ["an empty address", () => ok("")],
    ["no web address", () => ok("javascript:alert(1)")],
  ])("%s ends the loading view in a retry, which shows the product", async (_, answer) => {
    const good = env.answers["/ucenter/coin_market_detail_jump"];
    env.answers["/ucenter/coin_market_detail_jump"] = answer;
    expect(await open("/ProductInfo", { product_id: 99 })).toBeUndefined();
    expect(env.params("/ucenter/coin_market_detail_jump").map((p) => p.get("product_id"))).toEqual(["99"]);
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    // The working answer is put back before the tap, so the retry can succeed. The address for
    // "99" then shows that the product id outlived the failed attempt.
    env.answers["/ucenter/coin_market_detail_jump"] = good;
    act(() => screen.getByRole("button", { name: "加载失败，点击重试" }).click());
    await act(settle);
    expect(env.fake.webView.last?.props.url).toBe(product("99"));
  });

  it('a product page above another shows its own product, and its "service" closes only itself', async () => {
    const first = await open("/ProductInfo", { product_id: 12 });
    await post(first!, detail(13));
    // Taken after the message has opened the second page, so `last` is that page's view and
    // `first` still refers to the one below.
    const second = env.fake.webView.last!;
    expect(second).not.toBe(first);
    expect(second.props.url).toBe(product("13"));
    // Each controller closes the page by its own handle, so this removes product 13 and leaves
    // product 12. The same word sent to the first view then removes that one too, with the tab
    // staying at 2.
    await post(second, "service");
    expect(state()).toEqual({ pages: [["/ProductInfo", { product_id: 12 }]], tab: 2 });
    await post(first!, "service");
    expect(state()).toEqual({ pages: [], tab: 2 });
  });

  it("a page that leaves with the market as its source restarts the market", async () => {
    const view = await open("/CoinMarket");
    await post(view!, vip);
    act(() => env.navigator.back());
    HandleUtils.refreshTheSourcePage("/CoinMarket");
    await act(async () => {
      // The refresh runs after a delay on real timers, so the test waits 20 ms beyond it before
      // letting the new request finish.
      await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS + 20));
      await settle();
    });
    // One request comes from opening the market and one from its restart. The single web view
    // shows that the restart did not rebuild the page.
    expect(env.paths()).toEqual(["/ucenter/coin_market_jump", "/ucenter/coin_market_jump"]);
    expect(env.fake.webView.instances).toHaveLength(1);
  });
});
