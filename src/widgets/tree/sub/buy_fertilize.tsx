/*
 * Draws the fertilizer purchase dialog over a BuyFertilizeState, which holds the amount, the
 * repeat timer and the request. Gestures on the amount controls and the buy button call that
 * state, and its updates render the dialog again. The dialog closes through the `close` it was
 * given: directly from its own buttons, or from the state after a successful purchase.
 */
import { useEffect, useState } from "react";
import { useControllerView } from "../../../platform/state/use_controller";
import { decimalText } from "../../../utils/decimal_text";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { usePressGesture } from "../../common/use_press_gesture";
import type { TreeViewContext } from "../tree_dialog";
import styles from "./buy_fertilize.module.css";
import { BuyFertilizeState } from "./buy_fertilize_state";
import { TreeDialogButton } from "./tree_dialog_button";

const SMALL_TEXT = "#659e57";

/** Minus or plus: a tap steps once; a long press repeats, ever faster, until the press ends. */
function AmountControl({ state, plus }: { state: BuyFertilizeState; plus: boolean }) {
  // Shared by every way a press can end, so that no ending leaves the repeat timer running or its
  // shortened period in force for the next press.
  const stop = () => state.stopRepeat();
  const press = usePressGesture({
    onTap: () => {
      if (plus) state.tapPlus();
      else state.tapMinus();
      stop();
    },
    onTapCancel: stop,
    // Starting the timer makes no step by itself: the first one comes a full period later, 500 ms
    // after the long press is recognised.
    onLongPress: () => (plus ? state._startPlusTimer() : state._startMinusTimer()),
    onLongPressUp: stop,
    onLongPressCancel: stop,
  });
  return (
    <button type="button" className={styles.step} aria-label={plus ? "增加" : "减少"} {...press}>
      {ImageUtils.assets(plus ? "commons/tree/plus_icon" : "commons/tree/minus_icon", {
        width: 20,
        height: 20,
      })}
    </button>
  );
}

/** Buying fertilizer with platform coins: the amount, the price per bag and the balance at opening. */
export function BuyFertilize({
  price,
  limit,
  money,
  close,
}: { price: number; limit: number; money: string } & TreeViewContext) {
  // The initializer runs only on the first render, so the amount and timer survive later ones.
  // Changed props do not reach the state either: price, limit, balance and `close` stay those of
  // the opening.
  const [state] = useState(() => new BuyFertilizeState(price, limit, money, close));
  const s = useControllerView(state);
  // Without this cleanup a dialog removed in the middle of a hold would leave its interval
  // stepping and vibrating.
  useEffect(() => () => state.dispose(), [state]);
  const word = FontUtils.twelveRegular({ color: "#292929" });
  const small = { ...FontUtils.tenRegular({ color: SMALL_TEXT }), lineHeight: 1 };
  return (
    <div className={styles.margin} role="alertdialog" data-testid="buy-fertilize">
      <div className={styles.card}>
        <div className={styles.header} style={FontUtils.sixteenRegular({ color: "#c25700" })}>
          购买肥料
        </div>
        <div className={styles.body}>
          <div>
            <div className={styles.field}>
              <span className={styles.before} style={word}>
                购买
              </span>
              <AmountControl state={s} plus={false} />
              <span
                className={styles.count}
                style={FontUtils.fourteenRegular({ color: "#ffffff" })}
                data-testid="fertilize-count"
              >
                {s.count}
              </span>
              <AmountControl state={s} plus />
              <span className={styles.after} style={word}>
                份化肥
              </span>
            </div>
            <div className={styles.figures}>
              <span style={small}>{`化肥:${decimalText(s.buyFertilizerCost)}平台币/份`}</span>
              <span style={small}>{`我的平台币:${s.money}`}</span>
            </div>
          </div>
          <div className={styles.buttons}>
            <TreeDialogButton label="立即购买" primary busy={s.buying} onTap={() => void s.buy()} />
            <TreeDialogButton label="暂不购买" onTap={() => close()} />
          </div>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        {ImageUtils.assets("commons/tree/dialog_close", { width: 25, height: 25 })}
      </button>
    </div>
  );
}
