/*
 * Draws one form for two uses, chosen by the controller's isModify: a first identity check with
 * name and card number, or a change that also needs a phone and an SMS code. Small helpers build
 * the rows and fields, and the text typed goes into the controller's text controllers. The buttons
 * only call the controller, which holds the form's state and does the sending.
 */
import type { ReactNode } from "react";
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import type { TextController } from "../../../platform/state/text_controller";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { EdgeInsets } from "../../../widgets/common/geometry";
import { type DigitKeyboard, InputTextField } from "../../../widgets/common/input_textfield";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { IdcardVerityController } from "./controller/idcard_verity_controller";
import styles from "./idcard_verity.module.css";

/**
 * Built once at module level and shared by the fields, so their text lines up vertically from row
 * to row.
 */
const FIELD_PADDING = EdgeInsets.symmetric({ vertical: 16, horizontal: 0 });
const LABEL = FontUtils.fifteenRegular({ color: "#333333" });

/**
 * The divider is drawn above the row, which is why the form adds a single closing one after its
 * last row. The optional third part sits to the right of the field and is used for the code
 * button.
 */
function row(label: ReactNode, field: ReactNode, end?: ReactNode) {
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.label} style={LABEL}>
          {label}
        </span>
        <div className={styles.field}>{field}</div>
        {end}
      </div>
    </>
  );
}

/**
 * A missing controller leaves the field empty while the row and its label stay. Passing a keyboard
 * also restricts the input to digits, so the two cannot be set apart. The name and card-number
 * fields pass none, since a name has letters and a mainland card number may end in X.
 */
function field(controller: TextController | null, hint: string, keyboard?: DigitKeyboard) {
  if (!controller) return null;
  return (
    <InputTextField
      controller={controller}
      hintText={hint}
      digitsOnly={keyboard !== undefined}
      keyboard={keyboard}
      contentPadding={FIELD_PADDING}
    />
  );
}

/** The submit button, 275 × 45 on its blue gradient. */
export function authPageButton(label: string, onTap: () => void) {
  // The button has no disabled state: a tap reaches onTap at any time, so whether a submission may
  // start is for the callback to decide.
  return (
    <button
      type="button"
      className={styles.submit}
      style={FontUtils.sixteenBold({ color: "#ffffff" })}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The identity-card form "身份证实名认证", or "修改实名信息" for a change. */
export function IdcardVerity({ args }: PageProps) {
  const entry = useNavEntry();
  const c = useController(IdcardVerityController, () => new IdcardVerityController(entry.id, args));
  // This flag changes the code button's colours and font but does not disable it; tapCodeButton is
  // called in both states and has to handle a tap during the countdown.
  const idle = c.codeEnabled;
  // In the change form a bindMobile of exactly the number 1 shows the bound number as plain text,
  // with an empty string if it is absent. Any other value, the text "1" included, brings up a
  // phone field instead. The code row follows in both cases.
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {QuilloAppBar.appWithBack(c.isModify ? "修改实名信息" : "身份证实名认证")}
      <div className={styles.column}>
        {c.isModify ? (
          <p className={styles.tip} style={FontUtils.twelveRegular({ color: "#c94141" })}>
            提示：身份证实名信息仅有1次修改机会，请谨慎操作！
          </p>
        ) : (
          <p className={styles.tip} style={FontUtils.twelveRegular({ color: "#7f7f7f" })}>
            提示：根据国家相关规定，未成年和未实名用户不允许进入游戏，请您完成实名认证，畅玩游戏！
          </p>
        )}
        {row("姓名", field(c.trueNameController, "请输入真实姓名"))}
        {row("身份证号码", field(c.idCardController, "请输入身份证号码"))}
        {c.isModify && (
          <>
            {c.bindMobile === 1 ? (
              <>
                <div className={styles.divider} />
                <div className={styles.row} style={LABEL}>
                  绑定手机：{c.boundMobile ?? ""}
                </div>
              </>
            ) : (
              row("绑定手机", field(c.mobileController, "请输入手机号码", "phone"))
            )}
            {row(
              "验证码",
              field(c.codeController, "请输入验证码", "code"),
              <button
                type="button"
                className={`${styles.code} ${idle ? styles.codeIdle : ""}`}
                style={
                  idle
                    ? FontUtils.fourteenMedium({ color: "#ff8400" })
                    : FontUtils.twelveRegular({ color: "#6c6c6c" })
                }
                onClick={() => void c.tapCodeButton()}
              >
                {c.codeLabel}
              </button>,
            )}
          </>
        )}
        <div className={styles.divider} />
        <div className={styles.gap} />
        {authPageButton(c.isModify ? "确认修改" : "提交信息", () => void c.submit())}
      </div>
    </div>
  );
}
