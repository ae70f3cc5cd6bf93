/*
 * Opens the coin-market pages the way the app does: a signed-in member asks for a jump address,
 * the page behind it is fetched, and its HTML is searched for the messages its buttons must carry.
 * The payment link and an unknown product are checked apart from that.
 */
import { describe, expect, it } from "vitest";
import { createPagesApp } from "../app";
import { esc } from "./game_pages";
import { MARKET_PAY_LABEL } from "./market_pages";
import { memberClient, servedPage } from "./member_client";
import { PAY_LINK } from "./play_bridge";

/**
 * Builds the attribute as the page writes it. Objects are compared as JSON text, so the key order
 * matters: "type" has to come before the other key.
 */
const message = (value: unknown) =>
  `data-message="${esc(typeof value === "string" ? value : JSON.stringify(value))}"`;

const COMMON = [{ type: "router", router: "/VipPage" }, "share", "service", "reload"];

describe("coin-market pages", () => {
  // The market sends the product id as the text "12", the exchange record as the number 12.
  // Product 12 is the last one, so its page links on to product 1.
  it.each<[string, "GET" | "POST", string, Array<[string, string]>, unknown[]]>([
    [
      "the market",
      "GET",
      "/ucenter/coin_market_jump",
      [],
      [{ type: "coin_market_detail", product_id: "12" }, "coin_exchange_log", ...COMMON],
    ],
    [
      "the exchange record",
      "GET",
      "/ucenter/coin_exchange_log_jump",
      [],
      [{ type: "coin_market_detail", product_id: 12 }, "coin_market_detail", ...COMMON],
    ],
    [
      "product 12",
      "POST",
      "/ucenter/coin_market_detail_jump",
      [["product_id", "12"]],
      [{ type: "coin_market_detail", product_id: 1 }, "coin_market_detail", ...COMMON],
    ],
  ])("%s is served by the page origin with its messages", async (_, method, path, pairs, messages) => {
    const c = memberClient();
    const answer = await c.as(c.demo(), method, path, pairs);
    expect(answer.code).toBe(0);
    const address = new URL(String(answer.data));
    // The page address has to carry a ticket.
    expect(address.searchParams.get("ticket")).toBeTruthy();
    const { status, html } = await servedPage(address);
    expect(status).toBe(200);
    for (const m of messages) expect(html).toContain(message(m));
    expect(html).toContain("window.Toast.postMessage(message)");
  });

  it("the market links a payment address", async () => {
    // This page is fetched straight from the page origin, without a member or a ticket.
    const html = await (await createPagesApp().request("/static/market/index.html")).text();
    expect(html).toContain(`href="${esc(PAY_LINK)}">${MARKET_PAY_LABEL}</a>`);
  });

  it("refuses a product that does not exist", async () => {
    const c = memberClient();
    const answer = await c.as(c.demo(), "POST", "/ucenter/coin_market_detail_jump", [["product_id", "99"]]);
    expect(answer.code).not.toBe(0);
  });
});
