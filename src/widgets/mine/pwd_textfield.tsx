import { type ChangeEvent, type SyntheticEvent, useRef, useState } from "react";
import { type TextController, useTextController } from "../../platform/state/text_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { onlyDigits } from "../common/input_textfield";
import styles from "./pwd_textfield.module.css";

/** Cells of a trade PIN. */
export const PIN_LENGTH = 6;

/**
 * What a PIN field holding `previous` keeps of the text it now shows: its digits, at most six; a
 * full PIN takes no further digit, wherever it was typed or pasted.
 */
export function pinDigits(text: string, previous = ""): string {
  const digits = onlyDigits(text);
  if (previous.length === PIN_LENGTH && digits.length > PIN_LENGTH) return previous;
  return digits.slice(0, PIN_LENGTH);
}

/** The caret stays after the last digit: the cells show no place in between. */
function caretToEnd(event: SyntheticEvent<HTMLInputElement>): void {
  const field = event.currentTarget;
  const end = field.value.length;
  if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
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
    const next = pinDigits(event.target.value, value);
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
          onSelect={caretToEnd}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}
