/*
 * Draws the cornucopia: a list of pots with progress bars and join buttons, a monthly target row
 * with its sheet of reward tiers, and links to records, rules and the one-key join. Data comes
 * from PointJBController, which the screen and the hub tab each obtain and hand to the same body.
 * Small pure functions turn a pot's status, count and progress into text and widths, while taps go
 * back to the controller or open a dialog. The body shows a loading or retry view until the
 * controller has a pot list. The target sheet follows the controller by itself, because it is
 * drawn outside the body.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { isJsonMap, type JsonMap } from "../../models/json";
import type { JuBao } from "../../models/ju_bao";
import { nav } from "../../platform/nav/navigator";
import { platform } from "../../platform/platform";
import { useController, useControllerView } from "../../platform/state/use_controller";
import { minutesSecondsText } from "../../utils/countdown_text";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { sanitizeHtml } from "../../utils/sanitize_html";
import { lazyScreen } from "../../widgets/common/lazy_screen";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { UtilsDialog } from "../../widgets/common/utils_dialog";
import { JuBaoDialog } from "../../widgets/mine/dialog/jubao_dialog";
import { JuBaoButton } from "../../widgets/mine/jubao_button";
import { JBRewardItem } from "../../widgets/point/jb_reward_item";
import { PointDialog } from "../../widgets/point/point_dialog";
import { ruleTextOf } from "./controller/point_hub";
import { PointJBController } from "./controller/point_jb_controller";
import styles from "./point_jb.module.css";
import { PointTabPanel, RecordLink, RulesLabel } from "./tab_labels";

/** mm:ss of a status-3 or status-4 pot with a count other than 0 (minutes unbounded); else "". */
export function countdownText(status: number | undefined, count: number | undefined): string {
  // The empty string doubles as the signal for "no countdown" that potLabel tests. Status 3 with
  // 75 gives 01:15, status 1 with 30 gives the empty string.
  if ((status !== 3 && status !== 4) || count === undefined || count === 0) return "";
  return minutesSecondsText(count);
}

/** The label of a pot's status button. */
export function potLabel(pot: JuBao, countdown: string, opening: boolean | undefined): string {
  // Tested before the status, so a status-3 pot whose count has reached 0 shows the pot's own
  // button text.
  if (countdown === "") return pot.button ?? "";
  // Compared with false on purpose: an undefined entry, as for a pot missing from the opening map,
  // reads as already opening. With 01:15 and false the label is "01:15开启", otherwise "开启中(01:15)".
  if (pot.status === 3) return opening === false ? `${countdown}开启` : `开启中(${countdown})`;
  return `${countdown}可参与`;
}

/** The filled share of a pot's bar: num ÷ total within 0…1, none for a pot that takes no joins. */
export function progressShare(num: number, total: number): number {
  // Keeps the division below from running on 0, where 0 ÷ 0 would put NaN into the bar's width.
  if (total <= 0) return 0;
  // Clamped before dividing: 60 of 50 becomes 50 ÷ 50 = 1, and -3 becomes 0.
  return Math.min(Math.max(num, 0), total) / total;
}

/**
 * Statuses 0 and 1 share their word and differ in look; a status missing here is handled by the
 * fallback in receiveButton.
 */
const TIER_LOOKS: Record<number, { className: string; text: string }> = {
  1: { className: styles.tierClaimable, text: "领取" },
  0: { className: styles.tierPlain, text: "领取" },
  2: { className: styles.tierPlain, text: "已领取" },
};

/** The button of a monthly target tier by its status. */
export function receiveButton(status: number, onTap: () => void) {
  // An unlisted status, including the -1 that tiersOf puts in for a missing one, keeps the button
  // but leaves it blank. The button is not disabled for any status; the tap handler decides what
  // counts.
  const look = TIER_LOOKS[status] ?? { className: styles.tierPlain, text: "" };
  return (
    <button
      type="button"
      className={`${styles.tier} ${look.className}`}
      style={FontUtils.nineBold({ color: status === 1 ? "#ffffff" : "#999999" })}
      onClick={onTap}
      data-testid="receive-button"
    >
      {look.text}
    </button>
  );
}

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time and lose its state. The module has a named export, hence the step that picks it out.
 */
