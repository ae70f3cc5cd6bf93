/*
 * Draws the user name and password form for two settings: inside the login sheet and as a screen
 * of its own. `useLoginScreen` supplies the handle to close and tells which setting applies; the
 * controller holds the text and performs the login. The links below open further sheets on top
 * rather than replacing this form.
 */
import type { ReactNode } from "react";
import { type PageProps, useNav } from "../../platform/nav/nav_host";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { loginField } from "../../widgets/common/login_field";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { LoginPageController } from "./controllers/login_page_controller";
import { CloseButton, openRegisterPageSheet, openResetPWD, textButton } from "./login_form";
import form from "./login_form.module.css";
import { useLoginScreen } from "./login_screen";

/** A text link under a login form's button. */
export function loginLink(label: string, color: string, onTap: () => void): ReactNode {
  return textButton(label, onTap, FontUtils.fourteenMedium({ color }), form.link);
}

/** The password form: first tab of the login sheet, and the "/Login" screen on its own. */
export function LoginPage({ args }: PageProps) {
  const screen = useLoginScreen(args);
  // The factory receives `screen` when the controller is created, whereas `onLoginTap` below is
  // given the one from the current render.
  const controller = useController(LoginPageController, () => new LoginPageController(screen));
  const navigator = useNav();
  // The form draws its own close mark only outside the sheet, as `LoginIndex` already has one.
  // `loginEnabled` changes nothing but the button's colour: the tap reaches `onLoginTap` even
  // while a field is empty.
  return (
    <div className={screen.inSheet ? form.form : form.page} data-testid="login-page">
      {!screen.inSheet && <CloseButton className={form.close} onTap={() => navigator.close(screen.handle)} />}
      {loginField(controller.userNameController, {
        hintText: "请输入用户名",
        icon: "login/user",
        clearButton: true,
      })}
      <div className={form.gap} />
      {loginField(controller.pwdController, {
        hintText: "请输入密码",
        icon: "login/pwd",
        obscureText: true,
      })}
      <div className={form.button}>
        <PrimaryButton
          label="登录"
          backgroundColor={controller.loginEnabled ? "#ff9000" : "#ffab24"}
          onTap={() => controller.onLoginTap(screen)}
        />
      </div>
      <div className={form.links}>
        {loginLink("注册新账号", "#ff9000", openRegisterPageSheet)}
        {loginLink("忘记密码", "#999999", openResetPWD)}
      </div>
    </div>
  );
}
