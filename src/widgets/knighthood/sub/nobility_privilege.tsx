/*
 * Renders a sheet whose state lives in one controller. Until its data arrives the body is a
 * loading or retry view; after that cardPanel, giftPanel and rules each turn a part of the loaded
 * data into markup. They are plain functions called during the component's render, not components,
 * so they hold no state and refresh with it. Taps go back to the controller through the callbacks
 * given to cardButton and giftButton, which decide from the status whether a tap counts.
 */
import type { CSSProperties } from "react";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { EdgeInsets } from "../../common/geometry";
import { LoadingOrRetry } from "../../common/load_failed";
import type { NobilityViewProps } from "../nobility_dialog";
import { nobilityDialogCommonBG } from "../nobility_dialog_common_bg";
import { mapAt, NobilityPrivilegeController } from "./controller/nobility_privilege_controller";
import styles from "./nobility_privilege.module.css";
import { numberedRules } from "./numbered_rules";

const LIGHT = "#f6dca4";
const HIGHLIGHT = "#ffc12d";
const CREAM = "#fffcdd";
const GREY_TEXT = "#f2f2f2";

/**
 * These names double as class names in the stylesheet, so a new look needs a rule there as well.
 */
type Look = "orange" | "green" | "grey";

/**
 * A null onTap leaves the button without a handler but does not disable the element: it can still
 * be clicked, and nothing happens. The look is also written to data-look.
 */
