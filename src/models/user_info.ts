/*
 * Converts the member record between plain JSON and typed objects, nested up to three deep.
 * Decoding reads each key through a helper for its type and hands a nested record to that record's
 * own decoder; encoding runs the same way down. Encoding writes a missing plain field as null but
 * leaves a missing nested record out, so the set of keys varies only with the nested ones. A field
 * added to one direction has to be added to the other, or it is lost in a round trip.
 */
import { type JsonMap, optInt, optModel, optString } from "./json";

export class PtbExtraFanli {
  current?: number;
  next?: string;

  /**
   * Handed to optModel as a bare function, so it must not rely on `this`; it names the class
   * outright instead.
   */
  static fromJson(json: JsonMap): PtbExtraFanli {
    const m = new PtbExtraFanli();
    m.current = optInt(json, "current");
    m.next = optString(json, "next");
    return m;
  }

  toJson(): JsonMap {
    // Only null and undefined turn into null here: a current of 0 stays 0 and an empty next stays
    // empty.
    return { current: this.current ?? null, next: this.next ?? null };
  }
}

export class VipExpInfo {
  vipExp?: number;
  vipLevel?: number;
  vipExpS?: number;
  vipExpO?: number;
  vipNextLevel?: number;
  vipNextS?: number;
  expProgress?: number;
  needExp?: number;
  ptbExtraFanli?: PtbExtraFanli;

  static fromJson(json: JsonMap): VipExpInfo {
    const m = new VipExpInfo();
    m.vipExp = optInt(json, "vip_exp");
    m.vipLevel = optInt(json, "vip_level");
    m.vipExpS = optInt(json, "vip_exp_s");
    m.vipExpO = optInt(json, "vip_exp_o");
    m.vipNextLevel = optInt(json, "vip_next_level");
    m.vipNextS = optInt(json, "vip_next_s");
    m.expProgress = optInt(json, "exp_progress");
    m.needExp = optInt(json, "need_exp");
    m.ptbExtraFanli = optModel(json, "ptb_extra_fanli", PtbExtraFanli.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      vip_exp: this.vipExp ?? null,
      vip_level: this.vipLevel ?? null,
      vip_exp_s: this.vipExpS ?? null,
      vip_exp_o: this.vipExpO ?? null,
      vip_next_level: this.vipNextLevel ?? null,
      vip_next_s: this.vipNextS ?? null,
      exp_progress: this.expProgress ?? null,
      need_exp: this.needExp ?? null,
    };
    // Added after the literal, so it comes last; when unset, the key is missing rather than null.
    if (this.ptbExtraFanli) json.ptb_extra_fanli = this.ptbExtraFanli.toJson();
    return json;
  }
}

/** The signed-in member's record. */
export class UserInfo {
  username?: string;
  memberid?: number;
  siteId?: number;
  cpsId?: number;
  channelId?: number;
  /**
   * The three amounts are texts, so "10.00" keeps its zeros, which a number would lose.
   */
  money?: string;
  moneyPay?: string;
  moneyTotal?: string;
  qq?: string;
  mobile?: string;
  isSafecode?: number;
  /**
   * Read from the top-level vip_exp; the nested record holds its own vip_exp, and nothing here
   * keeps the two equal.
   */
  vipExp?: number;
  viplevel?: number;
  nicheng?: string;
  nobilityName?: string;
  nobilityImg?: string;
  mobileDesc?: string;
  isInner?: number;
  jifen?: number;
  shareCoin?: number;
  gongxun?: number;
  nobilityDot?: number;
  vipExpInfo?: VipExpInfo;

  static fromJson(json: JsonMap): UserInfo {
    const m = new UserInfo();
    m.username = optString(json, "username");
    m.memberid = optInt(json, "memberid");
    m.siteId = optInt(json, "site_id");
    m.cpsId = optInt(json, "cps_id");
    m.channelId = optInt(json, "channel_id");
    m.money = optString(json, "money");
    m.moneyPay = optString(json, "money_pay");
    m.moneyTotal = optString(json, "money_total");
    m.qq = optString(json, "qq");
    m.mobile = optString(json, "mobile");
    m.isSafecode = optInt(json, "is_safecode");
    m.vipExp = optInt(json, "vip_exp");
    m.viplevel = optInt(json, "viplevel");
    m.nicheng = optString(json, "nicheng");
    m.nobilityName = optString(json, "nobility_name");
    m.nobilityImg = optString(json, "nobility_img");
    m.mobileDesc = optString(json, "mobile_desc");
    m.isInner = optInt(json, "is_inner");
    m.jifen = optInt(json, "jifen");
    m.shareCoin = optInt(json, "share_coin");
    m.gongxun = optInt(json, "gongxun");
    m.nobilityDot = optInt(json, "nobility_dot");
    // This key is camel case in the JSON too, unlike site_id or vip_exp.
    m.vipExpInfo = optModel(json, "vipExpInfo", VipExpInfo.fromJson);
    return m;
  }

  toJson(): JsonMap {
    // The order of these keys is the order in the JSON text, which the round trip depends on for
    // an identical result.
    const json: JsonMap = {
      username: this.username ?? null,
      memberid: this.memberid ?? null,
      site_id: this.siteId ?? null,
      cps_id: this.cpsId ?? null,
      channel_id: this.channelId ?? null,
      money: this.money ?? null,
      money_pay: this.moneyPay ?? null,
      money_total: this.moneyTotal ?? null,
      qq: this.qq ?? null,
      mobile: this.mobile ?? null,
      is_safecode: this.isSafecode ?? null,
      vip_exp: this.vipExp ?? null,
      viplevel: this.viplevel ?? null,
      nicheng: this.nicheng ?? null,
      nobility_name: this.nobilityName ?? null,
      nobility_img: this.nobilityImg ?? null,
      mobile_desc: this.mobileDesc ?? null,
      is_inner: this.isInner ?? null,
      jifen: this.jifen ?? null,
      share_coin: this.shareCoin ?? null,
      gongxun: this.gongxun ?? null,
      nobility_dot: this.nobilityDot ?? null,
    };
    if (this.vipExpInfo) json.vipExpInfo = this.vipExpInfo.toJson();
    return json;
  }
}