const OneKeyJuBao = lazyScreen(() => import("./dialog/onekey_jubao").then((m) => m.OneKeyJuBao));

/**
 * The one-key join dialog, which a tap outside does not close; completes when it has closed. Its
 * controller's end restarts this tab, which then shows the new joins.
 */
export async function oneKeyJuBaoDialog(): Promise<void> {
  const { result } = nav().dialog(({ close }) => <OneKeyJuBao close={() => close()} />, {
    dismissible: false,
    key: "oneKeyJuBaoDialog",
  });
  await result;
}

/** The status button and the links of one pot. */
export function juBaoItem(pot: JuBao, member: JsonMap, countdown: string): ReactNode {
  // This is a plain function called from the body's list, not a component, so it must not use
  // hooks, and the key sits on the element it returns. The controller has to be registered before
  // the call.
  const controller = PointJBController.to;
  const status = pot.status ?? 0;
  const label = potLabel(pot, countdown, controller.openingMap.get(pot.key ?? 0));
  // Only the number 1 counts as a bound phone; a missing member field counts as unbound.
  const join = () => JuBaoDialog.joinJuBaoDialog(member.is_bind_mobile === 1, pot);
  const onButton = () => {
    // The button is drawn for every status, so this test is what makes a tap on a waiting or ended
    // pot do nothing.
    if (status === 1 || status === 2) join();
  };
  const details = async () => {
    const c = PointJBController.to;
    // The dialog opens after the request has finished, so a second tap in between would start
    // another load and stack a second dialog. The busy flag ends that tap here.
    if (c.joinDetailBusy) return;
    await c.getJoinDetail(pot.key ?? 0);
    JuBaoDialog.joinDetailDialog(pot);
  };
  const winners = async () => {
    const c = PointJBController.to;
    // Uses a flag of its own, so a running details request does not block the winners' list.
    if (c.joinLogBusy) return;
    await c.getJoinLog(pot.key ?? 0);
    JuBaoDialog.joinResultLogDialog(pot);
  };
  // Missing numbers become 0; with a total of 0, progressShare returns 0 and the fill element is
  // left out altogether.
  const num = pot.num ?? 0;
  const total = pot.total ?? 0;
  return (
    <div className={styles.pot} key={pot.key} data-testid="pot" data-key={pot.key}>
      {ImageUtils.assets(`jifen/jb_coin_${pot.prize ?? 0}`, { width: 50, height: 50 })}
      <div className={styles.potMiddle}>
        <span style={FontUtils.twelveRegular({ color: "#ff511b" })}>聚宝{pot.prize ?? 0}平台币</span>
        <div className={styles.track} data-pot-track="">
          {progressShare(num, total) > 0 && (
            <div
              className={styles.fill}
              data-pot-fill=""
              style={{ width: `${progressShare(num, total) * 100}%` }}
            />
          )}
        </div>
        <div className={styles.potLinks}>
          <span style={FontUtils.tenRegular({ color: "#373737" })}>
            聚宝进度：{num}/{total}
          </span>
          <button
            type="button"
            className={styles.link}
            style={FontUtils.tenRegular({ color: "#373737" })}
            onClick={() => void details()}
          >
            详情
          </button>
          <button
            type="button"
            className={styles.link}
            style={FontUtils.tenRegular({ color: "#e54f0d" })}
            onClick={() => void winners()}
          >
            中奖记录
          </button>
        </div>
      </div>
      <div className={styles.potEnd}>
        <div className={styles.potButtons}>
          {JuBaoButton.buttonFromStatus(label, onButton, status)}
          {status === 2 && (
            <button type="button" className={styles.again} aria-label="再次参与" onClick={join}>
              {ImageUtils.assets("mine/attend_again", { width: 20, height: 20 })}
            </button>
          )}
        </div>
        {pot.award !== undefined && (
          <span className={styles.award} style={FontUtils.tenRegular({ color: "#ff511b" })}>
            {pot.award}
          </span>
        )}
      </div>
    </div>
  );
}