function button(text: string, look: Look, color: string, onTap: (() => void) | null, testId: string) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[look]}`}
      style={FontUtils.twelveMedium({ color })}
      onClick={onTap ?? undefined}
      data-testid={testId}
      data-look={look}
    >
      {text}
    </button>
  );
}

/** The card's button by its status: 0 buys, 1 claims today's merit, 2 is claimed, others are inert. */
export function cardButton(status: unknown, price: string, onTap: () => void) {
  // Statuses are compared strictly, so only the number 1 claims; the text "1" would fall through
  // to the last line.
  if (status === 1) return button("领取功勋", "orange", CREAM, onTap, "card-button");
  if (status === 2) return button("已领取", "grey", GREY_TEXT, null, "card-button");
  // Any remaining status shows the price, for example "30.00元激活", but only 0 gets the handler. A
  // missing status thus never starts a purchase.
  return button(`${price}元激活`, "orange", CREAM, status === 0 ? onTap : null, "card-button");
}

/** The gift's button by its status: 1 claims, 2 is claimed, anything else is not met yet. */
export function giftButton(status: unknown, onTap: () => void) {
  if (status === 1) return button("领取礼包", "green", CREAM, onTap, "gift-button");
  if (status === 2) return button("已领取", "grey", GREY_TEXT, null, "gift-button");
  // Grey like the claimed state, but with the cream text colour that sets the two apart.
  return button("未完成", "grey", CREAM, null, "gift-button");
}

/** The gift's merit figure: 17-point up to three characters, 15-point from four on. */
export function prizeGongxunStyle(text: string): CSSProperties {
  // The limit goes by text length, not by value: "999" gets the larger size and "1000" the
  // smaller, which keeps longer figures compact in the badge.
  return (text.length <= 3 ? FontUtils.seventeenBold : FontUtils.fifteenBold)({ color: HIGHLIGHT });
}

const line = (text: string) => <span style={FontUtils.elevenRegular({ color: LIGHT })}>{text}</span>;
const bright = (text: string) => <span style={FontUtils.elevenBold({ color: HIGHLIGHT })}>{text}</span>;

/**
 * Shared by both panels. The value's style is passed in because the gift's figure changes size
 * with its length while the card's stays fixed.
 */
function tile(
  background: string,
  name: string,
  sub: string,
  badgeIcon: string,
  badgeLabel: string,
  value: string,
  unit: string,
  valueStyle: CSSProperties,
) {
  return (
    <div className={styles.tile}>
      {ImageUtils.assets(background, { fit: "fill", className: styles.tileBg })}
      <div className={styles.tileName}>
        <span style={FontUtils.fifteenBold({ color: "#5a2a0e" })}>{name}</span>
        <span style={FontUtils.tenRegular({ color: "#7a4420" })}>{sub}</span>
      </div>
      <div className={styles.badge}>
        {ImageUtils.assets(badgeIcon, { fit: "fill", className: styles.badgeBg })}
        <span className={styles.badgeLabel} style={FontUtils.eightBold({ color: CREAM })}>
          {badgeLabel}
        </span>
        <span className={styles.badgeValue}>
          <span style={valueStyle}>{value}</span>
          <span style={FontUtils.nineRegular({ color: CREAM })}>{unit}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Called only once data has loaded. The tap handler discards the promise, so any failure has to be
 * dealt with inside the controller's tapCard.
 */
function cardPanel(controller: NobilityPrivilegeController) {
  const card = controller.card;
  const info = mapAt(card, "info");
  // Only a strict 0 gives the look before buying: the price mark and no remaining days. Every
  // other status shows the days and the active mark.
  const status = card.status;
  // The names on the left pair with the keys by position, so a key added or moved must be changed
  // on both sides. All four are already display text.
  const [ptb, gongxun, daily, days] = ["total_ptb", "gongxun", "gongxun_daily", "valid_days"].map((k) =>
    shownText(info[k]),
  );
  return (
    <div className={styles.panel} data-testid="card-panel">
      {tile(
        "commons/nobility/card_bg_1",
        shownText(info.card_name),
        `(${days}天)`,
        "commons/nobility/card_val_icon1",
        "激活\n立得",
        ptb,
        "平台币",
        FontUtils.seventeenBold({ color: HIGHLIGHT }),
      )}
      <div className={styles.lines}>
        <div>
          {line("• 激活后立即获得 ")}
          {bright(`${ptb}平台币`)}
        </div>
        <div>
          {line("• 激活后立即获得 ")}
          {bright(`${gongxun}功勋`)}
        </div>
        <div>
          {line("• 每日领取 ")}
          {bright(`${daily}功勋，`)}
          {bright(`持续${days}天`)}
        </div>
        <div className={styles.buttonRow}>
          {cardButton(status, shownText(info.price), () => void controller.tapCard())}
          {status !== 0 && (
            <span style={FontUtils.elevenRegular({ color: LIGHT })} data-testid="remain-days">
              {`剩余 ${shownText(info.remain_days)} 天`}
            </span>
          )}
        </div>
      </div>
      {ImageUtils.assets(status === 0 ? "commons/nobility/mark_price" : "commons/nobility/mark_active", {
        width: 40,
        height: 40,
        className: styles.mark,
        alt: status === 0 ? "待激活" : "已激活",
      })}
    </div>
  );
}

/**
 * The caller passes conf only after checking that it is a JSON map, so its fields can be read
 * directly here.
 */
function giftPanel(controller: NobilityPrivilegeController, conf: JsonMap) {
  // Used twice, in the condition and as the second figure of the progress: with 120 paid and 100
  // needed it reads (120/100).
  const need = shownText(conf.need_money);
  const prize = shownText(conf.prize_gongxun);
  return (
    <div className={styles.panel} data-testid="gift-panel">
      {tile(
        "commons/nobility/card_bg_2",
        shownText(conf.gift_name),
        "限时活动",
        "commons/nobility/card_val_icon2",
        "礼包\n内容",
        prize,
        "功勋",
        prizeGongxunStyle(prize),
      )}
      <div className={styles.lines}>
        {line(`限时活动期间，充值满${need}元`)}
        <span
          style={FontUtils.elevenBold({ color: "#ff3b30" })}
        >{`(${shownText(conf.pay_money)}/${need})`}</span>
        <div className={styles.buttonRow}>
          {giftButton(conf.status, () => void controller.nobilityAwardPrivilegeGift())}
        </div>
        <span style={FontUtils.elevenRegular({ color: LIGHT })} data-testid="gift-countdown">
          {`剩余时间：${controller.countDownText}`}
        </span>
      </div>
      {ImageUtils.assets("commons/nobility/mark_limit", { width: 40, height: 40, className: styles.mark })}
    </div>
  );
}

function rules(data: JsonMap) {
  const rule = mapAt(data, "rule");
  // Anything but an array counts as no rules, which leaves the title standing alone.
  const texts = Array.isArray(rule.ruleText) ? rule.ruleText : [];
  // The line height comes after the spread so that it wins over one set by the font style.
  const base = { ...FontUtils.tenRegular({ color: LIGHT }), lineHeight: 2 };
  return (
    <div className={styles.rules} data-testid="card-rules">
      <div style={FontUtils.thirteenBold({ color: LIGHT })}>{shownText(rule.title)}</div>
      {numberedRules(texts, base, styles.ruleRow)}
    </div>
  );
}

/** The merit privilege card: buying it, its daily merit, the limited-time gift and the rules. */
export function NobilityPrivilege(_: NobilityViewProps<"NobilityPrivilege">) {
  // Everything the sheet shows and does goes through this instance.
  const controller = useController(NobilityPrivilegeController, () => new NobilityPrivilegeController());
  // Null means nothing has loaded yet, and the body then hands firstLoad to the loading view.
  const data = controller.data;
  // A null conf means there is no gift, and its panel is left out.
  const conf = controller.giftConf;
  // Read before the null check on data, so the controller's card has to be readable even while
  // nothing has loaded.
  const time = mapAt(controller.card, "activity_time");
  const body =
    data === null ? (
      <LoadingOrRetry load={controller.firstLoad} />
    ) : (
      <div className={styles.sheet} data-testid="nobility-privilege">
        <div className={styles.activity} style={FontUtils.twelveMedium({ color: LIGHT })}>
          {`特权卡活动：${shownText(time.start_date)} ~ ${shownText(time.end_date)}`}
        </div>
        {cardPanel(controller)}
        {conf !== null && isJsonMap(conf) && giftPanel(controller, conf)}
        {rules(data)}
      </div>
    );
  return nobilityDialogCommonBG(body, EdgeInsets.all(10), "commons/nobility/dialog_title_4");
}
