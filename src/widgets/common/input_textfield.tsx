import type { ChangeEvent, CSSProperties, ReactNode } from "react";
import { type TextController, useTextController } from "../../platform/state/text_controller";
import { cssColor } from "../../utils/color_utils";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { type BorderSide, borderCss, EdgeInsets, insetsCss } from "./geometry";
import styles from "./input_textfield.module.css";

/** The outline of a text field: a line under it, or a box around it. */
export interface InputBorder {
  kind: "underline" | "outline";
  side: BorderSide;
  /** Corner radius of an outline, in design points. */
  radius?: number;
}

export interface InputTextFieldProps {
  controller: TextController;
  hintText?: string;
  prefixIcon?: ReactNode;
  /** Default true; false: shows the text but can't be edited or focused. */
  enabled?: boolean;
  /** Keeps only the digits 0-9 of what is typed or pasted (on the numeric keyboard). */
  digitsOnly?: boolean;
  /**
   * The numeric keyboard for a phone number (a "tel" field) or an SMS code (offered the code the
   * phone receives); what the field accepts stays as `digitsOnly` says.
   */
  keyboard?: DigitKeyboard;
  /** Draws every character as "•". */
  obscureText?: boolean;
  /** Default 7 left and right, 18 above and below. */
  contentPadding?: EdgeInsets;
  /** Default none. */
  border?: InputBorder;
  /** The text style; default 15-point medium. */
  textStyle?: CSSProperties;
  /** Called when the field loses the focus. */
  onBlur?: () => void;
}

export type DigitKeyboard = "phone" | "code";

/** The input attributes of a field's keyboard. */
function keyboardProps(keyboard: DigitKeyboard | undefined, digitsOnly: boolean, obscureText: boolean) {
  if (obscureText) return { type: "password", autoComplete: "new-password" } as const;
  if (keyboard === "phone") return { type: "tel", inputMode: "numeric", autoComplete: "tel" } as const;
  if (keyboard === "code")
    return { type: "text", inputMode: "numeric", autoComplete: "one-time-code" } as const;
  return { type: "text", inputMode: digitsOnly ? "numeric" : undefined, autoComplete: "off" } as const;
}

const DEFAULT_PADDING = EdgeInsets.symmetric({ vertical: 18, horizontal: 7 });

/** Keeps the digits 0-9 of a text. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** The single-line text field of the account-security forms, bound to the caller's text controller. */
export function InputTextField({
  controller,
  hintText,
  prefixIcon,
  enabled = true,
  digitsOnly = false,
  keyboard,
  obscureText = false,
  contentPadding = DEFAULT_PADDING,
  border,
  textStyle,
  onBlur,
}: InputTextFieldProps) {
  const { value, onChange } = useTextController(controller);
  const frame: CSSProperties = { padding: insetsCss(contentPadding) };
  if (border?.kind === "underline") frame.borderBottom = borderCss(border.side);
  if (border?.kind === "outline") {
    frame.border = borderCss(border.side);
    frame.borderRadius = rem(border.radius ?? 4);
  }
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly ? onlyDigits(event.target.value) : event.target.value;
    onChange(next);
  };
  return (
    <label className={styles.field} style={frame}>
      {prefixIcon !== undefined && <span className={styles.prefix}>{prefixIcon}</span>}
      <input
        className={styles.input}
        style={{ ...(textStyle ?? FontUtils.fifteenMedium()), caretColor: cssColor("#ff9000") }}
        {...keyboardProps(keyboard, digitsOnly, obscureText)}
        value={value}
        onChange={change}
        onBlur={onBlur}
        placeholder={hintText}
        disabled={!enabled}
        spellCheck={false}
      />
    </label>
  );
}
