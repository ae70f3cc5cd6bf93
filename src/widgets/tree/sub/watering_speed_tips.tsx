/*
 * Asks whether to pay platform coins to end the watering cool-down and carries out the answer. The
 * component keeps one state object, which sets the shared Application.wateringSpeedNoRemind flag
 * as it is built; the checkbox and the decline button write the same flag later. Paying goes
 * through a one-at-a-time guard that also drives the button's busy state, and a payment closes the
 * dialog only when the answer's code is 0.
 */
import { useState } from "react";
import { TreeDao } from "../../../network/dao/tree_dao";
import { Controller } from "../../../platform/state/controller";
import { useControllerView } from "../../../platform/state/use_controller";
import { Application } from "../../../utils/application";
import { decimalText } from "../../../utils/decimal_text";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { memberValues } from "../../../utils/user_info_helper";
import { CustomCheckbox } from "../../freedig/custom_checkbox";
import type { TreeViewContext } from "../tree_dialog";
import { TreeDialogButton } from "./tree_dialog_button";
import styles from "./watering_speed_tips.module.css";

/** The prompt's text: the price always with a decimal point (10.0, 0.5). */
export function wateringSpeedText(price: number): string {
  return `消耗${decimalText(price)}平台币清除浇水冷却时间`;
}

/**
 * The prompt before paying to end the watering cool-down. Opening it sets the do-not-remind flag,
 * as its ticked box shows; "清除时间" pays (one request at a time) and closes on success.
 */
export class WateringSpeedTipsState extends Controller {
  readonly #clearing = new OnceAtATime();

  constructor(private readonly close: () => void) {
    super();
    Application.wateringSpeedNoRemind = true;
  }

  get clearing(): boolean {
    return this.#clearing.isRunning();
  }

  /** "清除时间". */
  tapClear(): Promise<void> {
    return this.#clearing.run(async () => {
      // Asks for a redraw before the request starts, so that the button can show `clearing` while
      // the payment is pending.
      this.update();
      await this.buyForceWater();
      this.update();
    });
  }

  async buyForceWater(): Promise<void> {
    // Read at the moment of paying and not when the prompt opens, so the request carries the
    // values current at the tap.
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "tree/buy_force_water",
      () => TreeDao.buyForceWater(memberId, userName, accessToken),
      { quietNeedAuth: true },
    );
    // A null answer and any code other than 0 both leave the prompt open, so the player can try
    // again or decline.
    if (answer?.code === 0) this.close();
  }

  /** "暂不清除": the prompt shows again next time, whatever the box shows. */
  tapLater(): void {
    // Cleared before closing, so that code continuing after the close already reads false.
    Application.wateringSpeedNoRemind = false;
    this.close();
  }
}

export function WateringSpeedTips({ price, close }: { price: number } & TreeViewContext) {
  // The initializer form keeps one state across renders. Building it on each render would run the
  // constructor again and set the flag back to true after the box was unticked.
  const [state] = useState(() => new WateringSpeedTipsState(close));
  const s = useControllerView(state);
  return (
    <div className={styles.card} role="alertdialog" data-testid="watering-speed-tips">
      <p className={styles.text} style={FontUtils.twelveMedium({ color: "#444444" })}>
        {wateringSpeedText(price)}
      </p>
      <div className={styles.buttons}>
        <TreeDialogButton
          label="清除时间"
          primary
          font={FontUtils.elevenMedium}
          busy={s.clearing}
          onTap={() => void s.tapClear()}
        />
        <TreeDialogButton label="暂不清除" font={FontUtils.elevenMedium} onTap={() => s.tapLater()} />
      </div>
      <div className={styles.remind}>
        <CustomCheckbox
          value
          onChanged={(checked) => {
            // Writes straight to the shared flag, so the last choice stands after a payment, while
            // tapLater overrides it.
            Application.wateringSpeedNoRemind = checked;
          }}
          size={12}
          radius={3}
          checkedIcon={ImageUtils.assets("commons/check", { width: 12, height: 12 })}
          checkedBorderColor="#0075ff"
          checkedFillColor="#0075ff"
          label="本次登录不再提示"
        />
        <span
          className={styles.remindLabel}
          style={FontUtils.nineMedium({ color: Application.wateringSpeedNoRemind ? "#999999" : "#555555" })}
        >
          本次登录不再提示
        </span>
      </div>
    </div>
  );
}
