/*
 * Draws the user-name registration sheet, the footer that ends it and the dialog for a successful
 * registration. The sheet passes the id of its navigation entry and a builder for the dialog to
 * its controller, then renders from the controller's text fields, colour flag and keyboard flag.
 * Taps and keyboard changes go back to that controller, which decides whether a request is sent.
 * The footer takes its colour, tap action and link target as options, so it is not tied to one
 * sheet.
 */
import type { ReactNode } from "react";
import { type PageProps, useNavEntry } from "../../platform/nav/nav_host";
import { type NavHandle, nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { EdgeInsets } from "../../widgets/common/geometry";
import { inputTextField } from "../../widgets/common/login_field";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { RegisterPageController } from "./controllers/register_page_controller";
import { FormSheet, openPhoneRegisterSheet, textButton } from "./login_form";
import form from "./login_form.module.css";
import styles from "./register_sheet.module.css";

/** The text links of the registration sheets. */
const registerLink = `${form.textButton} ${styles.textButton}`;

/** "*注册即同意" followed by the link that opens the agreements ("/Proto"). */
function agreementLine(): ReactNode {
  // Unlike the link to the other sheet, this one closes nothing: "/Proto" opens while the sheet's
  // entry stays in the navigator.
  return (
    <span className={form.agreement}>
      <span style={FontUtils.tenMedium({ color: "#999999" })}>*注册即同意</span>
      {textButton(
        "《用户注册协议及隐私协议》",
        () => void nav().to("/Proto"),
        FontUtils.tenMedium({ color: "#0072ff" }),
        registerLink,
      )}
    </span>
  );
}

export interface RegisterFooterOptions {
  /** The colour of "立即注册"; default the button's own. */
  registerColor?: string;
  onRegisterTap: () => void;
  /** The link to the other registration sheet, which closes this one (`handle`) first. */
  switchLabel: string;
  /**
   * Runs after the sheet behind `handle` has been closed, so it must not depend on that sheet
   * still being there.
   */
  openOther: () => void;
  /**
   * Names the exact entry to close, so the footer need not assume that its sheet is the topmost
   * one.
   */
  handle: NavHandle;
}

/** The end of a registration sheet: "立即注册", the link to the other sheet and the agreements line. */
export function registerFooter(options: RegisterFooterOptions): ReactNode {
  // Closing comes first so that the two sheets never stack. From "/RegisterPage" the overlays go
  // to none and then to "/PhoneRegister"; in the opposite order the new sheet would open over the
  // old one.
  const toOther = () => {
    nav().close(options.handle);
    options.openOther();
  };
  return (
    <>
      <div className={styles.wideGap} />
      <PrimaryButton
        label="立即注册"
        backgroundColor={options.registerColor}
        padding={EdgeInsets.symmetric({ vertical: 15 })}
        onTap={options.onRegisterTap}
      />
      <div className={styles.row}>
        {textButton(
          options.switchLabel,
          toOther,
          FontUtils.fifteenMedium({ color: "#ff9000" }),
          registerLink,
        )}
        {agreementLine()}
      </div>
      <div className={styles.bottom} />
    </>
  );
}

/** The dialog shown after a registration, until the automatic login has gone back to "/". */
export function RegisterSuccessDialog() {
  // Takes no props and offers no button, so removing it is up to the code that shows it.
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

/** The user-name registration sheet "注册新账号" (also the "/RegisterPage" route). */
export function RegisterPage(_props: PageProps) {
  const entry = useNavEntry();
  // The handle is the same entry id that onClose uses below. The dialog goes in as a function
  // because this module already imports the controller; an import in the other direction would
  // make a cycle.
  const controller = useController(
    RegisterPageController,
    () => new RegisterPageController({ handle: entry.id, successDialog: () => <RegisterSuccessDialog /> }),
  );
  return (
    <FormSheet
      testId="register-page"
      title="注册新账号"
      columnClassName={styles.column}
      onClose={() => nav().close(entry.id)}
      keyboardVisible={controller.keyboardVisible}
      onKeyboardVisible={controller.setKeyboardVisible}
    >
      <div className={form.tallField}>
        {inputTextField(controller.userNameController, "请输入用户名", "login/user")}
      </div>
      <div className={form.gap} />
      <div className={form.tallField}>
        {inputTextField(controller.pwdController, "请输入登录密码", "login/security", { obscureText: true })}
      </div>
      <div className={form.gap} />
      <div className={form.tallField}>
        {inputTextField(controller.pwdConfirmController, "请再次输入登录密码", "login/security", {
          obscureText: true,
        })}
      </div>
      {registerFooter({
        registerColor: controller.registerEnabled ? "#ff9000" : "#ffab24",
        // The tap is passed on even while registerEnabled is false, since that flag picks only the
        // colour. The check for empty fields therefore has to stay in the controller: with two of
        // three fields filled, a tap reaches it and nothing is sent.
        onRegisterTap: () => controller.onRegisterTap(),
        switchLabel: "手机号注册",
        openOther: openPhoneRegisterSheet,
        handle: entry.id,
      })}
    </FormSheet>
  );
}
