/*
 * Checks which contact rows the tab and the card show, what the rows say, what their actions do
 * and how tall the card gets. The row rules and heights are plain functions fed with small status
 * blocks. The actions run against the fake clipboard, launcher and toast, whose records are then
 * compared; the set-up before each test makes those records start empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../models/json";
import type { FakePlatform } from "../../platform/fake_platform";
import { setUpApp } from "../../test/app_env";
import { copyWeChat, openEnterpriseWeChat, openQQ, openTel } from "./controller/kefu_contacts";
import { cardRows, getTileCount, type KefuRow, kefuRowSpecs, qqButtonText, tabRows } from "./kefu_row_rules";
import { cardSize } from "./service_center";

let fake: FakePlatform;

beforeEach(async () => {
  fake = await setUpApp();
});

const ALL: KefuRow[] = ["qq", "weixin", "enterprise", "tel"];
/**
 * Gives all four switches the same value. The word "absent" is this helper's own marker for a
 * block without any keys, which the rules can treat differently from a value.
 */
const statusWith = (value: unknown): JsonMap =>
  value === "absent"
    ? {}
    : { qq_link_type: value, has_weixin: value, has_enterprise_wechat_link: value, has_tel: value };

describe("which contact rows show", () => {
  // The columns part where a switch is absent or null: the tab needs a value, while the card hides
  // a row only on 0, except the enterprise row, which needs a value as well. Text such as "x"
  // counts as on.
  it.each([
    // switch value, rows on the tab, rows on the card
    [0, [], []],
    ["absent", [], ["qq", "weixin", "tel"]],
    [null, [], ["qq", "weixin", "tel"]],
    [1, ALL, ALL],
    [2, ALL, ALL],
    ["x", ALL, ALL],
  ])("every switch %j: tab %j, card %j", (value, tab, card) => {
    expect(tabRows({}, statusWith(value))).toEqual(tab);
    expect(cardRows(statusWith(value))).toEqual(card);
  });

  it("takes each switch on its own", () => {
    const status = { qq_link_type: 0, has_weixin: 1, has_tel: 2 };
    expect(tabRows({}, status)).toEqual(["weixin", "tel"]);
    expect(cardRows(status)).toEqual(["weixin", "tel"]);
    // The three switches left out count as on for the card, so naming the enterprise one alone
    // gives all four rows.
    expect(cardRows({ has_enterprise_wechat_link: 1 })).toEqual(ALL);
  });

  it.each([
    ["https://kefu.example.com/qr.png", []],
    ["", ALL],
    [undefined, ALL],
    [null, ALL],
  ])("a QR picture %j on the tab gives rows %j; the card shows all rows whatever it is", (qr, tab) => {
    // For undefined the key is left out altogether, which keeps this case apart from the null one.
    const info = qr === undefined ? {} : { enterprise_wechat_new: qr };
    expect(tabRows(info, statusWith(1))).toEqual(tab);
    expect(cardRows(statusWith(1))).toEqual(ALL);
  });
});

describe("the QQ action", () => {
  // The number is stored as a number here, yet the clipboard is expected to hold it as text.
  const INFO = { qq: 800012345, qq_link: "mqq://im/chat?chat_type=wpa&uin=800012345" };

  // Type 1 copies the number, 2 and 3 open the link, and 0 and 5 do neither. The button text looks
  // only for 1, so it reads the same for all the others.
  it.each([
    // qq_link_type, button, copied, launched
    [1, "复制QQ号", ["800012345"], []],
    [2, "联系客服", [], ["mqq://im/chat?chat_type=wpa&uin=800012345"]],
    [3, "联系客服", [], ["mqq://im/chat?chat_type=wpa&uin=800012345"]],
    [0, "联系客服", [], []],
    [5, "联系客服", [], []],
  ])("type %j: %s, copies %j, opens %j", async (type, button, copied, launched) => {
    const status = { qq_link_type: type };
    expect(qqButtonText(status)).toBe(button);
    await openQQ(INFO, status);
    expect(fake.clipboard.copied).toEqual(copied);
    expect(fake.launcher.launched).toEqual(launched);
    expect(fake.toast.shown).toEqual(copied.length > 0 ? ["复制成功"] : []);
  });

  it("says nothing when the clipboard refuses or the link cannot be opened", async () => {
    // The toast reports a successful copy, so a refused one must leave it empty.
    fake.clipboard.refuse = true;
    await openQQ(INFO, { qq_link_type: 1 });
    fake.launcher.refuseAll = true;
    await openQQ(INFO, { qq_link_type: 2 });
    await openQQ(INFO, { qq_link_type: 3 });
    await openQQ({ qq_link: "javascript:alert(1)" }, { qq_link_type: 3 });
    expect(fake.toast.shown).toEqual([]);
  });
});

