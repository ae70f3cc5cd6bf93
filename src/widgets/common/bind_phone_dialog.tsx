import { useEffect, useState } from "react";
import { SMSCodeDao } from "../../network/dao/smscode_dao";
import { useNavEntry } from "../../platform/nav/nav_host";
import { type NavHandle, nav } from "../../platform/nav/navigator";
import { TextController } from "../../platform/state/text_controller";
import { useControllerView } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import styles from "./bind_phone_dialog.module.css";
import { EdgeInsets } from "./geometry";
import { type DigitKeyboard, InputTextField } from "./input_textfield";
import { PrimaryButton } from "./primary_button";
import { VerityButton } from "./verity_button";
import {
  presentMemberValues,
  requestVerityCode,
  sendBindTel,
  VerityCodeController,
} from "./verity_code_request";

/**
 * The state of one phone-binding dialog: its two fields, the code button's countdown (it shows
 * "0分00秒" for a second before "获取验证码"), and the dialog's own handle, by which it closes.
 */
export class BindPhoneDialogState extends VerityCodeController {
  readonly phoneController = new TextController();
  readonly verityController = new TextController();

  constructor(
    readonly handle: NavHandle,
    readonly sourcePage: string | null,
  ) {
    super(0);
  }

  /** The code button, on every tap, also during a countdown: a type-3 code to the number typed. */
  sendSMSCodeRequest(): Promise<void> {
    const member = presentMemberValues();
    return requestVerityCode(
      this.countdown,
      () => SMSCodeDao.sendSMSCode(this.phoneController.text, 3, member),
      {
        where: "sendMobileCode",
        onDone: () => this.update(),
      },
    );
  }

  /** "绑 定": a success goes back to the source page and closes this dialog. */
  sendPhoneBindRequest(): Promise<void> {
    return sendBindTel(this.phoneController.text, this.verityController.text, {
      onBound: () => this.#closeToSourcePage(),
      close: () => nav().close(this.handle),
    });
  }

  /** The release: the countdown stops, and the source page is refreshed. */
  release(): void {
    this.countdown.cancel();
    if (this.sourcePage !== null) HandleUtils.refreshTheSourcePage(this.sourcePage);
  }

  /**
   * Closes this dialog and, with a source page, the pages between it and the nearest page of that
   * route below it (all pages above the root when there is none), with whatever lies on them. The
   * dialogs and sheets lying on the source page itself (the sheet this dialog was opened from, say)
   * stay, and so do the entries above this dialog.
   */
  #closeToSourcePage(): void {
    const navigator = nav();
    const entries = navigator.entries;
    const index = entries.findIndex((entry) => entry.id === this.handle);
    if (index < 0) return;
    const closing = [this.handle];
    if (this.sourcePage !== null) {
      const isSource = (i: number) => entries[i].kind === "page" && entries[i].name === this.sourcePage;
      let source = index - 1;
      while (source > 0 && !isSource(source)) source--;
      let from = source + 1;
      while (from < index && entries[from].kind !== "page") from++;
      for (let i = from; i < index; i++) closing.push(entries[i].id);
    }
    for (const handle of closing) navigator.close(handle);
  }
}

function BindPhoneDialogView({ sourcePage }: { sourcePage: string | null }) {
  const entry = useNavEntry();
  const [state] = useState(() => new BindPhoneDialogState(entry.id, sourcePage));
  useEffect(() => () => state.release(), [state]);
  const s = useControllerView(state);
  const field = (controller: TextController, keyboard: DigitKeyboard) => (
    <InputTextField
      controller={controller}
      digitsOnly
      keyboard={keyboard}
      contentPadding={EdgeInsets.symmetric({ vertical: 8, horizontal: 6 })}
    />
  );
  return (
    <div className={styles.dialog} data-testid="bind-phone-dialog">
      <div className={styles.header}>
        <span style={FontUtils.fifteenMedium({ color: "#ffffff" })}>请绑定手机号码</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => nav().close(s.handle)}
        >
          {ImageUtils.assets("home/close_update", { width: 18, height: 18 })}
        </button>
      </div>
      <div className={styles.body}>
        <p className={styles.notice} style={FontUtils.twelveRegular()}>
          您的账号未绑定手机号码，为了您的账号安全，请绑定手机号码，无法绑定或收不到验证码请联系客服！
        </p>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.label} style={FontUtils.thirteenMedium()}>
            手机号码：
          </span>
          <div className={styles.box}>{field(s.phoneController, "phone")}</div>
        </div>
        <div className={styles.row}>
          <span className={styles.label} style={FontUtils.thirteenMedium()}>
            短信验证码：
          </span>
          <div className={styles.box}>
            {field(s.verityController, "code")}
            <span className={styles.codeButton}>
              <VerityButton label={s.codeLabel} onTap={() => void s.sendSMSCodeRequest()} />
            </span>
          </div>
        </div>
        <div className={styles.bind}>
          <PrimaryButton label="绑 定" onTap={() => void s.sendPhoneBindRequest()} />
        </div>
      </div>
    </div>
  );
}

export interface BindPhoneDialogOptions {
  /** The page to go back to and refresh after binding; its refresh also follows a close. */
  sourcePage?: string | null;
  /** A tap outside closes it (default false). */
  dismissible?: boolean;
}

/** The phone-binding dialog, shown to a signed-in member without a bound phone. */
export class BindPhoneDialog {
  /** Opens it; returns its handle and `closed`, which resolves once it has closed (bound or not). */
  static show({ sourcePage = null, dismissible = false }: BindPhoneDialogOptions = {}): {
    handle: NavHandle;
    closed: Promise<void>;
  } {
    const { handle, result } = nav().dialog(() => <BindPhoneDialogView sourcePage={sourcePage} />, {
      dismissible,
      key: "BindPhoneDialog",
    });
    return { handle, closed: result.then(() => undefined) };
  }
}
