import type { ReactNode } from "react";
import { type PageProps, useNav, useNavEntry } from "../../platform/nav/nav_host";
import type { TextController } from "../../platform/state/text_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { EdgeInsets } from "../../widgets/common/geometry";
import { InputTextField } from "../../widgets/common/input_textfield";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { VerityButton } from "../../widgets/common/verity_button";
import { ResetPwdController } from "./controllers/reset_pwd_controller";
import { keyboardVisibilityProps } from "./keyboard_visibility";
import styles from "./reset_pwd.module.css";

/** A field of the reset sheet: white, no border, corner radius 3, a picture in front. */
export function inputTextField(
  controller: TextController,
  hintText: string,
  icon: string,
  { obscureText = false }: { obscureText?: boolean } = {},
): ReactNode {
  return (
    <div className={styles.fieldInput}>
      <InputTextField
        controller={controller}
        hintText={hintText}
        obscureText={obscureText}
        contentPadding={EdgeInsets.symmetric({ vertical: 14, horizontal: 8 })}
        prefixIcon={<span className={styles.icon}>{ImageUtils.assets(icon, { width: 18, height: 18 })}</span>}
      />
    </div>
  );
}

/** The password-reset sheet "设置新密码" (also the "/ResetPWD" route). */
export function ResetPWD(_props: PageProps) {
  const navigator = useNav();
  const entry = useNavEntry();
  const controller = useController(ResetPwdController, () => new ResetPwdController(entry.id));
  return (
    <div
      className={styles.sheet}
      data-testid="reset-pwd"
      {...keyboardVisibilityProps((visible) => controller.setKeyboardVisible(visible))}
    >
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => navigator.close(entry.id)}
      >
        {ImageUtils.assets("login/close", { width: 16, height: 16 })}
      </button>
      <div className={styles.column}>
        <div className={styles.heading}>
          <span style={FontUtils.fifteenBold()}>设置新密码</span>
          <span className={styles.rule} />
        </div>
        <div className={styles.field}>
          {inputTextField(controller.phoneController, "请输入手机号", "login/phone")}
        </div>
        <div className={styles.gap} />
        <div className={styles.field}>
          {inputTextField(controller.verityController, "请输入验证码", "login/verity")}
          <span className={styles.codeButton}>
            <VerityButton label={controller.verityText} onTap={() => controller.onCodeTap()} />
          </span>
        </div>
        <div className={styles.gap} />
        <div className={styles.field}>
          {inputTextField(controller.pwdController, "请输入新的登录密码", "login/security", {
            obscureText: true,
          })}
        </div>
        <div className={styles.gap} />
        <div className={styles.field}>
          {inputTextField(controller.pwdConfirmController, "请再次输入新的登录密码", "login/security", {
            obscureText: true,
          })}
        </div>
        <div className={styles.submit}>
          <PrimaryButton label="提交" onTap={() => void controller.sendResetPasswordRequest()} />
        </div>
        <div style={{ height: controller.keyboardVisible ? rem(200) : 0 }} />
      </div>
    </div>
  );
}