describe("the other actions", () => {
  it("dials tel: and the number, copies the WeChat id and opens the enterprise link", async () => {
    const info = {
      tel: "4008001234",
      weixin: "quillo_kefu",
      enterprise_wechat_link: "https://work.example.com/k",
    };
    // Each action is awaited in turn, which fixes the order of the launched list: the telephone
    // first, then the enterprise link.
    await openTel(info);
    await copyWeChat(info);
    await openEnterpriseWeChat(info);
    expect(fake.launcher.launched).toEqual(["tel:4008001234", "https://work.example.com/k"]);
    expect(fake.clipboard.copied).toEqual(["quillo_kefu"]);
    expect(fake.toast.shown).toEqual(["复制成功"]);
  });

  it("opens nothing for an address outside the launcher's schemes, and shows nothing", async () => {
    await openEnterpriseWeChat({ enterprise_wechat_link: "file:///etc/passwd" });
    // Covers contact data that has no link at all.
    await openEnterpriseWeChat({});
    expect(fake.launcher.launched).toEqual([]);
    expect(fake.toast.shown).toEqual([]);
  });

  it("writes the rows' texts from the contact data", () => {
    const info = { qq: 800, weixin: "wx", tel_front: "400-800", tel_service_time: "9-18" };
    // The rows are passed in directly, so the switches do not filter them here; the status only
    // sets the QQ button, and type 2 gives the contact text.
    const specs = kefuRowSpecs(ALL, info, { qq_link_type: 2 }, { onQQ: () => {}, onTel: () => {} });
    expect(specs.map((s) => [s.title, s.subtitle, s.button, s.buttonColor, s.picture])).toEqual([
      ["QQ客服", "专属客服800", "联系客服", "#fea902", "mine/qq"],
      ["微信客服", "微信号:wx", "复制微信号", "#1cab43", "mine/wechat"],
      ["企业微信", "", "点击咨询", "#1cab43", "mine/wechat"],
      ["客服电话（9-18）", "400-800", "立即拨号", "#fea902", "mine/call"],
    ]);
  });
});

describe("the contact card's height", () => {
  // The count takes in every entry that is not 0, even null and keys that belong to no row: the
  // third case has 2, "x", null and 7, so 4, which is more than 3 and gives the tall size. Exactly
  // 3 still gives the low one.
  it.each([
    [{ qq_link_type: 1, has_weixin: 1, has_enterprise_wechat_link: 1, has_tel: 1 }, 4, 385, 289],
    [{ qq_link_type: 1, has_weixin: 1, has_enterprise_wechat_link: 0, has_tel: 1 }, 3, 338, 242],
    [{ qq_link_type: 2, has_weixin: "x", has_tel: null, other: 7 }, 4, 385, 289],
    [{ has_tel: 0, has_weixin: 0 }, 0, 338, 242],
    [{}, 0, 338, 242],
  ])("%j: %i on, box %i, card %i", (status, count, box, card) => {
    expect(getTileCount(status)).toBe(count);
    expect(cardSize(status)).toEqual({ box, card });
  });
});
