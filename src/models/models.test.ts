/*
 * Runs one table of sample records through the models' decoders and encoders. The samples serve
 * three ways: as JSON text that must come back unchanged, as plain objects that must survive a
 * second decoding, and as valid records in which one value is spoiled to provoke a TypeError.
 * Further tables pin down what absent values are written as, which fields take any type, and that
 * 64-bit ids keep their digits. The last group covers the placeholder names of `GameModel`.
 */
import { describe, expect, it } from "vitest";
import { parseJsonSafe } from "../network/core/safe_json";
import { NobilityLevel } from "../widgets/knighthood/model/nobility_level";
import { AccountStatusModel } from "./account_status_model";
import { CouponsModel } from "./coupons_model";
import { FanliModel } from "./fanli_model";
import { GameModel } from "./game_model";
import { GiftModel } from "./gift_model";
import { GonglueModel } from "./gonglue_model";
import { HongBao } from "./hong_bao";
import { isJsonMap, type JsonMap } from "./json";
import { JuBao } from "./ju_bao";
import { KaiFu } from "./kai_fu";
import { MsgModel } from "./msg_model";
import { MyGiftModel } from "./my_gift_model";
import { NewsModel } from "./news_model";
import { PTBModel } from "./ptb_model";
import { ServiceDetailModel } from "./service_detail_model";
import { ShareModel } from "./share_model";
import { ShiwanModel } from "./shiwan_model";
import { ShiwanTarget } from "./shiwan_target";
import { Config, Luckydraw, Rules, Sign, SignInConfigModel } from "./sign_in_config_model";

/**
 * The one method that the shared tests need from a decoded record, so models with no common base
 * class fit one table.
 */
interface Model {
  toJson(): JsonMap;
}
/**
 * The tests call it as a bare function, without its class, so a decoder must name its class and
 * not rely on `this`.
 */
type Decode = (json: JsonMap) => Model;

// Realistic answer elements: every key present, in the back end's order.
const hongBao: JsonMap = {
  key: 2,
  label: "午间红包",
  cast: 50,
  status: 1,
  button: "开红包",
  remain_num: 3,
  prize: "0",
  range: ["1", "88"],
};

/**
 * Includes zeros, such as comming_countDown, which must come back as 0 and not as null.
 */
const juBao: JsonMap = {
  award: "上期中奖：玩家小鱼 获得 500 平台币",
  countDown: 3600,
  comming_countDown: 0,
  is_comming: 0,
  join_count: 2,
  key: 3,
  prize: 500,
  total: 100,
  num: 42,
  kaijiang: "每日 20:00 开奖",
  button: "立即聚宝",
  status: 1,
  pay_moeny: 20,
};

const nobilityLevel: JsonMap = {
  id: 4,
  level: 4,
  nobility_name: "伯爵",
  gongxun: 400,
  salary: 38,
  gongxun_desc: "需400功勋",
  button_status: 1,
  button_text: "立即激活",
  nobility_img: "/static/nobility/level_4.svg",
};

/**
 * The last list must hold texts only, so the amount is "188" there although prize_value is the
 * number 188.
 */
const shareModel: JsonMap = {
  prize_key: 1,
  prize_value: 188,
  lottery_draw: 1,
  coin: 10,
  status: 1,
  username: "demo2026",
  lottery_draw_desc: "抽奖 1 次",
  lottery_draw_desc_new: "送抽奖",
  coin_desc: "10 平台币",
  prize_desc: "188 积分",
  target_desc: "邀请 3 人",
  prize_desc_new: ["188", "积分", "邀请 3 位好友注册"],
};

/**
 * Leaves out the top-level "jifen": the model reads that key but does not write it, so a sample
 * with it would fail the round trip.
 */
const signInConfig: JsonMap = {
  sign: {
    site_id: 1,
    member_id: 10086,
    continuation_day: 3,
    total_day: 12,
    repeat_continuation_day: 0,
    repeat_continuation_num: 0,
    continuation_prize_day: 7,
    replenish_num: 2,
    continuation_status: [
      {
        type: "jifen",
        day_limit: 3,
        prize_num: "20",
        prize_desc: "20 积分",
        status: 1,
        is_check_mobile: "0",
      },
      { type: "ptb", day_limit: 7, prize_num: "5", prize_desc: "5 平台币", status: 0, is_check_mobile: "1" },
    ],
    cumulative_days: 12,
    currency: 860,
    is_sign: 1,
  },
  member: { mobile: "138****8000", is_bind_mobile: 1, vipqq: { qq: "800123456", name: "VIP 客服" } },
  text: { ruleText: ["<p>每日签到得积分</p>", "<p>断签可补签</p>"], tipsText: ["本月还可补签 2 次"] },
};

