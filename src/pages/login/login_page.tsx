import type { CSSProperties, ReactNode } from "react";
import { type PageProps, useNav } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import { type TextController, useTextController } from "../../platform/state/text_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { EdgeInsets } from "../../widgets/common/geometry";
import { InputTextField } from "../../widgets/common/input_textfield";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { LoginPageController } from "./controllers/login_page_controller";
import styles from "./login_page.module.css";
import { useLoginScreen } from "./login_screen";
import { openRegisterPageSheet } from "./register_page";
import { ResetPWD } from "./reset_pwd";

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
 * A field of the login forms: white, corner radius 3, no border line, "#bcbcbc" hint, an optional
 * picture in front, an optional clear button and optional obscuring ("•").
 */
export function inputTextField(controller: TextController, options: LoginFieldOptions): ReactNode {
  const { hintText, icon, clearButton = false, obscureText = false, margin = 15 } = options;
  const frame: CSSProperties = { marginLeft: rem(margin), marginRight: rem(margin) };
  return (
    <div className={styles.field} style={frame}>
      <div className={styles.fieldInput}>
        <InputTextField
          controller={controller}
          hintText={hintText}
          obscureText={obscureText}
          contentPadding={EdgeInsets.symmetric({ vertical: 14, horizontal: 8 })}
          prefixIcon={
            icon === undefined ? undefined : (
              <span className={styles.icon}>{ImageUtils.assets(icon, { width: 18, height: 18 })}</span>
            )
          }
        />
      </div>
      {clearButton && <ClearButton controller={controller} />}
    </div>
  );
}

/** A text link of the login forms. */
export function textButton(label: string, color: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.link} style={FontUtils.fourteenMedium({ color })} onClick={onTap}>
      {label}
    </button>
  );
}

/** Opens the password-reset sheet: a bottom sheet that a tap outside does not close. */
export function openResetPWD(): void {
  nav().bottomSheet(() => <ResetPWD args={undefined} />, { dismissible: false, key: "/ResetPWD" });
}

/** The password form: first tab of the login sheet, and the "/Login" screen on its own. */
export function LoginPage({ args }: PageProps) {
  const screen = useLoginScreen(args);
  const controller = useController(LoginPageController, () => new LoginPageController(screen));
  const navigator = useNav();
  return (
    <div className={screen.inSheet ? styles.form : styles.page} data-testid="login-page">
      {!screen.inSheet && (
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => navigator.close(screen.handle)}
        >
          {ImageUtils.assets("login/close", { width: 16, height: 16 })}
        </button>
      )}
      {inputTextField(controller.userNameController, {
        hintText: "请输入用户名",
        icon: "login/user",
        clearButton: true,
      })}
      <div className={styles.gap} />
      {inputTextField(controller.pwdController, {
        hintText: "请输入密码",
        icon: "login/pwd",
        obscureText: true,
      })}
      <div className={styles.button}>
        <PrimaryButton
          label="登录"
          backgroundColor={controller.loginEnabled ? "#ff9000" : "#ffab24"}
          onTap={() => controller.onLoginTap(screen)}
        />
      </div>
      <div className={styles.links}>
        {textButton("注册新账号", "#ff9000", openRegisterPageSheet)}
        {textButton("忘记密码", "#999999", openResetPWD)}
      </div>
    </div>
  );
}
