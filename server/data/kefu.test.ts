/*
 * Checks the customer-service answers through the whole demo app: settings are posted to the
 * control address, then the contact endpoint is read as a visitor to see their effect. The help
 * centre's answers are read the same way, without changing a setting.
 */
import { describe, expect, it } from "vitest";
import { createDemo } from "../app";
import { createDemoState } from "../state";
import { commonHeaders, json } from "../test_helpers";
import { KEFU_QR_DESC, QQ_APP_LINK } from "./kefu";

const state = createDemoState({ password: "irrelevant" });
/**
 * Empty member headers make the request a visitor's, so these answers must come without a sign-in.
 */
const visitor = { ...commonHeaders(), "member-id": "", username: "", "access-token": "" };

/**
 * The app is created with its control address open, and both helpers talk to that same app, so a
 * setting posted through one shows in the answers of the other.
 */
function demo() {
  const { app } = createDemo({ state, control: true });
  const control = async (body: unknown) =>
    json(await app.request("/__demo/settings", { method: "POST", body: JSON.stringify(body) }));
  // biome-ignore lint/suspicious/noExplicitAny: answers are read by the test's own expectations.
  const get = async (path: string, query = ""): Promise<{ code: number; data: any }> =>
    json(await app.request(`http://demo.test/vudevid${path}?${query}`, { headers: visitor }));
  return { control, get };
}

describe("the contact data setting", () => {
  it("answers visitors with the QR form by default and the rows when asked", async () => {
    const { control, get } = demo();
    expect((await get("/ucenter/service")).data).toMatchObject({
      enterprise_wechat_new: "http://demo.test/static/kefu/wechat_qr.svg",
      enterprise_wechat_new_desc: KEFU_QR_DESC,
      status: { qq_link_type: 1, has_weixin: 1, has_enterprise_wechat_link: 1, has_tel: 1 },
    });
    expect((await control({ kefu: { qr: false } })).code).toBe(0);
    expect((await get("/ucenter/service")).data).toMatchObject({
      enterprise_wechat_new: "",
      enterprise_wechat_new_desc: "",
    });
  });

  it("changes or leaves out single switches; QQ link type 2 carries an mqq link", async () => {
    const { control, get } = demo();
    // The three values take different paths: 2 replaces a switch, null removes its key from the
    // answer, and 0 stays as a switch that is present but off.
    await control({ kefu: { status: { qq_link_type: 2, has_tel: null, has_weixin: 0 } } });
    const data = (await get("/ucenter/service")).data;
    expect(data.status).toEqual({ qq_link_type: 2, has_weixin: 0, has_enterprise_wechat_link: 1 });
    expect(data.qq_link).toBe(QQ_APP_LINK);
  });

  it.each([
    { qr: "yes" },
    { status: { has_fax: 1 } },
    { status: { has_tel: -1 } },
    { status: { has_tel: "1" } },
    3,
  ])("refuses the malformed setting %j", async (kefu) => {
    // An unknown switch, a negative number, a number sent as text and a setting that is no object
    // are refused with 400.
    expect((await demo().control({ kefu })).code).toBe(400);
  });
});

describe("the help centre", () => {
  it("answers a category's questions for a question or for the whole category", async () => {
    const { get } = demo();
    const byQuestion = await get("/support/detail", "id=205&id=205");
    // An id of 0 asks for the whole category, here category 2, to which question 205 belongs.
    const byCategory = await get("/support/detail", "id=0&cate_id=2&id=0&cate_id=2");
    expect(byQuestion.data.label).toBe("平台币问题");
    expect(byCategory.data).toEqual(byQuestion.data);
    expect(byQuestion.data.list.at(-1).content).toContain("<script>");
    // The question and the category must agree: 205 is not in category 1, so the answer is a
    // failure, not the list of either.
    expect((await get("/support/detail", "id=205&cate_id=1&id=205&cate_id=1")).code).toBe(1);
  });
});
