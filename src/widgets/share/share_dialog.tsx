import { nav } from "../../platform/nav/navigator";
import { platform } from "../../platform/platform";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import styles from "./share_dialog.module.css";

/** Where the member pastes the copied invitation. */
export const ShareMode = { Wechat: "Wechat", PYQ: "PYQ", QQ: "QQ" } as const;
export type ShareMode = (typeof ShareMode)[keyof typeof ShareMode];

/** The address that brings each chat application to the front. */
export const SHARE_APP_ADDRESS: Readonly<Record<ShareMode, string>> = {
  Wechat: "weixin://",
  PYQ: "weixin://",
  QQ: "mqq://",
};

/** Brings WeChat or QQ to the front when the system can open it; never fails. */
export async function openApp(mode: ShareMode): Promise<void> {
  // An application that is missing or refused leaves the member here, the text on the clipboard.
  await platform().launcher.launch(SHARE_APP_ADDRESS[mode]);
}

/** The two texts a share choice copies: the invitation with its link, and the bare link. */
export interface ShareTexts {
  linkDesc: string;
  url: string;
}

/** One share choice: its icon and label, the text it copies and its copied-link sheet's button. */
export interface ShareChoice {
  icon: string;
  label: string;
  copies: keyof ShareTexts;
  buttonColor: string;
  /** null: no icon on the button. */
  buttonIcon: string | null;
  buttonLabel: string;
  /** The chat application the button opens; null: the button only closes the sheet. */
  opens: ShareMode | null;
}

export const SHARE_CHOICES: readonly ShareChoice[] = [
  {
    icon: "share/way_1",
    label: "微信好友",
    copies: "linkDesc",
    buttonColor: "#07c160",
    buttonIcon: "share/wechat",
    buttonLabel: "去微信粘贴给好友",
    opens: ShareMode.Wechat,
  },
  {
    icon: "share/way_2",
    label: "朋友圈",
    copies: "linkDesc",
    buttonColor: "#07c160",
    buttonIcon: "share/wechat",
    buttonLabel: "去微信粘贴给好友",
    opens: ShareMode.PYQ,
  },
  {
    icon: "share/way_3",
    label: "QQ好友",
    copies: "linkDesc",
    buttonColor: "#47afff",
    buttonIcon: "share/qq",
    buttonLabel: "去QQ粘贴给好友",
    opens: ShareMode.QQ,
  },
  {
    icon: "share/way_4",
    label: "复制链接分享",
    copies: "url",
    buttonColor: "#47afff",
    buttonIcon: null,
    buttonLabel: "关闭",
    opens: null,
  },
];

function CloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onTap}>
      {ImageUtils.assets("share/close", { width: 22, height: 22 })}
    </button>
  );
}

/** The share menu and the copied-link sheet. */
export class ShareDialog {
  /**
   * Opens the share menu: `text` above the picture `picture` and the four choices. The close icon
   * runs `onClose`; `onDone` runs once the menu is gone, however it went. Each choice closes the
   * menu, copies its text of `texts` (inside the tap: browsers copy only during a gesture) and
   * opens the copied-link sheet.
   */
  static menuDialog(
    text: string,
    picture: string,
    onClose: () => void,
    onDone: () => void,
    texts: ShareTexts,
  ): void {
    const { handle, result } = nav().bottomSheet(
      () => (
        <div className={styles.menu} data-testid="share-menu">
          <CloseIcon
            onTap={() => {
              nav().close(handle);
              onClose();
            }}
          />
          <p className={styles.menuText} style={FontUtils.twelveRegular({ color: "#606060" })}>
            {text}
          </p>
          <div className={styles.picture} data-testid="share-picture">
            <NetImage url={picture} fit="fill" className={styles.pictureImage} />
          </div>
          <p className={styles.to} style={FontUtils.twelveRegular({ color: "#606060" })}>
            分享至
          </p>
          <div className={styles.choices}>
            {SHARE_CHOICES.map((choice) => (
              <button
                key={choice.label}
                type="button"
                className={styles.choice}
                onClick={() => {
                  nav().close(handle);
                  const copied = texts[choice.copies];
                  void platform().clipboard.setText(copied);
                  ShareDialog.shareWayDialog(
                    choice.buttonColor,
                    choice.buttonIcon,
                    choice.buttonLabel,
                    choice.opens === null ? null : openApp.bind(null, choice.opens),
                    copied,
                  );
                }}
              >
                {ImageUtils.assets(choice.icon, { width: 44, height: 44 })}
                <span style={FontUtils.nineRegular({ color: "#606060" })}>{choice.label}</span>
              </button>
            ))}
          </div>
        </div>
      ),
      { key: "shareMenu" },
    );
    void result.then(onDone);
  }

  /**
   * Opens the copied-link sheet showing `text`, with one wide button in `color` carrying `icon`
   * and `label`: a tap closes the sheet, then runs `action` (when there is one).
   */
  static shareWayDialog(
    color: string,
    icon: string | null,
    label: string,
    action: (() => Promise<void> | void) | null,
    text: string,
  ): void {
    const { handle } = nav().bottomSheet(
      () => (
        <div className={styles.way} data-testid="share-copied">
          <CloseIcon onTap={() => nav().close(handle)} />
          <div className={styles.heading}>
            {ImageUtils.assets("share/copy_success", { width: 20, height: 20 })}
            <span style={FontUtils.fifteenBold({ color: "#333333" })}>分享链接已复制</span>
          </div>
          <div
            className={styles.copied}
            style={FontUtils.twelveRegular({ color: "#858585" })}
            data-testid="share-copied-text"
          >
            {text}
          </div>
          <button
            type="button"
            className={styles.wide}
            style={{ ...FontUtils.fifteenRegular({ color: "#ffffff" }), background: color }}
            onClick={() => {
              nav().close(handle);
              void action?.();
            }}
          >
            {icon !== null && ImageUtils.assets(icon, { width: 20, height: 20 })}
            {label}
          </button>
        </div>
      ),
      { key: "shareWayDialog" },
    );
  }
}
