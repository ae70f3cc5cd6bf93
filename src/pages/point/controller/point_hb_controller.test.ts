/*
 * Tests the red-packet controller against canned answers, from loading the configuration to a tap
 * that claims a packet or asks for a phone binding. `started` registers the controller and waits
 * for its first load, after which a test swaps entries in `env.answers` and counts the requests by
 * path. The binding dialog is replaced by a stub that records its options and stays open until the
 * test closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HongBao } from "../../../models/hong_bao";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { PointHBController } from "./point_hb_controller";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const binding = vi.hoisted(() => ({ shown: [] as unknown[], close: () => {} }));
vi.mock("../../../widgets/common/bind_phone_dialog", () => ({
  BindPhoneDialog: {
    show: (options: unknown) => {
      binding.shown.push(options);
      // Each `show` puts its own resolver into `binding.close`, so calling that ends the dialog
      // opened last.
      return { handle: 1, closed: new Promise<void>((resolve) => (binding.close = resolve)) };
    },
  },
}));

let env: PageEnv;
/**
 * `over` is spread last, so even `status: undefined` replaces the default of 1, the status that
 * can be opened.
 */
const packet = (over: Record<string, unknown> = {}) => ({
  key: 3,
  label: "10积分",
  cast: 10,
  status: 1,
  button: "开红包",
  remain_num: 5,
  prize: null,
  range: ["1", "5"],
  ...over,
});
const config = (bound: number, packets = [packet()]) =>
  ok({ hongbao: packets, jifen: 120, member: { is_bind_mobile: bound } });

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  // The hoisted object outlives a single test, so its record is emptied here.
  binding.shown = [];
  env.answers["/shiwan/conf"] = () => config(1);
  env.answers["/ucenter/money_change_info"] = () => ok(null);
});

// Drops the registered controller, so that the next test starts with its own.
afterEach(() => Get.reset());

async function started(): Promise<PointHBController> {
  // Nothing here calls `getConfig`: registering the controller leads to `onInit`, which starts the
  // load.
  const c = Get.put(new PointHBController());
  await settle();
  return c;
}

const count = (path: string) => env.paths().filter((p) => p === path).length;

describe("the red packets", () => {
  it("load the packets, the points and the phone flag; an empty list is a list", async () => {
    const c = await started();
    expect(c.hongbaoList?.map((p) => p.key)).toEqual([3]);
    expect([c.jifen, c.isBindMobile]).toEqual([120, 1]);
    env.answers["/shiwan/conf"] = () => config(1, []);
    await c.getConfig();
    expect(c.hongbaoList).toEqual([]);
  });

  it("keep what they had when the configuration is refused or empty", async () => {
    // A success code without data is still no configuration: `readPackets` returns undefined, and
    // the fields keep their initial values.
    env.answers["/shiwan/conf"] = () => ok(null);
    const c = await started();
    expect(c.hongbaoList).toBeNull();
    env.answers["/shiwan/conf"] = () => failed(1, "x");
    await c.getConfig();
    expect([c.hongbaoList, c.isBindMobile]).toEqual([null, 0]);
  });
});

describe("a tap on a packet's button", () => {
  it.each([0, 2, 3, undefined])("does nothing for status %s", async (status) => {
    const c = await started();
    const before = env.paths().length;
    c.openPacket(HongBao.fromJson(packet({ status })));
    await settle();
    expect(env.paths().length).toBe(before);
    expect(binding.shown).toEqual([]);
  });

  it.each([
    { case: "with its log id", data: { ptb_log_id: 88 }, logId: "88" },
    { case: "with a log id past 2^53", data: { ptb_log_id: "9007199254740993" }, logId: "9007199254740993" },
    { case: "without a log id", data: null, logId: "0" },
  ])("claims with a bound phone: toast, coin notice $case, reload", async ({ data, logId }) => {
    const c = await started();
    env.answers["/shiwan/award_hongbao"] = () => ok(data, "恭喜获得3平台币");
    // Counted after the first load, so the one extra request expected below is the reload that
    // follows the claim.
    const loads = count("/shiwan/conf");
    c.openPacket(c.hongbaoList![0]);
    await settle();
    expect(env.params("/shiwan/award_hongbao")[0].get("key")).toBe("3");
    expect(env.fake.toast.shown).toContain("恭喜获得3平台币");
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual([logId]);
    expect(count("/shiwan/conf")).toBe(loads + 1);
  });

  it("sends one claim for two quick taps, and claims again once the answer and the reload are in", async () => {
    const c = await started();
    env.answers["/shiwan/award_hongbao"] = () => ok(null, "ok");
    c.openPacket(c.hongbaoList![0]);
    // The first claim for key 3 is still running, so `OnceAtATime` drops this one.
    c.openPacket(c.hongbaoList![0]);
    await settle();
    expect(count("/shiwan/award_hongbao")).toBe(1);
    // By now the claim and its awaited reload have ended, which frees the key. The canned
    // configuration still gives status 1, so the packet can be opened again.
    c.openPacket(c.hongbaoList![0]);
    await settle();
    expect(count("/shiwan/award_hongbao")).toBe(2);
  });

  it("after a refused claim changes nothing and reloads nothing", async () => {
    const c = await started();
    env.answers["/shiwan/award_hongbao"] = () => failed(1, "积分不足");
    const loads = count("/shiwan/conf");
    c.openPacket(c.hongbaoList![0]);
    await settle();
    expect(count("/shiwan/conf")).toBe(loads);
    expect(count("/ucenter/money_change_info")).toBe(0);
  });

  it("without a bound phone opens the binding for the hub, claims nothing, reloads once it closes", async () => {
    // Set before the start, because the tap is decided by the phone flag of the last load.
    env.answers["/shiwan/conf"] = () => config(0);
    const c = await started();
    c.openPacket(c.hongbaoList![0]);
    await settle();
    expect(binding.shown).toEqual([{ sourcePage: "/PointIndex" }]);
    expect(count("/shiwan/award_hongbao")).toBe(0);
    // Taken while the dialog is still open, so a reload that did not wait for it to close would
    // make the final count fail.
    const loads = count("/shiwan/conf");
    binding.close();
    await settle();
    expect(count("/shiwan/conf")).toBe(loads + 1);
  });
});
