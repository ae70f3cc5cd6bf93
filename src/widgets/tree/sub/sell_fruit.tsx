/*
 * Lets the member choose how much of one fruit to sell and start the sale. The state object, made
 * once per mounted dialog, owns an amount object that holds the field's text, the minus and plus
 * steps and the resulting income. Name and unit price are drawn directly from the fruit record.
 * Since the state lies outside React, it receives a function that triggers a new render.
 */
import { useEffect, useReducer, useState } from "react";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { EdgeInsets } from "../../common/geometry";
import { InputTextField } from "../../common/input_textfield";
import type { FruitPrice } from "../model/fruit_price";
import type { SellFruitFrom, TreeViewContext } from "../tree_dialog";
import { SellFruitState } from "./controller/sell_fruit_state";
import styles from "./sell_fruit.module.css";
import { TreeDialogButton } from "./tree_dialog_button";

const TEXT = "#333333";
const FIGURE = "#f56b00";
/**
 * Built once at module level, so every render passes the field the same object.
 */
const FIELD_PADDING = EdgeInsets.symmetric({ vertical: 2, horizontal: 2 });

/** The sell dialog of one fruit: the amount between minus and plus, the price, the income, and the sale. */
export function SellFruit({
  fruit: record,
  from,
  close,
}: { fruit: FruitPrice; from: SellFruitFrom } & TreeViewContext) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keeps the record, origin and `close` of the first render. Creating it in the initializer also
  // keeps the typed amount across renders; a new object on each render would start over.
  const [state] = useState(() => new SellFruitState(record, from, close, rebuild));
  // The arrow returns what `listen` returns, and React runs that as the cleanup when the dialog
  // goes away. Putting braces around the call without a `return` would drop the cleanup. As
  // `state` does not change, later renders do not subscribe again.
  useEffect(() => state.amount.listen(), [state]);
  // The buttons, the field and the income line all use this one object, so a step by button and a
  // typed figure act on the same amount.
  const { amount } = state;
  const label = FontUtils.twelveRegular({ color: TEXT });
  // The field takes digits only, and its blur is passed on to the amount object. The income is
  // read from `sumPrice` at each render and not computed here. The sale button shows busy from
  // `state.selling`, whereas the close icon and the cancel button call `close` directly.
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label={`出售${shownText(record.treeName)}`}
      data-testid="sell-fruit"
    >
      <div className={styles.title} style={FontUtils.fifteenRegular({ color: "#ffffff" })}>
        出售{shownText(record.treeName)}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        {ImageUtils.assets("commons/tree/dialog_close", { width: 23, height: 23 })}
      </button>
      <div className={styles.rows}>
        <div className={styles.row}>
          <span style={label}>出售数量：</span>
          <button type="button" className={styles.step} aria-label="减少" onClick={() => amount.minus()}>
            {ImageUtils.assets("commons/tree/minus_icon", { width: 20, height: 20 })}
          </button>
          <span className={styles.field}>
            <InputTextField
              controller={amount.text}
              digitsOnly
              onBlur={() => amount.onBlur()}
              contentPadding={FIELD_PADDING}
              textStyle={{ ...FontUtils.twelveRegular({ color: TEXT }), textAlign: "center" }}
            />
          </span>
          <button type="button" className={styles.step} aria-label="增加" onClick={() => amount.plus()}>
            {ImageUtils.assets("commons/tree/plus_icon", { width: 20, height: 20 })}
          </button>
          <span style={label}>Kg</span>
        </div>
        <div className={styles.row}>
          <span style={label}>当前单价：</span>
          <span style={FontUtils.twelveRegular({ color: FIGURE })}>{shownText(record.price)}</span>
          <span style={label}>银两/Kg</span>
        </div>
        <div className={styles.row}>
          <span style={label}>预计收益：</span>
          <span style={FontUtils.twelveRegular({ color: FIGURE })} data-testid="sell-income">
            {amount.sumPrice}
          </span>
          <span style={label}>银两</span>
        </div>
      </div>
      <div className={styles.buttons}>
        <TreeDialogButton label="立即出售" primary busy={state.selling} onTap={() => state.tapSell()} />
        <TreeDialogButton label="取消出售" onTap={() => close()} />
      </div>
    </div>
  );
}
