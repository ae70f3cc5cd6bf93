/*
 * Draws the form for changing the login password. The controller owns the text of each field and
 * sends the request, so the page passes no values on when "保存" is tapped.
 */
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import frame from "../../../widgets/common/page_frame.module.css";
import { PrimaryButton } from "../../../widgets/common/primary_button";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { ChangePWDController } from "./controller/change_pwd_controller";
import { Divider, formField } from "./security_form";
import styles from "./security_form.module.css";
import { useScreenController } from "./use_screen_controller";

/** "/ChangePWD": the login password, changed with the old one (unless "changePwd" is 1). */
export function ChangePWD({ args }: PageProps) {
  const entry = useNavEntry();
  // The page's arguments go to the controller, which decides from them whether the old password is
  // asked for. The page reads only the resulting hidesOldPassword and drops the field together
  // with its divider, so no stray line is left at the top.
  const c = useScreenController(ChangePWDController, () => new ChangePWDController(entry.id, args));
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="change-pwd">
      {QuilloAppBar.appWithBack("修改登录密码")}
      <div className={styles.form}>
        {!c.hidesOldPassword && (
          <>
            {formField(c.oldPWDController, "请输入旧密码", "mine/safety5", { obscureText: true })}
            <Divider />
          </>
        )}
        {formField(c.newPWDController, "请输入6-20位新密码", "mine/safety5", { obscureText: true })}
        <Divider />
        {formField(c.reNewPWDController, "请再次输入6-20位新密码", "mine/safety5", { obscureText: true })}
        <Divider />
        <div className={styles.submit}>
          <PrimaryButton label="保存" onTap={() => void c.sendChangePWDRequest()} />
        </div>
      </div>
    </div>
  );
}
