import type { CSSProperties, ReactNode } from "react";
import { nav } from "../../platform/nav/navigator";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import type { SmsCodeController } from "../../widgets/common/controller/sms_code_form_controller";
import { codeFieldRow, inputTextField } from "../../widgets/common/login_field";
import { useKeyboardVisibility } from "./keyboard_visibility";
import form from "./login_form.module.css";
import { LoginRoutes } from "./login_routes";

/** A text link: the label in `style`; `className` joins `textButton` of login_form.module.css and the padding. */
export function textButton(
  label: string,
  onTap: () => void,
  style: CSSProperties,
  className: string,
): ReactNode {
  return (
    <button type="button" className={className} style={style} onClick={onTap}>
      {label}
    </button>
  );
}

/** The close mark "login/close" (16 × 16). */
export function CloseButton({ className, onTap }: { className: string; onTap: () => void }) {
  return (
    <button type="button" className={className} aria-label="关闭" onClick={onTap}>
      {ImageUtils.assets("login/close", { width: 16, height: 16 })}
    </button>
  );
}

/** The phone field and, in one white row, the code field with its code button. */
export function phoneCodeRows(controller: SmsCodeController, fieldClassName: string): ReactNode {
  return (
    <>
      <div className={fieldClassName}>
        {inputTextField(controller.phoneController, "请输入手机号", "login/phone", { keyboard: "phone" })}
      </div>
      <div className={form.gap} />
      {codeFieldRow(controller, { rowClassName: fieldClassName })}
    </>
  );
}

export interface FormSheetProps {
  testId: string;
  /** The heading, over a short orange rule. */
  title: string;
  /** The column's own class (its padding). */
  columnClassName: string;
  onClose: () => void;
  keyboardVisible: boolean;
  /** A keyboard visibility report. */
  onKeyboardVisible: (visible: boolean) => void;
  children: ReactNode;
}

/**
 * A sheet of the registration and reset forms: the close mark, then a column with the heading,
 * the form, and a blank 200 points high while the on-screen keyboard shows (none otherwise), so
 * that the lower fields can be scrolled above it.
 */
export function FormSheet(props: FormSheetProps) {
  const keyboard = useKeyboardVisibility(props.onKeyboardVisible);
  return (
    <div className={form.scrollSheet} data-testid={props.testId} {...keyboard}>
      <CloseButton className={form.sheetClose} onTap={props.onClose} />
      <div className={`${form.column} ${props.columnClassName}`}>
        <div className={form.heading}>
          <span style={FontUtils.fifteenBold()}>{props.title}</span>
          <span className={form.rule} />
        </div>
        {props.children}
        <div style={{ height: props.keyboardVisible ? rem(200) : 0 }} />
      </div>
    </div>
  );
}

/** Opens the form sheet of `route`, a bottom sheet that a tap outside does not close; its module loads on first use. */
function openFormSheet(route: "/RegisterPage" | "/PhoneRegister" | "/ResetPWD"): void {
  const Page = LoginRoutes[route];
  nav().bottomSheet(() => <Page args={undefined} />, { dismissible: false, key: route });
}

/** Opens the user-name registration sheet "注册新账号". */
export function openRegisterPageSheet(): void {
  openFormSheet("/RegisterPage");
}

/** Opens the phone registration sheet "手机快速注册". */
export function openPhoneRegisterSheet(): void {
  openFormSheet("/PhoneRegister");
}

/** Opens the password-reset sheet "设置新密码". */
export function openResetPWD(): void {
  openFormSheet("/ResetPWD");
}
