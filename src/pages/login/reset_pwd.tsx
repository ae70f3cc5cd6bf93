/*
 * Draws the password-reset sheet from the shared sheet frame, the shared phone-code rows and two
 * obscured password fields. Its controller holds the texts and the keyboard flag, and receives the
 * id of the navigation entry that the close action also uses. Submitting goes straight to the
 * controller.
 */
import { type PageProps, useNav, useNavEntry } from "../../platform/nav/nav_host";
import { useController } from "../../platform/state/use_controller";
import { inputTextField } from "../../widgets/common/login_field";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { ResetPwdController } from "./controllers/reset_pwd_controller";
import { FormSheet, phoneCodeRows } from "./login_form";
import form from "./login_form.module.css";
import styles from "./reset_pwd.module.css";

/** The password-reset sheet "设置新密码" (also the "/ResetPWD" route). */
export function ResetPWD(_props: PageProps) {
  const navigator = useNav();
  const entry = useNavEntry();
  const controller = useController(ResetPwdController, () => new ResetPwdController(entry.id));
  // The view compares neither password field with the other before submitting. It also drops the
  // promise of the request, so an outcome can reach the user only through the controller.
  return (
    <FormSheet
      testId="reset-pwd"
      title="设置新密码"
      columnClassName={styles.column}
      onClose={() => navigator.close(entry.id)}
      keyboardVisible={controller.keyboardVisible}
      onKeyboardVisible={(visible) => controller.setKeyboardVisible(visible)}
    >
      {phoneCodeRows(controller, form.field)}
      <div className={form.gap} />
      <div className={form.field}>
        {inputTextField(controller.pwdController, "请输入新的登录密码", "login/security", {
          obscureText: true,
        })}
      </div>
      <div className={form.gap} />
      <div className={form.field}>
        {inputTextField(controller.pwdConfirmController, "请再次输入新的登录密码", "login/security", {
          obscureText: true,
        })}
      </div>
      <div className={styles.submit}>
        <PrimaryButton label="提交" onTap={() => void controller.sendResetPasswordRequest()} />
      </div>
    </FormSheet>
  );
}