/**
 * The three prizes are a number, a map and a text, since this field is passed through as it comes.
 * A log_id of null must be written as null, and 7788 as a number again although it is held as
 * text.
 */
const luckydraw: JsonMap = {
  once_cost: 100,
  draw_time: 3,
  one_more_draw: 1,
  config: {
    vip_range: 0,
    config: [
      { key: "1", prize_type: "1", prize: 50, log_id: null },
      { key: "2", prize_type: "2", prize: { money: "2.00" }, log_id: 7788 },
      { key: "3", prize_type: "0", prize: "谢谢参与", log_id: null },
    ],
    type: "jifen",
  },
  desc: "100 积分抽一次，最高得 88 平台币",
};

/**
 * The empty img750x400 checks that "" is kept as a value and not taken for an absent one.
 */
const gameModel: JsonMap = {
  game_id: 1024,
  game_name: "仙境传说：新启航",
  game_type_app: 1,
  game_zimu: 24,
  is_hot: 1,
  pay_bili: 100,
  pay_danwei: "元宝",
  game_ico: "https://img.example.cn/game/1024/ico.png",
  img720x270: "https://img.example.cn/game/1024/720x270.jpg",
  img750x320: "https://img.example.cn/game/1024/750x320.jpg",
  img750x390: "https://img.example.cn/game/1024/750x390.jpg",
  img750x400: "",
  type_labels: ["角色扮演", "冒险"],
  shiwanDesc: "试玩送 30 元",
  scDesc: "首充 5 折",
  kaifuDesc: "今日 10:00 新服",
  kaifu_name: "双线 128 服",
  is_today_kaifu: 1,
  list_type: 0,
  enter_type: 0,
};

/**
 * The time is a text of digits here, while the message sample below has the same digits as a
 * number; each model accepts only its own form.
 */
const kaiFu: JsonMap = {
  kaifu_id: 55012,
  game_id: 1024,
  line_name: "双线 128 服",
  kaifu_time: "1767254400",
  server_id: 128,
  game_name: "仙境传说：新启航",
  game_type_app: 2,
  game_ico: "https://img.example.cn/game/1024/ico.png",
  bili: 100,
  game_fuli: "上线送 VIP3",
  timechk: "10:00",
  date: "01-01",
  kaifu_desc: "新服开启，冲级领豪礼",
  is_today: 1,
  shiwanDesc: "",
  scDesc: "首充 5 折",
  enter_type: 1,
};

const giftModel: JsonMap = {
  card_id: 301,
  card_name: "新手礼包",
  card_content: "金币 x1000，经验药水 x5",
  has_card: 1,
  is_receive: 0,
};

const gonglueModel: JsonMap = {
  id: 77,
  title: "新手七日速升攻略",
  game_id: 1024,
  img: "https://img.example.cn/gonglue/77.jpg",
  video: "https://video.example.cn/gonglue/77.mp4",
  sort: 1,
  content: "<p>第一天先完成主线……</p>",
  admin_id: 3,
};

/**
 * Has a nested style record with an empty background, so the round trip also covers empty texts
 * one level down.
 */
const newsModel: JsonMap = {
  id: 9001,
  type: 1,
  title: "新服「星辰」今日开启",
  game_id: 1024,
  istop: 1,
  content: "<p>亲爱的玩家……</p>",
  update_time: "2026-01-01",
  admin_id: 3,
  game_name: "仙境传说：新启航",
  title_desc: { background: "", color: "#ff6000", has_bold: 1, has_underline: 0 },
  update_desc: "3小时前",
};

/**
 * The id is small enough for a double, so it must be written as the number 4410 and not as "4410".
 */
const fanliModel: JsonMap = {
  id: 4410,
  pay_date: "2026-01-02",
  pay_total: 648,
  fanli_bili: 10,
  fanli_money: 64,
  statsu: 1,
  is_today: 1,
};

