/*
 * Draws the prompt that offers to clear the cool-down for coins and writes the user's choice about
 * later prompts to a flag on Application. That flag lives outside React, so changing it redraws
 * nothing and it outlasts the prompt. The confirm button closes only after a successful answer,
 * the decline button closes at once without a request, and closing by any other route leaves the
 * flag as it last stood.
 */
import { useState } from "react";
import { sendMiningAcc } from "../../../pages/mine/panel/controller/free_dig_controller";
import { Application } from "../../../utils/application";
import { decimalText } from "../../../utils/decimal_text";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { CustomCheckbox } from "../custom_checkbox";
import type { FreedigViewContext } from "../freedig_dialog";
import styles from "./strength_speed_tips.module.css";

const ORANGE = "#ff6600";
const GREY = "#999999";
const TICKED = "#0075ff";
const NO_REMIND = "本次登录不再提示";

/**
 * The prompt before clearing the mining cool-down for `accMoney` platform coins. Opening it sets
 * the run's do-not-ask flag, which its tick box (ticked at the start) then follows.
 */
export function StrengthSpeedTips({ accMoney, close }: { accMoney: number } & FreedigViewContext) {
  // Set once, as the prompt starts; the label's colour is read here and not redrawn by the box.
  const [flagWhenDrawn] = useState(() => {
    // Runs in the state initializer and not in the render body, because a later render would
    // otherwise set the flag to true again and undo an untick.
    Application.strengthSpeedNoRemind = true;
    return Application.strengthSpeedNoRemind;
  });
  const clear = async () => {
    const answer = await sendMiningAcc();
    // A missing answer or any code but 0 keeps the prompt open with the flag untouched, so the
    // user can tap again.
    if (answer?.code === 0) close();
  };
  const later = () => {
    // Declining overrides a ticked box. The flag is lowered before closing, so code that runs on
    // the close already reads false.
    Application.strengthSpeedNoRemind = false;
    close();
  };
  return (
    <div className={styles.panel} data-testid="strength-speed-tips">
      <span className={styles.line} style={FontUtils.twelveRegular()}>
        {`消耗${decimalText(accMoney)}平台币清除挖矿冷却时间`}
      </span>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => void clear()}>
          {ImageUtils.assets("commons/freedig/057", {
            height: 25,
            width: 75,
            fit: "fitHeight",
            className: styles.buttonPicture,
          })}
          <span className={styles.caption} style={FontUtils.elevenRegular({ color: ORANGE })}>
            清除时间
          </span>
        </button>
        <button type="button" className={styles.button} onClick={later}>
          {ImageUtils.assets("commons/freedig/058", {
            height: 25,
            width: 75,
            fit: "fitHeight",
            className: styles.buttonPicture,
          })}
          <span className={styles.caption} style={FontUtils.elevenRegular({ color: GREY })}>
            暂不清除
          </span>
        </button>
      </div>
      <div className={styles.remind}>
        <CustomCheckbox
          value
          onChanged={(checked) => {
            // The value passed above is constantly true, so this handler alone carries a tap on
            // the box to the flag.
            Application.strengthSpeedNoRemind = checked;
          }}
          size={12}
          radius={3}
          checkedIcon={ImageUtils.assets("commons/check", { width: 12, height: 12 })}
          checkedBorderColor={TICKED}
          checkedFillColor={TICKED}
          label={NO_REMIND}
        />
        <span style={FontUtils.nineMedium({ color: flagWhenDrawn ? GREY : "#555555" })}>{NO_REMIND}</span>
      </div>
    </div>
  );
}
