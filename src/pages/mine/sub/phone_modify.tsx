/*
 * Shows the bound phone number and, once the change has begun, the fields that replace it. The
 * controller's isModifying decides the title, the visible fields and what the main button does.
 * The first tap on that button calls startModify, which reveals the form; a later tap sends the
 * change. Two codes are asked for, each with its own text controller, button label and send
 * method.
 */
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";

import { FontUtils } from "../../../utils/font_image/font_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { PrimaryButton } from "../../../widgets/common/primary_button";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { PhoneModifyController } from "./controller/phone_modify_controller";
import { codeRow, Divider, formField } from "./security_form";
import styles from "./security_form.module.css";
import { useScreenController } from "./use_screen_controller";

/** "/PhoneModify": the bound number, and after "更改手机号" the form that replaces it. */
export function PhoneModify({ args }: PageProps) {
  const entry = useNavEntry();
  // The controller is made from this entry's id and the route arguments; the safety centre passes
  // the masked number there as bindPhoneNum.
  const c = useScreenController(PhoneModifyController, () => new PhoneModifyController(entry.id, args));
  // The line with the bound number stays in both states, so the user still sees which phone is
  // being replaced. The main button keeps its label "更改手机号" too; only its action switches.
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="phone-modify">
      {QuilloAppBar.appWithBack(c.isModifying ? "绑定新手机号" : "更改手机号")}
      <div className={styles.form}>
        <div className={styles.boundLine} style={FontUtils.fifteenMedium()} data-testid="bound-phone">
          已绑定手机号：{c.bindPhoneNum}
        </div>
        <Divider />
        {c.isModifying && (
          <>
            {codeRow(
              formField(c.verityOneController, "请输入验证码", "login/verity", { keyboard: "code" }),
              c.oldCodeLabel,
              () => {
                // Requests the first code, the one typed into verityOneController; its button
                // shows oldCodeLabel, apart from the second button's label.
                void c.sendSMSCodeRequest();
              },
            )}
            <Divider />
            {formField(c.newPhoneController, "请输入手机号", "login/phone", { keyboard: "phone" })}
            <Divider />
            {codeRow(
              formField(c.verityTwoController, "请输入验证码", "login/verity", { keyboard: "code" }),
              c.newCodeLabel,
              () => {
                // Requests the code for the new number. It comes after the new phone field because
                // that number has to be typed before a code can go to it.
                void c.sendSMSCodeToNewBind();
              },
            )}
            <Divider />
          </>
        )}
        <div className={styles.submit}>
          <PrimaryButton
            label="更改手机号"
            onTap={() => (c.isModifying ? void c.sendBindNewPhone() : c.startModify())}
          />
        </div>
      </div>
    </div>
  );
}
