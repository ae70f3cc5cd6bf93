import { type ChangeEvent, useRef, useState } from "react";
import { type TextController, useTextController } from "../../platform/state/text_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { onlyDigits } from "../common/input_textfield";
import styles from "./pwd_textfield.module.css";

/** Cells of a trade PIN. */
export const PIN_LENGTH = 6;

/** What a PIN field keeps of a typed or pasted text: its digits, at most six. */
export function pinDigits(text: string): string {
  return onlyDigits(text).slice(0, PIN_LENGTH);
}

/**
 * The six-cell PIN entry: digits only on the numeric keyboard, no autofill, each filled cell
 * shows "*", and the sixth digit takes the focus away (closing the keyboard).
 */
export function PWDTextField({ controller, label }: { controller: TextController; label?: string }) {
  const { value, onChange } = useTextController(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = pinDigits(event.target.value);
    onChange(next);
    if (next.length === PIN_LENGTH && value.length < PIN_LENGTH) input.current?.blur();
  };
  return (
    <div className={styles.row}>
      <span className={styles.lock}>{ImageUtils.assets("mine/safety5", { width: 15, height: 19 })}</span>
      <div className={styles.cells}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          <span key={i} className={styles.cell} style={FontUtils.sixteenBold()} data-testid="pin-cell">
            {i < value.length ? "*" : focused && i === value.length ? <span className={styles.cursor} /> : ""}
          </span>
        ))}
        <input
          ref={input}
          className={styles.input}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          aria-label={label}
          value={value}
          onChange={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}
