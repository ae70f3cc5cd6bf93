import type { PageProps } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { VerityButton } from "../../widgets/common/verity_button";
import { LoginPhoneController } from "./controllers/login_phone_controller";
import { inputTextField, textButton } from "./login_page";
import styles from "./login_phone.module.css";
import { useLoginScreen } from "./login_screen";
import { openPhoneRegisterSheet } from "./phone_register";

export const PROTO_ROUTE = "/Proto";

/** "*注册即同意" and the link to the agreements. */
export function AgreementLine() {
  return (
    <div className={styles.agreement}>
      <span style={FontUtils.tenMedium({ color: "#6a6a6a" })}>*注册即同意</span>
      <button
        type="button"
        className={styles.agreementLink}
        style={FontUtils.tenMedium({ color: "#0072ff" })}
        onClick={() => void nav().to(PROTO_ROUTE)}
      >
        《用户注册协议及隐私协议》
      </button>
    </div>
  );
}

/** The phone form: second tab of the login sheet, and the "/LoginPhone" screen on its own. */
export function LoginPhone({ args }: PageProps) {
  const screen = useLoginScreen(args);
  const controller = useController(LoginPhoneController, () => new LoginPhoneController(screen));
  return (
    <div className={screen.inSheet ? styles.form : styles.page} data-testid="login-phone">
      {!screen.inSheet && (
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => nav().close(screen.handle)}
        >
          {ImageUtils.assets("login/close", { width: 16, height: 16 })}
        </button>
      )}
      {inputTextField(controller.phoneController, {
        hintText: "请输入手机号",
        icon: "login/phone",
        clearButton: true,
      })}
      <div className={styles.codeRow}>
        <div className={styles.codeField}>
          {inputTextField(controller.verityController, {
            hintText: "请输入验证码",
            icon: "login/verity",
            margin: 0,
          })}
        </div>
        <span className={styles.codeButton}>
          <VerityButton label={controller.verityText} onTap={() => controller.onCodeTap()} />
        </span>
      </div>
      <div className={styles.button}>
        <PrimaryButton label="立即登录" onTap={() => controller.onLoginTap()} />
      </div>
      <div className={styles.links}>
        {textButton("注册新账号", "#ff9000", openPhoneRegisterSheet)}
        <AgreementLine />
      </div>
    </div>
  );
}
