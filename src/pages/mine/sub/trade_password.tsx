/*
 * Draws the form that sets the trade PIN: a disabled phone field, a code field with its send
 * button, the PIN entered twice, and the save button. The text lives in the controller's text
 * controllers, so the page keeps no state of its own and hands both taps straight to the
 * controller.
 */
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import frame from "../../../widgets/common/page_frame.module.css";
import { PrimaryButton } from "../../../widgets/common/primary_button";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { PWDTextField } from "../../../widgets/mine/pwd_textfield";
import { TradePasswordController } from "./controller/trade_password_controller";
import { codeRow, Divider, formField } from "./security_form";
import styles from "./security_form.module.css";
import { useScreenController } from "./use_screen_controller";

/** "/TradePassword": the six-digit trade PIN, set with a code sent to the bound phone. */
export function TradePassword(_props: PageProps) {
  const entry = useNavEntry();
  // The id of this screen's nav entry goes into a new controller, as the handle by which
  // useScreenController later tells whether the controller still belongs to an open screen.
  const c = useScreenController(TradePasswordController, () => new TradePasswordController(entry.id));
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="trade-password">
      {QuilloAppBar.appWithBack("设置安全码")}
      <div className={styles.form}>
        {formField(c.phoneController, undefined, "mine/safety7", { enabled: false })}
        <Divider />
        {codeRow(
          formField(c.verityController, "请输入验证码", "mine/safety6", { keyboard: "code" }),
          c.codeLabel,
          () => {
            void c.sendMobileCodeRequest();
          },
        )}
        <Divider />
        <PWDTextField controller={c.tradePWDOneController} label="交易密码" />
        <Divider />
        <PWDTextField controller={c.tradePWDTwoController} label="再次输入交易密码" />
        <Divider />
        <div className={styles.submit}>
          <PrimaryButton label="保存" onTap={() => void c.sendSetSafeCodeRequest()} />
        </div>
      </div>
    </div>
  );
}
