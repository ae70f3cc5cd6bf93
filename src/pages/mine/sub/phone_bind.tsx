/*
 * Lays out the phone field, the code row and the save button, and leaves state and requests to its
 * controller. The text typed is held in the controller's two text controllers, from which the send
 * methods take it. A successful save closes the screen through the navigation entry the controller
 * was given.
 */
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import frame from "../../../widgets/common/page_frame.module.css";
import { PrimaryButton } from "../../../widgets/common/primary_button";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { PhoneBindController } from "./controller/phone_bind_controller";
import { codeRow, Divider, formField } from "./security_form";
import styles from "./security_form.module.css";
import { useScreenController } from "./use_screen_controller";

/** "/PhoneBind": binds a first phone with an SMS code. */
export function PhoneBind({ args }: PageProps) {
  const entry = useNavEntry();
  // The entry id lets the controller close this very screen. An instance left in the registry by
  // an earlier page is replaced, since it would lack that id and these arguments.
  const c = useScreenController(PhoneBindController, () => new PhoneBindController(entry.id, args));
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="phone-bind">
      {QuilloAppBar.appWithBack("绑定手机号")}
      <div className={styles.form}>
        {formField(c.phoneController, "请输入手机号", "login/phone", { keyboard: "phone" })}
        <Divider />
        {codeRow(
          formField(c.verityController, "请输入验证码", "login/verity", {
            digitsOnly: true,
            keyboard: "code",
          }),
          c.codeLabel,
          () => {
            // The promise is discarded on purpose, as a tap has nobody to wait for it; progress
            // shows through codeLabel.
            void c.sendSMSCodeRequest();
          },
        )}
        <Divider />
        <div className={styles.submit}>
          <PrimaryButton label="保存" onTap={() => void c.sendPhoneBindRequest()} />
        </div>
      </div>
    </div>
  );
}
