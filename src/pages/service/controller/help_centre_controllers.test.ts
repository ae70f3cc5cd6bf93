/*
 * Runs three help-centre controllers against a fake service environment whose answers are set by
 * request path. Each test starts its controller by calling `onInit`, then compares the stored
 * fields, or the parameters and headers the environment recorded, with what is expected. A test
 * that needs another answer replaces the entry in `env.answers` before the request is made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setNav } from "../../../platform/nav/navigator";
import { ServiceCenterController } from "./service_center_controller";
import { ServiceDetailController } from "./service_detail_controller";
import { ServiceDetailListController } from "./service_detail_list_controller";
import { failed, ok, type ServiceEnv, setUpService, signIn } from "./service_test_env";

const QUESTIONS = [
  { id: 101, title: "没到账", cate_id: 1, content: "<p>稍等</p>" },
  { id: 102, title: "方式", cate_id: 1, content: "<p>支付宝</p>" },
];

let env: ServiceEnv;

beforeEach(async () => {
  // The environment is rebuilt for each test, so an answer replaced in one does not reach the
  // next.
  env = await setUpService({
    "/support/detail": () => ok({ label: "充值问题", list: QUESTIONS }),
    "/support/get_list": () =>
      ok({
        list: [{ cate_id: 1, icon: "help_recharge", label: "充值问题", list: QUESTIONS }],
        customer_service_time: "9-24",
      }),
    "/ucenter/service": () => ok({ customer_service_time: "9-24", status: { has_tel: 1 } }),
  });
});

afterEach(() => setNav(null));

describe("the answers page", () => {
  // Only integers count as ids: a missing or text "id" is sent as "0", while a missing or
  // fractional "cate_id" is left out. So { id: "101", cate_id: 1.5 } gives "0" and null.
  it.each([
    // route arguments, "id" sent, "cate_id" sent
    [{ cate_id: 2 }, "0", "2"],
    [{ id: 101 }, "101", null],
    [{ id: 101, cate_id: 1 }, "101", "1"],
    [{}, "0", null],
    [undefined, "0", null],
    [{ id: "101", cate_id: 1.5 }, "0", null],
  ])("opened with %j sends id %s and cate_id %s", async (args, id, cateId) => {
    // The route must be opened before the controller starts, because its arguments supply the ids
    // that are sent.
    void env.navigator.to("/ServiceDetail", args);
    const c = new ServiceDetailController();
    await c.onInit();
    expect([env.param("/support/detail", "id"), env.param("/support/detail", "cate_id")]).toEqual([
      id,
      cateId,
    ]);
    expect(c.label).toBe("充值问题");
    expect(c.detailList?.map((entry) => entry.id)).toEqual([101, 102]);
  });

  it("keeps its loading view after a failed answer and sends the member when one is signed in", async () => {
    signIn();
    env.answers["/support/detail"] = () => failed(1);
    void env.navigator.to("/ServiceDetail", { id: 101 });
    const c = new ServiceDetailController();
    await c.onInit();
    // An undefined list means still loading, which differs from an answer with no questions.
    expect(c.detailList).toBeUndefined();
    expect(env.header("/support/detail", "member-id")).toBe("7");
    expect(env.fake.toast.shown).toEqual(["出错了"]);
  });
});

describe("the question list", () => {
  it("stores the categories and the hours", async () => {
    const c = new ServiceDetailListController();
    await c.onInit();
    expect(c.customerServiceTime).toBe("9-24");
    expect(
      c.serviceDetailList?.map((category) => [category.cateId, category.icon, category.list.length]),
    ).toEqual([[1, "help_recharge", 2]]);
    expect(env.header("/support/get_list", "member-id")).toBe("0");
  });

  // List and hours are stored together or not at all: the third case has valid hours, yet
  // `customerServiceTime` stays "" because its list holds numbers.
  it.each([
    ["without the hours", { list: [] }],
    ["without the list", { customer_service_time: "9-24" }],
    ["with a list of another shape", { list: [1, 2], customer_service_time: "9-24" }],
  ])("stores nothing %s: the loading view stays", async (_, data) => {
    env.answers["/support/get_list"] = () => ok(data);
    const c = new ServiceDetailListController();
    await c.onInit();
    expect(c.serviceDetailList).toBeUndefined();
    expect(c.customerServiceTime).toBe("");
  });
});

describe("the contact card", () => {
  it("loads the contacts for a visitor with member id 0 and an empty name", async () => {
    const c = new ServiceCenterController();
    await c.onInit();
    expect(c.kefuStatus).toEqual({ has_tel: 1 });
    expect([env.header("/ucenter/service", "member-id"), env.header("/ucenter/service", "username")]).toEqual(
      ["0", ""],
    );
  });

  it("keeps the loading view after a failure or an empty answer", async () => {
    // The first attempt fails and the second succeeds with an array instead of a contact object;
    // after both, `kefuInfo` is still its initial empty map.
    env.answers["/ucenter/service"] = () => failed(4001, "请先登录");
    const c = new ServiceCenterController();
    await c.onInit();
    env.answers["/ucenter/service"] = () => ok([]);
    await c.getKefuInfo();
    expect(c.kefuInfo).toEqual({});
    expect(env.fake.log.lines.some((line) => line.startsWith("service contacts"))).toBe(true);
  });
});
