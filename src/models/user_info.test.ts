/*
 * Checks that a member record keeps its content and key order through decoding and encoding, and
 * that values of the wrong type are refused. One full record serves both the round trip and the
 * refusals.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "./user_info";

/**
 * The keys stand in the order toJson writes them, because the round trip compares texts.
 */
const full = {
  username: "demo2026",
  memberid: 10086,
  site_id: 1,
  cps_id: 0,
  channel_id: 3,
  money: "10.00",
  money_pay: "0.00",
  money_total: "128.00",
  qq: "",
  mobile: "138****8000",
  is_safecode: 1,
  vip_exp: 300,
  viplevel: 3,
  nicheng: "玩家小鱼",
  nobility_name: "子爵",
  nobility_img: "/n.png",
  mobile_desc: "已认证",
  is_inner: 0,
  jifen: 2350,
  share_coin: 860,
  gongxun: 12,
  nobility_dot: 1,
  vipExpInfo: {
    vip_exp: 300,
    vip_level: 3,
    vip_exp_s: 200,
    vip_exp_o: 500,
    vip_next_level: 4,
    vip_next_s: 500,
    exp_progress: 33,
    need_exp: 200,
    ptb_extra_fanli: { current: 2, next: "3%" },
  },
};

describe("UserInfo", () => {
  it("round-trips a full record to the same JSON text, keys in order", () => {
    const text = JSON.stringify(full);
    expect(JSON.stringify(UserInfo.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it("writes every key with null for absent ones, but nested records only when set", () => {
    const json = UserInfo.fromJson({ username: "a", vipExpInfo: null }).toJson();
    // The 22 plain keys; a null vipExpInfo adds no 23rd.
    expect(Object.keys(json)).toHaveLength(22);
    expect(json.memberid).toBeNull();
    expect("vipExpInfo" in json).toBe(false);
    const nested = UserInfo.fromJson({ vipExpInfo: { vip_level: 1 } }).toJson().vipExpInfo as object;
    expect("ptb_extra_fanli" in nested).toBe(false);
  });

  it.each([
    ["memberid", "12"],
    ["memberid", 1.5],
    ["username", 5],
    ["vipExpInfo", []],
    ["money_total", { a: 1 }],
  ])("rejects %s = %j instead of converting it", (key, value) => {
    // Everything but the one replaced key stays valid, so the error can come only from it.
    expect(() => UserInfo.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });
});
