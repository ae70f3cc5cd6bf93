/*
 * Builds the overlays of a cornucopia pot and the result dialogs of the points lottery. The static
 * methods of JuBaoDialog are the way in: they open a component through the navigator or as a
 * bottom sheet. The pot overlays read their changing data from the shared PointJBController, and
 * closing one resets its part of that controller, either the join count or a busy flag. The
 * lottery dialogs draw from their arguments alone and turn to PointRouletteController only when
 * another draw is asked for.
 */
import type { CSSProperties } from "react";
import { isJsonMap, type JsonMap } from "../../../models/json";
import type { JuBao } from "../../../models/ju_bao";
import type { Config } from "../../../models/sign_in_config_model";
import { PointJBController } from "../../../pages/point/controller/point_jb_controller";
import {
  intOf,
  PointRouletteController,
  prizeText,
} from "../../../pages/point/controller/point_roulette_controller";
import { nav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { useControllerView } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { BindPhoneDialog } from "../../common/bind_phone_dialog";
import { LoadingOrRetry } from "../../common/load_failed";
import { Spinner } from "../../common/spinner";
import { UtilsDialog } from "../../common/utils_dialog";
import { JoinTimesStepper, maxButton } from "../../point/join_times";
import styles from "./jubao_dialog.module.css";

/** The route the bind-phone dialog returns to from the cornucopia. */
const BIND_SOURCE = "/PointIndex";

/**
 * For the callbacks that run as an overlay closes: the controller may be gone by then, and they
 * skip their reset instead of relying on one being registered.
 */
const live = () => Get.maybeFind(PointJBController);

/**
 * Only undefined and null turn into ""; a 0 stays "0", which a plain truthiness test would have
 * blanked.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/**
 * Reads a row list from a loosely typed answer. A missing key or a value that is not an array
 * gives [], and elements that are not maps are dropped, so a table with bad data shows fewer rows
 * instead of failing.
 */
function entries(data: JsonMap, key: string): JsonMap[] {
  const list = data[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

function Waiting() {
  return (
    <div className={styles.spinner}>
      <Spinner color="#ff6600" size={32} />
    </div>
  );
}

/** A text button of the join dialog. */
function labelButton(label: string, className: string, style: CSSProperties, onTap: () => void) {
  return (
    <button type="button" className={className} style={style} onClick={onTap}>
      {label}
    </button>
  );
}

function doneButton(onTap: () => void) {
  return labelButton("确定", styles.done, FontUtils.thirteenBold({ color: "#ffffff" }), onTap);
}

function cancelButton(onTap: () => void) {
  return labelButton("取消", styles.cancel, FontUtils.thirteenRegular({ color: "#999999" }), onTap);
}

/**
 * "确定": with a bound phone, one join of the chosen count, then the dialog closes; a count below 1
 * or a join under way sends nothing. Without one, the bind-phone dialog opens over this one.
 */
export async function confirmJoin(bound: boolean, pot: JuBao, close: () => void): Promise<void> {
  const controller = PointJBController.to;
  // Returns without calling close(), so the join dialog is still there, with its chosen count,
  // once the bind-phone dialog goes away.
  if (!bound) {
    BindPhoneDialog.show({ sourcePage: BIND_SOURCE });
    return;
  }
  // Both cases leave the dialog open. The busy check keeps a second tap on "确定" from sending the
  // join twice while the first is still awaited.
  if (controller.joinBusy || controller.joinTimes < 1) return;
  // The dialog closes only after the join has settled, and stays open if the call rejects. Closing
  // also puts joinTimes back to 1, so the count has to be read before close(). A pot without a key
  // is sent as 0.
  await controller.joinCornucopia(pot.key ?? 0, controller.joinTimes);
  close();
}

/**
 * The count lives on the controller, not in this component, so the stepper, the maximum button and
 * the total all follow one value. With 3 joins at a price of 100 the total reads 300; a pot
 * without a price gives 0.
 */
function JoinDialog({ bound, pot, close }: { bound: boolean; pot: JuBao; close: () => void }) {
  const controller = useControllerView(PointJBController.to);
  // Taken from the pot handed over at opening; the same number is displayed and given to
  // maxJoinTimes, with an absent one counting as 0.
  const joinCount = pot.joinCount ?? 0;
  return (
    <div className={styles.join} data-testid="join-dialog">
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        {ImageUtils.assets("home/close", { width: 24, height: 24 })}
      </button>
      <span style={FontUtils.thirteenBold({ color: "#ec2900" })}>聚宝赢{text(pot.prize)}平台币奖励</span>
      <div className={styles.box}>
        <div className={styles.row}>
          <span style={FontUtils.twelveRegular({ color: "#333333" })}>参与次数：</span>
          <JoinTimesStepper
            times={controller.joinTimes}
            onMinus={() => PointJBController.to.minusJoinTimes()}
            onPlus={() => PointJBController.to.addJoinTimes()}
            testId="join-times"
          />
          {maxButton(() => PointJBController.to.maxJoinTimes(joinCount, pot.num ?? 0, pot.total ?? 0))}
        </div>
        <div className={styles.row}>
          <span style={FontUtils.twelveRegular({ color: "#e3771e" })}>
            总消耗：{controller.joinTimes * (pot.payMoeny ?? 0)}积分
          </span>
          <span style={FontUtils.twelveRegular({ color: "#666666" })}>当前已参与次数：{joinCount}</span>
        </div>
      </div>
      <div className={styles.actions}>
        {doneButton(() => void confirmJoin(bound, pot, close))}
        {cancelButton(close)}
      </div>
    </div>
  );
}

/** The winners' columns, 6 : 5 : 7, shared by the header and the scrolling rows. */
function winnerColumns() {
  // The shares are out of 18: 6/18 is 33.33%, 5/18 is 27.78% and 7/18 is 38.89%. Header and rows
  // are separate tables so that the header stays put while the rows scroll, and using one column
  // group for both keeps them aligned.
  return (
    <colgroup>
      <col style={{ width: "33.33%" }} />
      <col style={{ width: "27.78%" }} />
      <col style={{ width: "38.89%" }} />
    </colgroup>
  );
}

function WinnersSheet() {
  const controller = useControllerView(PointJBController.to);
  const data = controller.joinLogData;
  // Loaded data takes precedence over the load state; the spinner or the retry view appears only
  // while there is nothing to show.
  if (!data) return <LoadingOrRetry load={controller.logLoad} waiting={<Waiting />} />;
  return (
    <div className={styles.sheetBody} data-testid="winners-sheet">
      <table className={styles.table}>
        {winnerColumns()}
        <thead>
          <tr className={styles.head} style={FontUtils.twelveRegular({ color: "#666666" })}>
            <th>幸运用户</th>
            <th>奖励金额</th>
            <th>开奖时间</th>
          </tr>
        </thead>
      </table>
      <div className={styles.scroll}>
        <table className={styles.table}>
          {winnerColumns()}
          <tbody>
            {entries(data, "list").map((entry, i) => {
              // Only the number 1 marks the member's own win; a string "1" would not. An own row
              // is red in all three cells, another row is dark with an orange amount.
              const own = entry.is_owner === 1;
              const plain = FontUtils.tenRegular({ color: own ? "#ff0f0f" : "#242424" });
              const prize = FontUtils.tenRegular({ color: own ? "#ff0f0f" : "#ff6000" });
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
                <tr key={i} data-testid="winner-row" data-owner={own ? 1 : 0}>
                  <td style={plain}>{text(entry.username)}</td>
                  <td style={prize}>{text(entry.prize_desc)}</td>
                  <td style={plain}>{text(entry.award_time_desc)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <div className={styles.desc} style={FontUtils.nineRegular({ color: "#7c7c7c" })}>
        {text(data.desc)}
      </div>
    </div>
  );
}

/**
 * The sheet shows one page at a time. The controller holds the page number, the page count and the
 * rows, so choosing a page writes to the controller and the redraw brings both the new rows and
 * the new highlight.
 */
function ParticipantsSheet({ pot }: { pot: JuBao }) {
  const controller = useControllerView(PointJBController.to);
  const data = controller.joinDetailData;
  if (!data) return <LoadingOrRetry load={controller.detailLoad} waiting={<Waiting />} />;
  // Page numbers start at 1: a count of 3 gives [1, 2, 3], and a count of 0 or below gives no
  // buttons.
  const pages = Array.from({ length: Math.max(0, controller.detailPageCount) }, (_, i) => i + 1);
  const choose = (page: number) => {
    const c = PointJBController.to;
    // Tapping the page already chosen sends no request.
    if (page === c.detailPageNum) return;
    // Must be set before the call below: getJoinDetail is given the pot's key but no page, so the
    // choice reaches it only through the controller.
    c.detailPageNum = page;
    void c.getJoinDetail(pot.key ?? 0);
  };
  return (
    <div className={styles.detailBody} data-testid="participants-sheet">
      <table className={`${styles.table} ${styles.detailTable}`}>
        <colgroup>
          <col style={{ width: "57.14%" }} />
          <col style={{ width: "42.86%" }} />
        </colgroup>
        <thead>
          <tr className={styles.head} style={FontUtils.twelveRegular({ color: "#666666" })}>
            <th className={styles.left}>用户昵称</th>
            <th>参与次数</th>
          </tr>
        </thead>
        <tbody style={FontUtils.twelveRegular({ color: "#242424" })}>
          {entries(data, "list").map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <tr key={i} data-testid="participant-row">
              <td className={styles.left}>{text(entry.username)}</td>
              <td>{text(entry.ct)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className={styles.mine} style={FontUtils.twelveRegular({ color: "#535353" })}>
        我的聚宝次数：<span style={{ color: "#ff8827" }}>{text(data.my_join_count)}</span>
      </div>
      <div className={styles.pages}>
        {pages.map((page) => (
          <button
            key={page}
            type="button"
            className={page === controller.detailPageNum ? styles.pageCurrent : styles.page}
            style={FontUtils.twelveRegular()}
            aria-current={page === controller.detailPageNum ? "page" : undefined}
            onClick={() => choose(page)}
          >
            {page}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The label of a prize in the result dialogs: the amount right before its unit, "" for an unknown type. */
export function getItemLabel(prizeType: number | undefined, prize: string): string {
  // Type 0 ignores the amount: its "0" is never displayed. Type 1 with "10" gives "10积分". The
  // lottery grid uses a different function of the same name, from the roulette controller, so a
  // change here does not reach the grid.
  switch (prizeType) {
    case 0:
      return "谢谢参与";
    case 1:
      return `${prize}积分`;
    case 2:
      return `${prize}平台币`;
    default:
      return "";
  }
}

/**
 * Colours for the dialogs only; the grid has its own table. A new prize type needs an entry here
 * and a case in getItemLabel, or its run is an invisible separator.
 */
const DIALOG_LABEL_COLORS: Readonly<Record<number, string>> = { 0: "#bc8d00", 1: "#9e0efc", 2: "#ff5825" };

/** The colour of a prize's label in the result dialogs; transparent for an unknown type. */
export function getItemLabelColor(prizeType: number | undefined): string {
  // The undefined check comes first because undefined cannot index the table. A type without an
  // entry, such as 9, looks up undefined and falls through to "transparent".
  return (prizeType !== undefined && DIALOG_LABEL_COLORS[prizeType]) || "transparent";
}

/**
 * "再抽一次": only while no draw is under way (else the dialog stays), it closes the dialog and
 * starts a single draw of the live lottery.
 */
export function drawAgain(close: () => void): void {
  const lottery = Get.maybeFind(PointRouletteController);
  // Without a registered lottery this test is falsy, so the dialog still closes and simply no draw
  // follows.
  if (lottery?.drawing) return;
  // Closing first takes this result away before the new draw can bring up its own. The draw is not
  // awaited, so the tap handler returns at once.
  close();
  void lottery?.startLottery();
}

/**
 * Shared by the win and the no-win dialog, which differ only in their key and message. The count
 * is compared with 0 alone, so a negative one keeps "再抽一次".
 */
function DrawDialog({ count, text: message, close }: { count: number; text: string; close: () => void }) {
  return (
    <div className={styles.draw} data-testid="draw-dialog">
      <span className={styles.drawText} style={FontUtils.fifteenMedium({ color: "#333333" })}>
        {message}
      </span>
      <div className={styles.drawButtons}>
        {labelButton("确定", styles.drawOk, FontUtils.fourteenMedium({ color: "#ffffff" }), close)}
        {count !== 0 &&
          labelButton("再抽一次", styles.drawAgain, FontUtils.fourteenMedium({ color: "#ffffff" }), () =>
            drawAgain(close),
          )}
      </div>
    </div>
  );
}

function OneKeyDialog({ prizes, close }: { prizes: readonly Config[]; close: () => void }) {
  return (
    <div className={`${styles.draw} ${styles.drawFive}`} data-testid="draw-five-dialog">
      <span style={FontUtils.fifteenBold({ color: "#333333" })}>【积分抽奖】五连抽结果</span>
      <p className={styles.drawRuns} style={FontUtils.fourteenMedium()} data-testid="draw-five-runs">
        {prizes.map((prize, i) => {
          const type = intOf(prize.prizeType);
          // The separator sits inside each run except the last, so it takes that run's colour.
          // Types 1 and 2 with amounts 10 and 2 read "10积分、2平台币"; a single prize has no separator.
          const last = i === prizes.length - 1;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs keep the answer's order
            <span key={i} style={{ color: getItemLabelColor(type) }}>
              {getItemLabel(type, prizeText(prize.prize))}
              {last ? "" : "、"}
            </span>
          );
        })}
      </p>
      <div className={styles.drawButtons}>
        {labelButton("确定", styles.drawOk, FontUtils.fourteenMedium({ color: "#ffffff" }), close)}
      </div>
    </div>
  );
}

/** A result dialog of the lottery: centred, not closed by a tap outside; opened without waiting. */
function openDrawDialog(key: string, render: (close: () => void) => ReturnType<typeof DrawDialog>): void {
  // The extra arrow drops arguments. The dialogs use `close` directly as a click handler, and
  // without the arrow the click event would be passed on to the navigator's own close.
  nav().dialog(({ close }) => render(() => close()), { dismissible: false, key });
}

/** The overlays of one cornucopia pot (the join dialog, its winners and its participants) and the lottery's results. */
export class JuBaoDialog {
  /** The no-win dialog of a single draw. */
  static drawNoSuccessDialog(count: number, text: string): void {
    openDrawDialog("drawNoSuccessDialog", (close) => <DrawDialog count={count} text={text} close={close} />);
  }

  /** The win dialog of a single draw, with its win text. */
  static drawSuccessDialog(count: number, text: string): void {
    openDrawDialog("drawSuccessDialog", (close) => <DrawDialog count={count} text={text} close={close} />);
  }

  /** The five prizes of five draws, in the answer's order. */
  static drawOneKeySuccessDialog(prizes: readonly Config[]): void {
    openDrawDialog("drawOneKeySuccessDialog", (close) => <OneKeyDialog prizes={prizes} close={close} />);
  }

  /** The join dialog, not closed by a tap outside; its every close puts the count back to 1. */
  static joinJuBaoDialog(bound: boolean, pot: JuBao): void {
    const { result } = nav().dialog(
      ({ close }) => <JoinDialog bound={bound} pot={pot} close={() => close()} />,
      { dismissible: false, key: "joinJuBaoDialog", args: pot },
    );
    // The reset hangs on the dialog's result instead of on its buttons, so "确定", "取消", the cross
    // and a close from elsewhere all share it. The next pot then does not start with the previous
    // pot's count.
    void result.then(() => live()?.resetJoinTimes());
  }

  /**
   * Only shows the winners: it neither loads them nor sets joinLogBusy, so both are up to the
   * caller or the controller. The flag is cleared in the sheet's dismissal callback, not at
   * opening, which lets it cover the time the sheet is up.
   */
  static joinResultLogDialog(pot: JuBao): void {
    UtilsDialog.bottomSheetDialog(<WinnersSheet />, `${text(pot.prize)}平台币聚宝中奖记录`, {
      onDismissible: () => {
        const controller = live();
        if (controller) controller.joinLogBusy = false;
      },
    });
  }

  /**
   * Works like the winners' sheet but clears its own flag, joinDetailBusy. The title carries the
   * pot's progress as it was at opening: num 30 and total 50 show as 30/50, and an absent number
   * leaves its side of the slash empty.
   */
  static joinDetailDialog(pot: JuBao): void {
    UtilsDialog.bottomSheetDialog(
      <ParticipantsSheet pot={pot} />,
      `${text(pot.prize)}平台币聚宝参与详情(${text(pot.num)}/${text(pot.total)}）`,
      {
        onDismissible: () => {
          const controller = live();
          if (controller) controller.joinDetailBusy = false;
        },
      },
    );
  }
}
