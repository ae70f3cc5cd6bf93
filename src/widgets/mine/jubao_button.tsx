/*
 * Builds the button of a cornucopia pot from its status number. buttonFromStatus picks one of four
 * looks, and each look goes through potButton, so the buttons differ only in font, colour and
 * class. The label and the tap handler pass through unchanged, which leaves the caller to decide
 * what a tap does in each status.
 */
import type { CSSProperties } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./jubao_button.module.css";

type Tap = () => void;

/**
 * `look` holds the inline font and colour, whereas `style` is a class name added after the shared
 * button class.
 */
function potButton(label: string, onTap: Tap, look: CSSProperties, style: string) {
  return (
    <button
      type="button"
      className={`${styles.button} ${style}`}
      style={look}
      onClick={onTap}
      data-testid="pot-button"
    >
      {label}
    </button>
  );
}

/** The status buttons of a cornucopia pot; none is ever disabled. */
export class JuBaoButton {
  /** Status 1: open to join. */
  static wantToJuBaoButton(label: string, onTap: Tap) {
    return potButton(label, onTap, FontUtils.tenRegular({ color: "#ffffff" }), styles.want);
  }

  /** Status 2: joined by the member. */
  static joinedButton(label: string, onTap: Tap) {
    return potButton(label, onTap, FontUtils.tenRegular({ color: "#ff7800" }), styles.joined);
  }

  /** Status 4: drawn. */
  static afterTheLottery(label: string, onTap: Tap) {
    return potButton(label, onTap, FontUtils.nineBold({ color: "#818181" }), styles.after);
  }

  /** Status 3 and any other: waiting for the draw. */
  static waitingForLottery(label: string, onTap: Tap) {
    return potButton(label, onTap, FontUtils.nineBold({ color: "#ff3f0f" }), styles.waiting);
  }

  static buttonFromStatus(label: string, onTap: Tap, status: number) {
    switch (status) {
      case 1:
        return JuBaoButton.wantToJuBaoButton(label, onTap);
      case 2:
        return JuBaoButton.joinedButton(label, onTap);
      case 4:
        return JuBaoButton.afterTheLottery(label, onTap);
      // Catches 3 and also unexpected numbers: a status of 0 or 7 shows the waiting look. A new
      // status needs a case of its own above.
      default:
        return JuBaoButton.waitingForLottery(label, onTap);
    }
  }
}
