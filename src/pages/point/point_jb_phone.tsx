/*
 * Shows the phone check that stands before a monthly target claim and passes its input to
 * PointJBController. The text of both fields lives in the controller's own field controllers, so
 * the panel holds no state and the requests read the input from there. Just the code button
 * subscribes to the controller, which keeps its label current without redrawing the fields.
 * openPhoneCheck puts the panel on the navigator and returns the dialog's handle and result to its
 * caller.
 */
import { type NavHandle, nav } from "../../platform/nav/navigator";
import { useControllerView } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { EdgeInsets } from "../../widgets/common/geometry";
import { InputTextField } from "../../widgets/common/input_textfield";
import { VerityButton } from "../../widgets/common/verity_button";
import type { PointJBController } from "./controller/point_jb_controller";
import styles from "./point_jb_phone.module.css";

/**
 * The const assertion keeps "outline" as a literal type instead of a plain string. Only the phone
 * field is given this border.
 */
const FIELD_BORDER = { kind: "outline", side: { color: "#d9d9d9", width: 1 }, radius: 4 } as const;

/** The code button: the only part of the phone check that follows the controller's rebuilds. */
function CodeButton({ controller }: { controller: PointJBController }) {
  // Called for the subscription alone, its result is not used. Without it the label would stay as
  // it was when the dialog opened.
  useControllerView(controller);
  return (
    <VerityButton label={controller.codeButtonText} onTap={() => void controller.sendSMSCodeRequest()} />
  );
}

/** The phone check before a monthly target claim: phone, SMS code, "完成验证". */
export function PointJBPhoneCheck({
  controller,
  close,
}: {
  controller: PointJBController;
  close: () => void;
}) {
  const done = () => {
    // The request has taken the code already; the field empties at once.
    void controller.sendPhoneBindRequest();
    // Must stay after the request call: an async method runs up to its first await before it
    // returns, and that is when the code is taken. Nothing here closes the panel; that is left to
    // the close button or to whoever holds the dialog's handle.
    controller.verityController.clear();
  };
  return (
    <div className={styles.panel} data-testid="phone-check">
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        {ImageUtils.assets("home/close", { width: 24, height: 24 })}
      </button>
      <span style={FontUtils.eighteenBold()}>手机验证</span>
      <span style={FontUtils.elevenRegular({ color: "#666666" })}>领取奖励需要验证您的手机号码</span>
      <div className={styles.field}>
        <InputTextField
          controller={controller.phoneController}
          hintText="请输入手机号"
          keyboard="phone"
          border={FIELD_BORDER}
          contentPadding={EdgeInsets.symmetric({ horizontal: 10 })}
        />
      </div>
      <div className={styles.codeRow}>
        <div className={styles.codeField}>
          <InputTextField
            controller={controller.verityController}
            hintText="请输入验证码"
            digitsOnly
            keyboard="code"
            contentPadding={EdgeInsets.symmetric({ horizontal: 10 })}
          />
        </div>
        <CodeButton controller={controller} />
      </div>
      <button
        type="button"
        className={styles.done}
        style={FontUtils.eighteenRegular({ color: "#ffffff" })}
        onClick={done}
      >
        完成验证
      </button>
    </div>
  );
}

/** Shows the phone check as a dialog that a tap outside does not close. */
export function openPhoneCheck(controller: PointJBController): {
  handle: NavHandle;
  result: Promise<unknown>;
} {
  // The arrow around close takes no arguments, so the click event that the close button passes
  // along does not become the dialog's result.
  return nav().dialog(({ close }) => <PointJBPhoneCheck controller={controller} close={() => close()} />, {
    dismissible: false,
    key: "verifyMobilePhoneNumberDialog",
  });
}
