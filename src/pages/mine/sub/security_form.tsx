import type { ReactNode } from "react";
import type { TextController } from "../../../platform/state/text_controller";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { type DigitKeyboard, InputTextField } from "../../../widgets/common/input_textfield";
import { VerityButton } from "../../../widgets/common/verity_button";
import styles from "./security_form.module.css";

export interface FormFieldOptions {
  obscureText?: boolean;
  digitsOnly?: boolean;
  keyboard?: DigitKeyboard;
  enabled?: boolean;
}

/** A field of the security forms: the picture `icon` in front, the hint, no outline of its own. */
export function formField(
  controller: TextController,
  hintText: string | undefined,
  icon: string,
  { obscureText = false, digitsOnly = false, keyboard, enabled = true }: FormFieldOptions = {},
): ReactNode {
  return (
    <InputTextField
      controller={controller}
      hintText={hintText}
      obscureText={obscureText}
      digitsOnly={digitsOnly}
      keyboard={keyboard}
      enabled={enabled}
      prefixIcon={<span className={styles.icon}>{ImageUtils.assets(icon, { width: 20, height: 20 })}</span>}
    />
  );
}

/** A code field filling the row, its code button at the right. */
export function codeRow(field: ReactNode, label: string, onTap: () => void): ReactNode {
  return (
    <div className={styles.codeRow}>
      <div>{field}</div>
      <VerityButton label={label} onTap={onTap} />
    </div>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}
