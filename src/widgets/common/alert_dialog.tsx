import { type NavHandle, nav } from "../../platform/nav/navigator";
import { useRotatesInCss } from "../../platform/orientation/landscape_frame";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./alert_dialog.module.css";

export interface AlertAction {
  text: string;
  /** Runs on a tap; the dialog closes afterwards. */
  onPress?: () => void;
}

function AlertDialog({
  title,
  content,
  actions,
  close,
}: {
  title: string;
  content: string;
  actions: readonly AlertAction[];
  close: () => void;
}) {
  // Over a game layer that CSS turns to landscape, the dialog turns with it.
  const rotated = useRotatesInCss();
  return (
    <div
      className={rotated ? `${styles.card} ${styles.rotated}` : styles.card}
      role="alertdialog"
      aria-label={title}
    >
      <div className={styles.title} style={FontUtils.seventeenBold({ color: "#333333" })}>
        {title}
      </div>
      <div className={styles.content} style={FontUtils.fourteenRegular({ color: "#333333" })}>
        {content}
      </div>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={styles.action}
            style={FontUtils.seventeenRegular({ color: "#ff6600" })}
            onClick={() => {
              action.onPress?.();
              close();
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows a dialog with a title, a text and a row of buttons, each of which runs its action and
 * closes the dialog; the back key closes it too, a tap on the shade does not. Returns at once.
 */
export function showAlertDialog(
  title: string,
  content: string,
  actions: readonly AlertAction[],
  key = "alertDialog",
): NavHandle {
  const { handle } = nav().dialog(
    ({ close }) => <AlertDialog title={title} content={content} actions={actions} close={() => close()} />,
    { dismissible: false, key, args: { title, content } },
  );
  return handle;
}