/** The note under the tiers: the back end's HTML fragments as safe text markup, in the note's style. */
function tishiHtml(fragments: readonly unknown[]): string {
  // The fragments are joined first because a tag may open in one and close in the next; sanitising
  // them singly would see broken markup. Entries that are not strings count as empty.
  return sanitizeHtml(fragments.map((f) => (typeof f === "string" ? f : "")).join(""), {
    links: false,
    colors: true,
  });
}

/**
 * One tier as the sheet needs it. The limit and the prize are merely printed, so they stay
 * unknown; the status and the key steer the claim, so they are narrowed to numbers.
 */
interface TierSnapshot {
  limit: unknown;
  prize: unknown;
  status: number;
  prizeKey: number;
}

function tiersOf(grandTotal: JsonMap): TierSnapshot[] {
  // A list that is not an array gives no tiers, and entries that are not maps are dropped before
  // the cut to five, so they do not use up places.
  const list = Array.isArray(grandTotal.list) ? grandTotal.list.filter(isJsonMap) : [];
  return list.slice(0, 5).map((tier) => ({
    limit: tier.limit,
    prize: tier.prize,
    status: typeof tier.status === "number" ? tier.status : -1,
    prizeKey: typeof tier.prize_key === "number" ? tier.prize_key : 0,
  }));
}

/**
 * The monthly target sheet: it follows the controller's configuration, so a reload (after a phone
 * binding, a claim) shows at once. A tier claimed from it shows "已领取"; a claim under way sends
 * no second one.
 */
function TargetSheet({ controller }: { controller: PointJBController }) {
  const { grandTotal, juBaoTishi: tishi } = useControllerView(controller);
  // Lives as long as this sheet is mounted. A sheet opened later starts with an empty set and
  // depends on the statuses in the controller's configuration.
  const [claimed, setClaimed] = useState<ReadonlySet<number>>(new Set());
  const joinNum = typeof grandTotal.join_num === "number" ? grandTotal.join_num : 0;
  const tiers = Object.keys(grandTotal).length === 0 ? [] : tiersOf(grandTotal);
  const claim = async (tier: TierSnapshot) => {
    // The set is asked as well as the status, because the configuration may still say 1 for a tier
    // that was just claimed.
    if (tier.status !== 1 || claimed.has(tier.prizeKey)) return;
    // Read from the controller at the tap, so a phone bound while the sheet is open counts for the
    // next tap. This tap ends with the phone check and claims nothing.
    if (controller.isBindMobile !== 1) {
      controller.verifyMobilePhoneNumberDialog();
      return;
    }
    // A falsy result leaves the set as it is, so the tier keeps its label and can be tapped again.
    if (await controller.awardGrandTotalPrize(tier.prizeKey)) {
      // Built from the latest set, so claims of two tiers that finish close together both stay:
      // {1} with key 3 becomes {1, 3}. It must be a new Set, since React skips the redraw when it
      // gets the same object back.
      setClaimed((before) => new Set([...before, tier.prizeKey]));
    }
  };
  return (
    <div className={styles.target} data-testid="target-sheet">
      <div className={styles.tiers}>
        {tiers.map((tier) => (
          <JBRewardItem
            key={tier.prizeKey}
            progressText={`${joinNum}/${String(tier.limit ?? "")}`}
            prizeText={`${String(tier.prize ?? "")}平台币`}
            button={receiveButton(claimed.has(tier.prizeKey) ? 2 : tier.status, () => void claim(tier))}
          />
        ))}
      </div>
      <div
        className={styles.tishi}
        style={{ ...FontUtils.nineRegular({ color: "#656565" }), lineHeight: 1.5 }}
      >
        温馨提醒：
        {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above */}
        <span dangerouslySetInnerHTML={{ __html: tishiHtml(tishi) }} />
      </div>
    </div>
  );
}

function openTargetSheet(controller: PointJBController): void {
  UtilsDialog.bottomSheetDialog(<TargetSheet controller={controller} />, "本月聚宝目标奖励", {
    height: platform().screen.size().height * 0.3,
  });
}