/**
 * The deepest sample. Its item_ticket list mixes an object and a text, so both kinds of element
 * must come through unchanged.
 */
const shiwanModel: JsonMap = {
  game_id: 1024,
  server_id: 128,
  kaifu_line: "双线 128 服",
  chongbang: { jifen: 200, lilian: 10, payticket: 0 },
  shiwan: { jifen: 100, lilian: 5, payticket: 1, prize_desc: "100 积分 + 5 元代金券" },
  game_name: "仙境传说：新启航",
  remain_num: 37,
  kaifu_desc: "今日新服",
  is_kaifu: 1,
  game_icon: "https://img.example.cn/game/1024/ico.png",
  config: {
    is_open: 1,
    item_name: "等级",
    item_field: "level",
    item_field_name: "角色等级",
    price_type: 1,
    item_price: [
      { day: 1, nums: 1, target: 30, desc: "1 天内角色达到 30 级" },
      { day: 3, nums: 1, target: 60, desc: "3 天内角色达到 60 级" },
    ],
    item_ticket: [{ money: 5, limit: 30 }, "满 30 可用"],
    item_others: [{ jifen: 50, lilianzhi: 2 }],
  },
};

const shiwanTarget: JsonMap = {
  id: 12,
  limit: "3",
  lilian_award: 5,
  jifen_award: 30,
  status: 1,
  button: "领取",
  award: 0,
  target_desc: "今日完成 3 个试玩任务",
};

const myGiftModel: JsonMap = {
  card_id: 301,
  game_id: 1024,
  card_num: "XJCS-8F3K-22QD",
  game_name: "仙境传说：新启航",
  title: "新手礼包",
  description: "每个账号限领一次",
  content: "金币 x1000，经验药水 x5",
  end_time: "2026-03-31",
};

const couponsModel: JsonMap = {
  id: 88123,
  money: 10,
  money_int: 10,
  ticket_type: 1,
  ticket_title: "满减券",
  ticket_label: "新人专享",
  money_limit: 60,
  ticket_desc: "满 60 元可用，限仙境传说",
  game_limit: "仙境传说：新启航",
  create_time: "2026-01-01 10:00:00",
  expire_time: "2026-01-31",
  server_limit: "全服",
  desc: "满减",
};

/**
 * The amounts are texts with two decimals; reading them as numbers would lose the trailing zeros
 * of "128.00" and fail the text comparison.
 */
const ptbModel: JsonMap = {
  id: 560001,
  addtype: 1,
  balance: "128.00",
  create_time: "2026-01-02 12:30:00",
  beizhu: "签到奖励",
  money: "12.00",
};

const msgModel: JsonMap = {
  message_title: "新春福利已到账",
  message_time: 1767254400,
  relate_id: 3301,
  is_read: 0,
  message_id: 801,
  from_username: "系统",
  prize_id: 5,
  time: "2026-01-01 10:00",
  from_user_name: "系统",
  has_prize: 1,
  is_recieve: 0,
};

const serviceDetailModel: JsonMap = {
  id: 21,
  title: "忘记密码怎么办？",
  cate_id: 3,
  content: "在登录页点击「忘记密码」，用绑定手机找回。",
};

const accountStatusModel: JsonMap = {
  memberid: 10086,
  username: "demo2026",
  enable_delete: 0,
  is_current: 1,
};

/**
 * Name, decoder and sample of each model; a new row here is run by both round-trip tests below.
 */
const models: Array<[string, Decode, JsonMap]> = [
  ["HongBao", HongBao.fromJson, hongBao],
  ["JuBao", JuBao.fromJson, juBao],
  ["ShareModel", ShareModel.fromJson, shareModel],
  ["NobilityLevel", NobilityLevel.fromJson, nobilityLevel],
  ["SignInConfigModel", SignInConfigModel.fromJson, signInConfig],
  ["Luckydraw", Luckydraw.fromJson, luckydraw],
  ["GameModel", GameModel.fromJson, gameModel],
  ["KaiFu", KaiFu.fromJson, kaiFu],
  ["GiftModel", GiftModel.fromJson, giftModel],
  ["GonglueModel", GonglueModel.fromJson, gonglueModel],
  ["NewsModel", NewsModel.fromJson, newsModel],
  ["FanliModel", FanliModel.fromJson, fanliModel],
  ["ShiwanModel", ShiwanModel.fromJson, shiwanModel],
  ["ShiwanTarget", ShiwanTarget.fromJson, shiwanTarget],
  ["MyGiftModel", MyGiftModel.fromJson, myGiftModel],
  ["CouponsModel", CouponsModel.fromJson, couponsModel],
  ["PTBModel", PTBModel.fromJson, ptbModel],
  ["MsgModel", MsgModel.fromJson, msgModel],
  ["ServiceDetailModel", ServiceDetailModel.fromJson, serviceDetailModel],
  ["AccountStatusModel", AccountStatusModel.fromJson, accountStatusModel],
];

