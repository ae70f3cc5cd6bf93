/*
 * Draws the password form for linking another account. Each change of its two fields makes the
 * controller work out `canSubmit` again, which picks the button's colour here and is tested once
 * more on a tap. The button can be tapped at any time: with a field empty the tap yields undefined
 * instead of a promise, hence the optional call before `catch`.
 */
import { useNavEntry } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { loginField } from "../../../widgets/common/login_field";
import { PrimaryButton } from "../../../widgets/common/primary_button";
import { logFailure } from "../../../widgets/common/verity_code_request";
import styles from "./add_account.module.css";
import { AccountAddPageController } from "./controller/account_add_page_controller";

/** The fields' text on the add-account pages. */
export const ADD_FIELD_TEXT = FontUtils.fourteenMedium();

/** The password tab: user name (with its clear mark), password, "确定添加" while both hold text. */
export function AccountAddPage() {
  const entry = useNavEntry();
  // With "other" and no password the button is #ffab24 and sends nothing; one character of
  // password turns it #ff9000. A single space counts as text.
  const c = useController(AccountAddPageController, () => new AccountAddPageController(entry.id));
  return (
    <div className={styles.form} data-testid="account-add-page">
      {loginField(c.userNameController, {
        hintText: "请输入用户名",
        icon: "login/user",
        clearButton: true,
        textStyle: ADD_FIELD_TEXT,
      })}
      <div className={styles.gap} />
      {loginField(c.pwdController, {
        hintText: "请输入密码",
        icon: "login/pwd",
        obscureText: true,
        textStyle: ADD_FIELD_TEXT,
      })}
      <div className={styles.button}>
        <PrimaryButton
          label="确定添加"
          backgroundColor={c.canSubmit ? "#ff9000" : "#ffab24"}
          onTap={() => void c.onSubmitTap()?.catch((e: unknown) => logFailure("switch_member/login", e))}
        />
      </div>
    </div>
  );
}