/** "规则说明": the hub's "jubao" → "ruleText" joined; nothing without the hub or the text. */
function openRules(controller: PointJBController): void {
  const ruleText = ruleTextOf(controller.ruleMap, "jubao");
  if (ruleText !== null) void PointDialog.pointJBRules(ruleText);
}

function TargetRow({ controller }: { controller: PointJBController }) {
  // Reads the controller without subscribing to it, so the sum and the badge change when the body
  // around it is drawn again. The sum and the badge are tested separately: either may be 0 while
  // the other is not.
  return (
    <div className={styles.targetRow} style={FontUtils.elevenRegular({ color: "#ffffff" })}>
      <span className={styles.targetText}>
        本月聚宝目标：
        {controller.grandPrize !== 0 ? (
          <>
            您还有 <b style={{ color: "#ffd925" }}>{controller.grandPrize}元平台币</b> 待领取！
          </>
        ) : (
          "您已领取全部目标奖励！"
        )}
      </span>
      <button
        type="button"
        className={styles.look}
        style={FontUtils.nineRegular({ color: "#ffc71d" })}
        onClick={() => openTargetSheet(controller)}
      >
        查看
        {controller.grandNum !== 0 && (
          <span
            className={styles.badge}
            style={FontUtils.eightBold({ color: "#910005" })}
            data-testid="grand-num"
          >
            {controller.grandNum}
          </span>
        )}
      </button>
    </div>
  );
}

/** The body of the cornucopia, also the points hub's third tab. */
export function PointJBBody({ controller }: { controller: PointJBController }) {
  const list = controller.juBaoList;
  // Undefined means that no list has arrived. An empty array is a loaded list without pots and
  // draws the full page.
  if (list === undefined) return <LoadingOrRetry load={controller.firstLoad} />;
  return (
    <PointTabPanel
      panelClass={styles.panel}
      background={ImageUtils.assets("jifen/jb_bg", { width: 375, height: 666, fit: "fill" })}
    >
      <div className={styles.title}>{ImageUtils.assets("jifen/jb_title", { width: 197, height: 88 })}</div>
      {controller.prizeStatus !== 0 && (
        <>
          <div className={styles.strip} style={FontUtils.elevenRegular({ color: "#ffcead" })}>
            <div className={styles.stripPicture}>
              {ImageUtils.assets("jifen/jb_bg_3", { width: 225, height: 20, fit: "fill" })}
            </div>
            <span className={styles.stripText}>小投入大回报，多次参与还有额外奖励</span>
          </div>
          <TargetRow controller={controller} />
        </>
      )}
      <div className={styles.column}>
        <div className={styles.pots}>
          {list.map((pot) =>
            juBaoItem(
              pot,
              controller.member,
              countdownText(pot.status, controller.countDownMap.get(pot.key ?? 0)),
            ),
          )}
        </div>
        <div className={styles.footer}>
          <span style={FontUtils.elevenRegular({ color: "#ffffff" })} data-testid="jifen">
            我的积分：{controller.jifen}
          </span>
          <RecordLink
            label="聚宝记录"
            style={FontUtils.elevenRegular({ color: "#ffffff" })}
            onTap={() => void PointDialog.pointJBRecordDialog()}
          />
          <button
            type="button"
            className={styles.oneKey}
            style={FontUtils.tenRegular({ color: "#fffcf6" })}
            onClick={() => void oneKeyJuBaoDialog()}
          >
            一键聚宝
          </button>
        </div>
      </div>
      <RulesLabel onTap={() => openRules(controller)} />
    </PointTabPanel>
  );
}

/** The cornucopia screen ("/PointJB"). */
export function PointJB() {
  // PointJBBody has no subscription of its own, so its redraws have to come from the component
  // that holds the controller, here and in the tab below.
  const controller = useController(PointJBController, () => new PointJBController());
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="point-jb">
      {QuilloAppBar.appWithBack("积分聚宝")}
      <PointJBBody controller={controller} />
    </div>
  );
}

/** The cornucopia as the points hub's third tab: no bar of its own. */
export function PointJBTab() {
  const controller = useController(PointJBController, () => new PointJBController());
  return (
    <div className={styles.tab} data-testid="point-jb-tab">
      <PointJBBody controller={controller} />
    </div>
  );
}
