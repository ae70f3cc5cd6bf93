/*
 * Draws the one-key dialog from `OneKeyJuBaoController` and hands the taps back to it. The
 * controller owns the pots, the chosen numbers and the total; the view keeps no state of its own
 * and reads them again on each render. A tap in a row changes a number, the controller works out
 * the cost anew and its update redraws the dialog. The join button goes through `join`, which
 * calls `close` only after the back end has taken the join.
 */
import type { JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils, rem } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { BindPhoneDialog } from "../../../widgets/common/bind_phone_dialog";
import {
  addTimesButton,
  JoinTimesStepper,
  maxButton,
  minusTimesButton,
} from "../../../widgets/point/join_times";
import { isWaiting, OneKeyJuBaoController, type OneKeyPot } from "./controller/onekey_jubao_controller";
import styles from "./onekey_jubao.module.css";

export { addTimesButton, maxButton, minusTimesButton };

/**
 * A missing figure shows as nothing, while 0 is kept and shows as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The body's height: 83 points and 55 for each pot, four pots' worth while there are none. */
export const bodyHeight = (pots: number) => 83 + 55 * (pots === 0 ? 4 : pots);

/** One pot's row: its title and figures, and the stepper with "MAX" unless it is waiting. */
export function jubaoItem(pot: OneKeyPot, index: number, times: number) {
  // Looked up at the tap, not while drawing: `jubaoItem` is a plain function, so it takes its
  // numbers as arguments and needs the controller only in its handlers. Each handler passes index
  // and key together, because the controller ignores a key that is not at that place.
  const c = () => OneKeyJuBaoController.to;
  return (
    <div className={styles.item} key={index} data-testid="onekey-pot" data-key={pot.key}>
      <div className={styles.potText}>
        <span style={FontUtils.thirteenBold({ color: "#333333" })}>{text(pot.title)}</span>
        <span style={FontUtils.tenRegular({ color: "#999999" })}>
          {text(pot.num)}/{text(pot.total)}
          <span className={styles.gap} />
          已参与: {text(pot.join_count)}次
        </span>
      </div>
      {isWaiting(pot) ? (
        <span className={styles.waiting} style={FontUtils.elevenRegular({ color: "#999999" })}>
          - 等待开启 -
        </span>
      ) : (
        <div className={styles.controls}>
          <JoinTimesStepper
            times={times}
            onMinus={() => c().minusJoinTimes(index, pot.key)}
            onPlus={() => c().addJoinTimes(index, pot.key)}
            compact
            testId="onekey-times"
          />
          {maxButton(() => c().maxJoinTimes(index, pot.key))}
        </div>
      )}
    </div>
  );
}

/** The join button: inert when nothing can be joined; without a bound phone, the phone binding. */
function join(c: OneKeyJuBaoController, close: () => void): void {
  // Checked before the phone, so an inert button does not open the binding either. Until the
  // configuration arrives `joinConfig` is empty and this lets the tap through.
  if (c.joinConfig.is_waiting_total === 1) return;
  // Also true before the first load has ended, as the flag starts false. The tap ends with the
  // binding; no join follows from it.
  if (!c.isBindMobile) {
    BindPhoneDialog.show({ sourcePage: "/PointIndex" });
    return;
  }
  // False covers a refusal, no answer and a tap while another join waits. The dialog then stays
  // open with the choices as they were, ready for another try.
  void c.oneKeyJoin().then((joined) => {
    if (joined) close();
  });
}

/** The one-key cornucopia dialog, 295 points wide; `close` closes it. */
export function OneKeyJuBao({ close }: { close: () => void }) {
  // The first render usually precedes the configuration: no rows, a total of 0 and the height of
  // four pots, 303.
  const c = useController(OneKeyJuBaoController, () => new OneKeyJuBaoController());
  const config: JsonMap = c.joinConfig;
  // Says that joining is shut, not that the dialog is. It picks the button's picture and sets
  // `aria-disabled`, which, unlike `disabled`, still lets clicks through; `join` therefore tests
  // the same flag itself.
  const closed = config.is_waiting_total === 1;
  return (
    <div className={styles.dialog} data-testid="onekey-jubao">
      <div className={styles.head}>
        <span style={FontUtils.sixteenBold({ color: "#ffffff" })}>一键聚宝</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          {ImageUtils.assets("commons/award_close", { width: 26, height: 26 })}
        </button>
      </div>
      <div className={styles.body} style={{ height: rem(bodyHeight(c.pots.length)) }}>
        <div className={styles.list}>
          {c.pots.map((pot, i) => (
            <div key={pot.key} className={styles.row}>
              {jubaoItem(pot, i, c.timesAt(i))}
            </div>
          ))}
        </div>
        <span
          className={styles.total}
          style={FontUtils.twelveRegular({ color: "#e3771e" })}
          data-testid="onekey-total"
        >
          总消耗：{c.payMoney}积分
        </span>
        <button
          type="button"
          className={styles.join}
          aria-label="一键聚宝"
          aria-disabled={closed || undefined}
          onClick={() => join(c, close)}
          data-testid="onekey-join"
        >
          {ImageUtils.assets(closed ? "jifen/jb_onekey_0" : "jifen/jb_onekey_1", {
            width: 150,
            height: 38,
            fit: "contain",
          })}
        </button>
      </div>
    </div>
  );
}
