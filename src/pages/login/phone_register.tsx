/*
 * Draws the phone registration form, with its code rows, keyboard state and submit action all
 * taken from one `PhoneRegisterController`. The close mark and the footer's switch to user-name
 * registration both receive the id of the entry the form is drawn in.
 */
import { type PageProps, useNavEntry } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { PhoneRegisterController } from "./controllers/phone_register_controller";
import { FormSheet, openRegisterPageSheet, phoneCodeRows } from "./login_form";
import form from "./login_form.module.css";
import { registerFooter } from "./register_page";
import styles from "./register_sheet.module.css";

/** The phone registration sheet "手机快速注册" (also the "/PhoneRegister" route). */
export function PhoneRegister(_props: PageProps) {
  // Taken from the surrounding entry, so closing hits this form even when something else lies
  // above it.
  const entry = useNavEntry();
  const controller = useController(PhoneRegisterController, () => new PhoneRegisterController());
  return (
    <FormSheet
      testId="phone-register"
      title="手机快速注册"
      columnClassName={styles.column}
      onClose={() => nav().close(entry.id)}
      keyboardVisible={controller.keyboardVisible}
      onKeyboardVisible={controller.setKeyboardVisible}
    >
      {phoneCodeRows(controller, form.tallField)}
      {registerFooter({
        // The promise is dropped on purpose of the tap handler's type; the form does not wait for
        // the registration.
        onRegisterTap: () => void controller.onRegisterTap(),
        switchLabel: "用户名注册",
        openOther: openRegisterPageSheet,
        handle: entry.id,
      })}
    </FormSheet>
  );
}
