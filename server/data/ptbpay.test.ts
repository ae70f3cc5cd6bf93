/*
 * Drives the top-up flow through the app's own routes: a demo member places an order, opens the
 * cashier with its ticket and posts a confirmation or a cancel. The WeChat path takes its ticket
 * from the pay address, the Alipay path from the page that a signed order string opens. Each test
 * builds its own client, since a settled order and its spent ticket cannot be used again.
 */
import { describe, expect, it } from "vitest";
import { createDemoState } from "../state";
import { createSwitches } from "../switches";
import { memberClient, TEST_PASSWORD } from "./member_client";

type Client = ReturnType<typeof memberClient>;

const cashier = (c: Client, query: string) => c.app.request(`/demo_cashier?${query}`);
/**
 * Sends no session: the ticket alone leads the server to the member and the order.
 */
const settle = async (c: Client, ticket: string, action: string) =>
  (await (
    await c.app.request("/demo_cashier/confirm", {
      method: "POST",
      body: new URLSearchParams({ ticket, action }),
    })
  ).json()) as { code: number; msg: string };

async function wechatOrder(c: Client, money = "30") {
  const s = c.demo();
  const pay = await c.as(s, "POST", "/ptbpay/pay", [
    ["payWay", "1"],
    ["money", money],
  ]);
  const data = pay.data as { out_trade_no: string; pay_url: string; total_amount: string };
  return { s, data, ticket: new URL(data.pay_url).searchParams.get("ticket") ?? "" };
}

const balanceOf = async (c: Client, s: ReturnType<Client["demo"]>) =>
  ((await c.as(s, "GET", "/ptbpay/pay_init")).data as { money: string }).money;

describe("demo cashier", () => {
  it("leaves an order unpaid until the cashier confirms it, then credits it once", async () => {
    const c = memberClient();
    const { s, data, ticket } = await wechatOrder(c);
    // A function, so that each call asks the server again and sees the status and balance of that
    // moment.
    const result = async () =>
      (await c.as(s, "GET", "/ptbpay/order_result", [["order_id", data.out_trade_no]])).data as {
        order_status: number;
        user_money: string;
      };
    expect(await result()).toMatchObject({ order_status: 0, user_money: "128.00" });

    // Opening the page does not spend the ticket; the confirmation below does.
    const page = await cashier(c, `ticket=${ticket}`);
    const html = await page.text();
    expect([page.status, html.includes(data.out_trade_no), html.includes("¥30.00")]).toEqual([
      200,
      true,
      true,
    ]);
    expect(page.headers.get("content-security-policy")).toMatch(/script-src 'nonce-/);

    const vipBefore = c.state.memberByName("demo2026")?.info.vip_exp ?? 0;
    expect(await settle(c, ticket, "pay")).toMatchObject({ code: 0 });
    expect(await settle(c, ticket, "pay")).toEqual({ code: 1, msg: "订单已处理或链接已失效", data: null });
    // 30 yuan at 10 coins each adds 300 to 128.00; a second credit would have made it 728.00.
    expect(await result()).toMatchObject({ order_status: 1, user_money: "428.00" });
    // Experience grows by the yuan paid, 30, not by the 300 coins.
    expect(c.state.memberByName("demo2026")?.info.vip_exp).toBe(vipBefore + 30);
    // The spent ticket no longer opens the cashier.
    expect((await cashier(c, `ticket=${ticket}`)).status).toBe(410);
  });

  it("takes an Alipay order string only with its signature, and a cancel credits nothing", async () => {
    const c = memberClient();
    const s = c.demo();
    const pay = await c.as(s, "POST", "/ptbpay/pay", [
      ["payWay", "2"],
      ["money", "50"],
    ]);
    const orderString = pay.data as string;
    expect(orderString).not.toContain("DEMO-UNSIGNED");
    expect(orderString).toMatch(/&sign=/);
    // The amount sits percent-encoded inside biz_content, so the search text and its replacement
    // are encoded too, quotes included.
    const tampered = orderString.replace(encodeURIComponent('"50.00"'), encodeURIComponent('"0.01"'));
    // Guards the next check: a replacement that matched nothing would leave the string validly
    // signed.
    expect(tampered).not.toBe(orderString);
    expect((await cashier(c, `order_string=${encodeURIComponent(tampered)}`)).status).toBe(410);
    // The signature is the last field, so the extra letter makes it longer and the length
    // comparison refuses it.
    expect((await cashier(c, `order_string=${encodeURIComponent(`${orderString}x`)}`)).status).toBe(410);

    const page = await cashier(c, `order_string=${encodeURIComponent(orderString)}`);
    const html = await page.text();
    expect([page.status, html.includes("¥50.00"), html.includes("确认支付")]).toEqual([200, true, true]);
    const ticket = /var ticket="([0-9a-f]+)"/.exec(html)?.[1] ?? "";
    expect(await settle(c, ticket, "cancel")).toMatchObject({ code: 0 });
    // The cancel has used the ticket and moved the order to status 2; either one blocks a later
    // payment.
    expect(await settle(c, ticket, "pay")).toMatchObject({ code: 1 });
    expect(await balanceOf(c, s)).toBe("128.00");
  });

  // The first row has a valid action and fails at the ticket lookup; the second fails on its
  // action before any lookup.
  it.each([
    ["an unknown ticket", "0".repeat(32), "pay"],
    ["no action", "", "steal"],
  ])("refuses %s", async (_name, ticket, action) => {
    const c = memberClient();
    await wechatOrder(c);
    expect((await settle(c, ticket, action)).code).not.toBe(0);
  });

  it("offers and takes only the payment modes that the settings leave on", async () => {
    const switches = createSwitches({ alipay: false });
    const c = memberClient(createDemoState({ password: TEST_PASSWORD }), switches);
    const s = c.demo();
    expect(((await c.as(s, "GET", "/ptbpay/pay_init")).data as { ptbPayConf: unknown }).ptbPayConf).toEqual({
      alipay: 0,
      weixinPay: 1,
    });
    const pay = (payWay: string) =>
      c.as(s, "POST", "/ptbpay/pay", [
        ["payWay", payWay],
        ["money", "10"],
      ]);
    // The order route checks the setting itself, before the amount, so leaving a mode out of the
    // app's list is not what blocks it.
    expect(await pay("2")).toEqual({ code: 1, msg: "该支付方式暂未开放", data: null });
    expect((await pay("1")).code).toBe(0);
  });
});
