/*
 * Draws the phone form for linking another account. The controller holds the phone and code fields
 * and sends both as typed. A tap starts the request without checking the fields; refusals are
 * dealt with inside that request, so the catch on the button gets only errors of other kinds.
 */
import { useNavEntry } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { codeFieldRow, loginField, loginFieldStyles } from "../../../widgets/common/login_field";
import { PrimaryButton } from "../../../widgets/common/primary_button";
import { logFailure } from "../../../widgets/common/verity_code_request";
import { ADD_FIELD_TEXT } from "./account_add_page";
import styles from "./add_account.module.css";
import { AccountAddMobileController } from "./controller/account_add_mobile_controller";

/** The phone tab: phone (with its clear mark), the code row, and "确定添加", which always sends. */
export function AccountAddMobile() {
  const entry = useNavEntry();
  // The entry id stands for the whole add-account screen, not for this tab, so closing it after a
  // successful add takes both tabs away.
  const c = useController(AccountAddMobileController, () => new AccountAddMobileController(entry.id));
  return (
    <div className={styles.form} data-testid="account-add-mobile">
      {loginField(c.phoneController, {
        hintText: "请输入手机号",
        icon: "login/phone",
        keyboard: "phone",
        clearButton: true,
        textStyle: ADD_FIELD_TEXT,
      })}
      <div className={styles.gap} />
      {codeFieldRow(c, {
        rowClassName: `${loginFieldStyles.fieldRow} ${styles.codeRow}`,
        textStyle: ADD_FIELD_TEXT,
      })}
      <div className={styles.button}>
        <PrimaryButton
          label="确定添加"
          onTap={() =>
            void c.accountAddMobile().catch((e: unknown) => logFailure("switch_member/mobile_login", e))
          }
        />
      </div>
    </div>
  );
}
