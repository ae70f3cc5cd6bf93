import type { ReactNode } from "react";
import { type PageProps, useNavEntry } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import type { TextController } from "../../platform/state/text_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { EdgeInsets } from "../../widgets/common/geometry";
import { InputTextField } from "../../widgets/common/input_textfield";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { VerityButton } from "../../widgets/common/verity_button";
import { PhoneRegisterController } from "./controllers/phone_register_controller";
import { keyboardVisibilityProps } from "./keyboard_visibility";
import { agreementLine, openRegisterPageSheet, textButton } from "./register_page";
import styles from "./register_sheet.module.css";

export const PHONE_REGISTER_ROUTE = "/PhoneRegister";

/** A field of this sheet: 15-point medium text, a "#bcbcbc" hint, white, corners of 3, no margin. */
export function inputTextField(controller: TextController, hintText: string, picture: string): ReactNode {
  return (
    <div className={styles.fieldInput}>
      <InputTextField
        controller={controller}
        hintText={hintText}
        contentPadding={EdgeInsets.symmetric({ vertical: 14, horizontal: 8 })}
        prefixIcon={
          <span className={styles.icon}>{ImageUtils.assets(picture, { width: 18, height: 18 })}</span>
        }
      />
    </div>
  );
}

/** Opens the phone registration sheet: a bottom sheet that a tap outside does not close. */
export function openPhoneRegisterSheet(): void {
  nav().bottomSheet(() => <PhoneRegister args={undefined} />, {
    dismissible: false,
    key: PHONE_REGISTER_ROUTE,
  });
}

/** The phone registration sheet "手机快速注册" (also the "/PhoneRegister" route). */
export function PhoneRegister(_props: PageProps) {
  const entry = useNavEntry();
  const controller = useController(PhoneRegisterController, () => new PhoneRegisterController());
  const toUserNameRegister = () => {
    nav().close(entry.id);
    openRegisterPageSheet();
  };
  return (
    <div
      className={styles.sheet}
      data-testid="phone-register"
      {...keyboardVisibilityProps(controller.setKeyboardVisible)}
    >
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => nav().close(entry.id)}>
        {ImageUtils.assets("login/close", { width: 16, height: 16 })}
      </button>
      <div className={styles.column}>
        <div className={styles.heading}>
          <span style={FontUtils.fifteenBold()}>手机快速注册</span>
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
        <div className={styles.wideGap} />
        <PrimaryButton
          label="立即注册"
          padding={EdgeInsets.symmetric({ vertical: 15 })}
          onTap={() => void controller.onRegisterTap()}
        />
        <div className={styles.row}>
          {textButton("用户名注册", toUserNameRegister, FontUtils.fifteenMedium({ color: "#ff9000" }))}
          {agreementLine()}
        </div>
        <div className={styles.bottom} />
        <div style={{ height: controller.keyboardVisible ? rem(200) : 0 }} />
      </div>
    </div>
  );
}
