import type { CSSProperties, ReactNode } from "react";
import { type TextController, useTextController } from "../../platform/state/text_controller";
import { rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import type { SmsCodeController } from "./controller/sms_code_form_controller";
import { EdgeInsets } from "./geometry";
import { type DigitKeyboard, InputTextField } from "./input_textfield";
import styles from "./login_field.module.css";
import { VerityButton } from "./verity_button";

export { styles as loginFieldStyles };

export interface InputFieldOptions {
  obscureText?: boolean;
  keyboard?: DigitKeyboard;
  /** The text style; default 15-point medium. */
  textStyle?: CSSProperties;
}

/**
 * A field of the sign-in and add-account forms: a "#bcbcbc" hint, the picture `icon` in front
 * (none without), no border line; `obscureText` shows "•". It fills the rest of its row, the
 * white box with corners of 3 that the caller puts around it.
 */
export function inputTextField(
  controller: TextController,
  hintText: string,
  icon?: string,
  { obscureText = false, keyboard, textStyle }: InputFieldOptions = {},
): ReactNode {
  return (
    <div className={styles.fieldInput}>
      <InputTextField
        controller={controller}
        hintText={hintText}
        obscureText={obscureText}
        keyboard={keyboard}
        textStyle={textStyle}
        contentPadding={EdgeInsets.symmetric({ vertical: 14, horizontal: 8 })}
        prefixIcon={
          icon === undefined ? undefined : (
            <span className={styles.icon}>{ImageUtils.assets(icon, { width: 18, height: 18 })}</span>
          )
        }
      />
    </div>
  );
}

/** The clear mark (a circular cancel icon, "#999999") while the field holds text; a tap empties it. */
export function ClearButton({ controller }: { controller: TextController }) {
  const { value } = useTextController(controller);
  if (value === "") return null;
  return (
    <button type="button" className={styles.clear} aria-label="清除" onClick={() => controller.clear()}>
      <svg viewBox="0 0 24 24" width={rem(18)} height={rem(18)} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#999999" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export interface LoginFieldOptions extends InputFieldOptions {
  hintText: string;
  /** Asset name of the picture in front ("login/user"). */
  icon?: string;
  /** A clear mark while the field holds text. */
  clearButton?: boolean;
  /** Left and right margin in design points; default 15. */
  margin?: number;
}

/**
 * A field row: white, corner radius 3, 48 high, the field with an optional picture in front, an
 * optional clear mark and optional obscuring ("•").
 */
export function loginField(controller: TextController, options: LoginFieldOptions): ReactNode {
  const { hintText, icon, clearButton = false, margin = 15, ...field } = options;
  const frame: CSSProperties = { marginLeft: rem(margin), marginRight: rem(margin) };
  return (
    <div className={styles.fieldRow} style={frame}>
      {inputTextField(controller, hintText, icon, field)}
      {clearButton && <ClearButton controller={controller} />}
    </div>
  );
}

/**
 * The white row of an SMS-code form: the code field (hint "请输入验证码", picture "login/verity")
 * and beside it the code button labelled `verityText`, which calls `onCodeTap`. `rowClassName`
 * replaces the 48-high row's class.
 */
export function codeFieldRow(
  controller: SmsCodeController,
  { rowClassName = styles.fieldRow, textStyle }: { rowClassName?: string; textStyle?: CSSProperties } = {},
): ReactNode {
  return (
    <div className={rowClassName}>
      {inputTextField(controller.verityController, "请输入验证码", "login/verity", {
        textStyle,
        keyboard: "code",
      })}
      <span className={styles.codeButton}>
        <VerityButton label={controller.verityText} onTap={() => controller.onCodeTap()} />
      </span>
    </div>
  );
}
