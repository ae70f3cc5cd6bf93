import type { CSSProperties, ReactNode } from "react";
import { type PageProps, useNav } from "../../platform/nav/nav_host";
import { type TextController, useTextController } from "../../platform/state/text_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { LoginPageController } from "./controllers/login_page_controller";
import { CloseButton, inputTextField, openRegisterPageSheet, openResetPWD, textButton } from "./login_form";
import form from "./login_form.module.css";
import styles from "./login_page.module.css";
import { useLoginScreen } from "./login_screen";

export interface LoginFieldOptions {
  hintText: string;
  /** Asset name of the picture in front ("login/user"). */
  icon?: string;
  /** A clear button while the field holds text. */
  clearButton?: boolean;
  obscureText?: boolean;
  /** Left and right margin in design points; default 15. */
  margin?: number;
}

function ClearButton({ controller }: { controller: TextController }) {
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

/**
 * A field row of the login forms: white, corner radius 3, 48 high, the field with an optional
 * picture in front, an optional clear button and optional obscuring ("•").
 */
export function loginField(controller: TextController, options: LoginFieldOptions): ReactNode {
  const { hintText, icon, clearButton = false, obscureText = false, margin = 15 } = options;
  const frame: CSSProperties = { marginLeft: rem(margin), marginRight: rem(margin) };
  return (
    <div className={form.fieldRow} style={frame}>
      {inputTextField(controller, hintText, icon, { obscureText })}
      {clearButton && <ClearButton controller={controller} />}
    </div>
  );
}

/** A text link under a login form's button. */
export function loginLink(label: string, color: string, onTap: () => void): ReactNode {
  return textButton(label, onTap, FontUtils.fourteenMedium({ color }), form.link);
}

/** The password form: first tab of the login sheet, and the "/Login" screen on its own. */
export function LoginPage({ args }: PageProps) {
  const screen = useLoginScreen(args);
  const controller = useController(LoginPageController, () => new LoginPageController(screen));
  const navigator = useNav();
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
