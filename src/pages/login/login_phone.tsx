/*
 * Draws the phone and SMS code form, in the login sheet or as a separate screen, together with the
 * line that links to the agreements. One controller serves the phone field, the code row and the
 * login button, so the code is requested for the same number that the login uses.
 */
import type { PageProps } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { codeFieldRow, loginField, loginFieldStyles } from "../../widgets/common/login_field";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { LoginPhoneController } from "./controllers/login_phone_controller";
import { CloseButton, openPhoneRegisterSheet, textButton } from "./login_form";
import form from "./login_form.module.css";
import { loginLink } from "./login_page";
import styles from "./login_phone.module.css";
import { useLoginScreen } from "./login_screen";

export const PROTO_ROUTE = "/Proto";

/** "*注册即同意" and the link to the agreements. */
export function AgreementLine() {
  // The route is opened when the link is tapped, and `void` discards what the navigator returns,
  // so nothing here waits for that page.
  return (
    <div className={form.agreement}>
      <span style={FontUtils.tenMedium({ color: "#6a6a6a" })}>*注册即同意</span>
      {textButton(
        "《用户注册协议及隐私协议》",
        () => void nav().to(PROTO_ROUTE),
        FontUtils.tenMedium({ color: "#0072ff" }),
        `${form.textButton} ${styles.agreementLink}`,
      )}
    </div>
  );
}

/** The phone form: second tab of the login sheet, and the "/LoginPhone" screen on its own. */
export function LoginPhone({ args }: PageProps) {
  const screen = useLoginScreen(args);
  // The controller gets `screen` only here; unlike the password form, the login tap passes no
  // argument.
  const controller = useController(LoginPhoneController, () => new LoginPhoneController(screen));
  // The close mark appears only outside the sheet, where no surrounding `LoginIndex` provides one.
  // `codeFieldRow` takes the whole controller rather than a text controller, because the row also
  // contains the code button with its countdown. The login button keeps one colour whatever the
  // fields hold.
  return (
    <div className={screen.inSheet ? form.form : form.page} data-testid="login-phone">
      {!screen.inSheet && <CloseButton className={form.close} onTap={() => nav().close(screen.handle)} />}
      {loginField(controller.phoneController, {
        hintText: "请输入手机号",
        icon: "login/phone",
        keyboard: "phone",
        clearButton: true,
      })}
      {codeFieldRow(controller, { rowClassName: `${loginFieldStyles.fieldRow} ${styles.codeRow}` })}
      <div className={form.button}>
        <PrimaryButton label="立即登录" onTap={() => controller.onLoginTap()} />
      </div>
      <div className={`${form.links} ${styles.links}`}>
        {loginLink("注册新账号", "#ff9000", openPhoneRegisterSheet)}
        <AgreementLine />
      </div>
    </div>
  );
}