/** Decodes JSON text as an answer is decoded. */
function decode(text: string): JsonMap {
  // Not `JSON.parse`, which would round an integer past 2^53 before a model could see it.
  const value = parseJsonSafe(text);
  // Narrows the unknown value to a map, and stops a sample that is a list or a bare value with a
  // clear message.
  if (!isJsonMap(value)) throw new Error("not an object");
  return value;
}

describe("models", () => {
  it.each(models)(
    "%s round-trips a full record to the same JSON text, keys in order",
    (_, fromJson, sample) => {
      // The sample's own text is the expected result, so it needs each key that the model writes:
      // a key left out would come back as an added null and fail the test.
      const text = JSON.stringify(sample);
      // Comparing texts instead of objects makes the key order count, because `JSON.stringify`
      // writes keys in the order in which they were added.
      expect(JSON.stringify(fromJson(decode(text)).toJson())).toBe(text);
    },
  );

  it.each(models)("%s reads back what it writes, also from an empty object", (_, fromJson, sample) => {
    // The empty object puts each field in its absent state, which the full sample cannot show.
    for (const input of [sample, {}]) {
      // The first decoding may change the form, for example no "type_labels" into an empty list;
      // from then on the record must be stable.
      const once = fromJson(input);
      // `toEqual` treats a field set to undefined like a missing one, so null written for an
      // absent value and read back as undefined passes.
      expect(fromJson(once.toJson())).toEqual(once);
    }
  });

  // [what, decoded record's JSON, keys and values it must have, keys it must leave out]
  it.each<[string, () => JsonMap, JsonMap, string[]]>([
    ["HongBao without range", () => HongBao.fromJson({ key: 1 }).toJson(), { range: [], label: null }, []],
    [
      "Rules with null lists",
      () => Rules.fromJson({ ruleText: null }).toJson(),
      { ruleText: [], tipsText: [] },
      [],
    ],
    [
      "SignInConfigModel of jifen alone",
      () => SignInConfigModel.fromJson({ jifen: 5 }).toJson(),
      {},
      ["jifen"],
    ],
    [
      "Sign without streak",
      () => Sign.fromJson({ is_sign: 1 }).toJson(),
      { is_sign: 1 },
      ["continuation_status"],
    ],
    [
      "Sign with an empty streak",
      () => Sign.fromJson({ continuation_status: [] }).toJson(),
      { continuation_status: [] },
      [],
    ],
    [
      "Luckydraw with config null",
      () => Luckydraw.fromJson({ config: null, draw_time: 2 }).toJson(),
      { once_cost: null, draw_time: 2, one_more_draw: null, desc: null },
      ["config"],
    ],
    [
      "Config with prize null",
      () => Config.fromJson({ key: "1", prize: null }).toJson(),
      { prize: null },
      [],
    ],
    ["GameModel of {}", () => GameModel.fromJson({}).toJson(), { type_labels: [], game_id: null }, []],
    [
      "GameModel by name",
      () => new GameModel("更多记录").toJson(),
      { game_name: "更多记录", type_labels: null },
      [],
    ],
    ["ShiwanModel of {}", () => ShiwanModel.fromJson({}).toJson(), { config: null }, ["chongbang", "shiwan"]],
    [
      "ShiwanModel with an empty step list",
      () => ShiwanModel.fromJson({ config: { item_price: [] } }).toJson(),
      { config: { item_price: [], is_open: null } },
      [],
    ],
    [
      "MsgModel without has_prize",
      () => MsgModel.fromJson({ relate_id: 1 }).toJson(),
      { has_prize: null },
      [],
    ],
    ["NewsModel without title_desc", () => NewsModel.fromJson({ id: 1 }).toJson(), { title_desc: null }, []],
  ])("%s writes the stated defaults", (_, json, present, absent) => {
    // The row holds a function and not a ready record, so a decoding that throws fails its own
    // case and not the building of the table.
    const written = json();
    // A partial match: keys that the row does not name may hold anything, but a listed [] matches
    // only an empty list.
    expect(written).toMatchObject(present);
    // Looks at the key names because a key present with the value undefined must fail too.
    for (const key of absent) expect(Object.keys(written)).not.toContain(key);
  });

  // Here an empty list and an absent one differ, unlike the text lists, where both end up as [].
  it("leaves absent lists of ItemConfig out, but keeps an empty one", () => {
    const config = ShiwanModel.fromJson({ config: { item_price: [] } }).config!;
    expect(config.itemPrice).toEqual([]);
    // Checked on the object as well as in the JSON: undefined is what makes the writer leave the
    // key out.
    expect(config.itemOthers).toBeUndefined();
    expect(Object.keys(config.toJson())).not.toContain("item_others");
    expect(Object.keys(config.toJson())).not.toContain("item_ticket");
  });

  // Model name, spoiled key, bad value, decoder and the valid record to spoil. The values cover a
  // wrong JSON type, a fraction where an integer is due, and a bad element inside a list or nested
  // record. `Sign` borrows its part of the sign-in sample, and `Config` starts from an empty
  // record.
  it.each<[string, string, unknown, Decode, JsonMap]>([
    ["HongBao", "key", 1.5, HongBao.fromJson, hongBao],
    ["HongBao", "range", "1-88", HongBao.fromJson, hongBao],
    ["HongBao", "range", [1, 88], HongBao.fromJson, hongBao],
    ["JuBao", "key", "3", JuBao.fromJson, juBao],
    ["JuBao", "award", 500, JuBao.fromJson, juBao],
    ["ShareModel", "prize_desc_new", "188 积分", ShareModel.fromJson, shareModel],
    ["SignInConfigModel", "jifen", "5", SignInConfigModel.fromJson, signInConfig],
    ["SignInConfigModel", "sign", [], SignInConfigModel.fromJson, signInConfig],
    ["SignInConfigModel", "text", { ruleText: "签到" }, SignInConfigModel.fromJson, signInConfig],
    ["Sign", "continuation_status", [null], Sign.fromJson, signInConfig.sign as JsonMap],
    ["Sign", "continuation_status", { day_limit: 3 }, Sign.fromJson, signInConfig.sign as JsonMap],
    ["Sign", "continuation_status", [{ day_limit: "3" }], Sign.fromJson, signInConfig.sign as JsonMap],
    ["Luckydraw", "config", { config: ["1"] }, Luckydraw.fromJson, luckydraw],
    ["Config", "key", 1, Config.fromJson, {}],
    ["Config", "log_id", "77a", Config.fromJson, {}],
    ["Config", "log_id", 77.5, Config.fromJson, {}],
    ["GameModel", "game_id", "5", GameModel.fromJson, gameModel],
    ["GameModel", "type_labels", "角色扮演", GameModel.fromJson, gameModel],
    ["GameModel", "type_labels", ["角色扮演", 2], GameModel.fromJson, gameModel],
    ["KaiFu", "is_today", true, KaiFu.fromJson, kaiFu],
    ["NewsModel", "title_desc", "bold", NewsModel.fromJson, newsModel],
    ["NewsModel", "title_desc", [], NewsModel.fromJson, newsModel],
    ["FanliModel", "id", 44.1, FanliModel.fromJson, fanliModel],
    ["ShiwanModel", "shiwan", "100 积分", ShiwanModel.fromJson, shiwanModel],
    ["ShiwanModel", "config", { item_price: [{ day: "1" }] }, ShiwanModel.fromJson, shiwanModel],
    ["ShiwanModel", "config", { item_ticket: {} }, ShiwanModel.fromJson, shiwanModel],
    ["CouponsModel", "money", "10", CouponsModel.fromJson, couponsModel],
    ["MsgModel", "relate_id", "abc", MsgModel.fromJson, msgModel],
    ["AccountStatusModel", "memberid", "10086", AccountStatusModel.fromJson, accountStatusModel],
  ])("%s rejects %s = %j with a TypeError", (_, key, value, fromJson, sample) => {
    // The spread comes first, so the bad value replaces the good one while the rest of the record
    // stays valid. Expecting the class TypeError tells a refused type from an ordinary Error.
    expect(() => fromJson({ ...sample, [key]: value })).toThrow(TypeError);
  });

  // These fields are read without a type check, so the same key may hold a number in one record
  // and a text or map in the next.
  it.each<[string, () => unknown, unknown]>([
    ["PTBModel money as a number", () => PTBModel.fromJson({ money: 12 }).money, 12],
    ["PTBModel money as a text", () => PTBModel.fromJson({ money: "12.00" }).money, "12.00"],
    ["Config prize as a map", () => Config.fromJson({ prize: { money: "2.00" } }).prize, { money: "2.00" }],
    ["Config prize as a number", () => Config.fromJson({ prize: 50 }).prize, 50],
    [
      "Member vipqq as a list",
      () => SignInConfigModel.fromJson({ member: { vipqq: [1] } }).member?.vipqq,
      [1],
    ],
  ])("takes a value of any type unchanged: %s", (_, read, expected) => {
    // The value must not be converted: "12.00" stays a text and does not become 12.
    expect(read()).toEqual(expected);
  });

  // Each reader starts from JSON text, since a number literal in this source would already have
  // lost its last digits. The % marks where the digits go.
  it.each<[string, (text: string) => string | undefined, string]>([
    ["FanliModel.id", (t) => FanliModel.fromJson(decode(t)).id, '{"id":%}'],
    ["PTBModel.id", (t) => PTBModel.fromJson(decode(t)).id, '{"id":%}'],
    ["CouponsModel.id", (t) => CouponsModel.fromJson(decode(t)).id, '{"id":%}'],
    ["MsgModel.relateId", (t) => MsgModel.fromJson(decode(t)).relateId, '{"relate_id":%}'],
    ["MsgModel.messageId", (t) => MsgModel.fromJson(decode(t)).messageId, '{"message_id":%}'],
    ["Config.logId", (t) => Config.fromJson(decode(t)).logId, '{"log_id":%}'],
  ])("keeps every digit of a 64-bit %s", (_, read, template) => {
    // The digits go in without quotes, so the JSON holds a number. It is the largest signed 64-bit
    // value; as a double it would end in 808 instead of 807.
    expect(read(template.replace("%", "9223372036854775807"))).toBe("9223372036854775807");
    // A small literal takes the other path: it arrives as a number and is turned into text, so the
    // field has one type for both.
    expect(read(template.replace("%", "4410"))).toBe("4410");
  });

  it("writes a 64-bit id back as its text and a small one as a number", () => {
    // Above 2^53 - 1 the number would not be exact, so the text is written instead.
    expect(FanliModel.fromJson(decode('{"id":1234567890123456789}')).toJson().id).toBe("1234567890123456789");
    // Below that limit the JSON type is the one that came in, which the text round trip above
    // depends on.
    expect(FanliModel.fromJson(decode('{"id":4410}')).toJson().id).toBe(4410);
  });
});

describe("GameModel placeholders", () => {
  it.each([
    [true, "更多游戏", true, false],
    [false, "更多记录", false, true],
  ])("is_tuijian %s gives %s", (isTuijian, name, moreGames, moreRecords) => {
    const g = GameModel.placeholder(isTuijian);
    // The two undefined values show that a placeholder has no game id and no label list, not even
    // the empty one that decoding would give.
    expect([g.gameName, g.isMoreGames, g.isMoreRecords, g.gameId, g.typeLabels]).toEqual([
      name,
      moreGames,
      moreRecords,
      undefined,
      undefined,
    ]);
  });

  // Pins down a consequence of comparing names only: the id 9 does not keep this decoded game from
  // counting as a placeholder.
  it("recognises a placeholder by its name alone, also a real game of that name", () => {
    expect(GameModel.fromJson({ game_id: 9, game_name: "更多游戏" }).isMoreGames).toBe(true);
    // The counter-case: an ordinary name must match neither constant.
    expect(GameModel.fromJson(gameModel).isMoreGames || GameModel.fromJson(gameModel).isMoreRecords).toBe(
      false,
    );
  });
});
