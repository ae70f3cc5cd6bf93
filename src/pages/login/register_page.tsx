import type { CSSProperties, ReactNode } from "react";
import { type PageProps, useNavEntry } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import type { TextController } from "../../platform/state/text_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { EdgeInsets } from "../../widgets/common/geometry";
import { InputTextField } from "../../widgets/common/input_textfield";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { RegisterPageController } from "./controllers/register_page_controller";
import { keyboardVisibilityProps } from "./keyboard_visibility";
import { openPhoneRegisterSheet } from "./phone_register";
import styles from "./register_sheet.module.css";

export const REGISTER_PAGE_ROUTE = "/RegisterPage";

/** A text link: the label with 10 points of space above and below. */
export function textButton(label: string, onTap: () => void, style: CSSProperties): ReactNode {
  return (
    <button type="button" className={styles.textButton} style={style} onClick={onTap}>
      {label}
    </button>
  );
}

/** "*注册即同意" followed by the link that opens the agreements ("/Proto"). */
export function agreementLine(): ReactNode {
  return (
    <span className={styles.agreement}>
      <span style={FontUtils.tenMedium({ color: "#999999" })}>*注册即同意</span>
      {textButton(
        "《用户注册协议及隐私协议》",
        () => void nav().to("/Proto"),
        FontUtils.tenMedium({ color: "#0072ff" }),
      )}
    </span>
  );
}

/**
 * A field of the registration sheet: 15-point medium text, a "#bcbcbc" hint, the picture in
 * front, white with corners of 3 and no border line; `obscureText` shows "•".
 */
export function inputTextField(
  controller: TextController,
  hintText: string,
  picture: string,
  { obscureText = false }: { obscureText?: boolean } = {},
): ReactNode {
  return (
    <div className={styles.field}>
      <div className={styles.fieldInput}>
        <InputTextField
          controller={controller}
          hintText={hintText}
          obscureText={obscureText}
          contentPadding={EdgeInsets.symmetric({ vertical: 14, horizontal: 8 })}
          prefixIcon={
            <span className={styles.icon}>{ImageUtils.assets(picture, { width: 18, height: 18 })}</span>
          }
        />
      </div>
    </div>
  );
}

/** The dialog shown after a registration, until the automatic login has gone back to "/". */
export function RegisterSuccessDialog() {
  return (
    <div className={styles.dialog} data-testid="register-success">
      <div className={styles.card}>
        <span style={FontUtils.seventeenBold()}>恭喜您注册成功！</span>
        <span className={styles.cardGap} />
        <span style={FontUtils.twelveMedium({ color: "#999999" })}>即将进入游戏主页...</span>
        <span className={styles.cardWideGap} />
        <span className={styles.divider} />
        <span style={FontUtils.tenMedium({ color: "#999999" })}>Tips：每日连续签到，可获得更多福利</span>
      </div>
      <div className={styles.badge}>{ImageUtils.assets("login/success", { fit: "contain" })}</div>
    </div>
  );
}

/** Opens the registration sheet: a bottom sheet that a tap outside does not close. */
export function openRegisterPageSheet(): void {
  nav().bottomSheet(() => <RegisterPage args={undefined} />, {
    dismissible: false,
    key: REGISTER_PAGE_ROUTE,
  });
}

/** The user-name registration sheet "注册新账号" (also the "/RegisterPage" route). */
export function RegisterPage(_props: PageProps) {
  const entry = useNavEntry();
  const controller = useController(
    RegisterPageController,
    () => new RegisterPageController({ handle: entry.id, successDialog: () => <RegisterSuccessDialog /> }),
  );
  const toPhoneRegister = () => {
    nav().close(entry.id);
    openPhoneRegisterSheet();
  };
  return (
    <div
      className={styles.sheet}
      data-testid="register-page"
      {...keyboardVisibilityProps(controller.setKeyboardVisible)}
    >
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => nav().close(entry.id)}>
        {ImageUtils.assets("login/close", { width: 16, height: 16 })}
      </button>
      <div className={styles.column}>
        <div className={styles.heading}>
          <span style={FontUtils.fifteenBold()}>注册新账号</span>
          <span className={styles.rule} />
        </div>
        {inputTextField(controller.userNameController, "请输入用户名", "login/user")}
        <div className={styles.gap} />
        {inputTextField(controller.pwdController, "请输入登录密码", "login/security", { obscureText: true })}
        <div className={styles.gap} />
        {inputTextField(controller.pwdConfirmController, "请再次输入登录密码", "login/security", {
          obscureText: true,
        })}
        <div className={styles.wideGap} />
        <PrimaryButton
          label="立即注册"
          backgroundColor={controller.registerEnabled ? "#ff9000" : "#ffab24"}
          padding={EdgeInsets.symmetric({ vertical: 15 })}
          onTap={() => controller.onRegisterTap()}
        />
        <div className={styles.row}>
          {textButton("手机号注册", toPhoneRegister, FontUtils.fifteenMedium({ color: "#ff9000" }))}
          {agreementLine()}
        </div>
        <div className={styles.bottom} />
        <div style={{ height: controller.keyboardVisible ? rem(200) : 0 }} />
      </div>
    </div>
  );
}
