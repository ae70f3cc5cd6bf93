/*
 * Draws the nickname form and the back end's naming rules from a controller that holds the text,
 * the count, the limit and the loaded configuration. Until that configuration is there, the page
 * shows a loading or retry view in place of the form. A keystroke passes through nicknameInput
 * before it reaches the controller's text, and the count and limit shown beside the field are read
 * back from the controller. The rule lines come as HTML and are sanitised before they are put into
 * the page.
 */
import { type ChangeEvent, useMemo, useState } from "react";
import { isJsonMap } from "../../../models/json";
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import { useTextController } from "../../../platform/state/text_controller";

import { FontUtils } from "../../../utils/font_image/font_utils";
import { sanitizeHtml } from "../../../utils/sanitize_html";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { EditNicknameController, nicknameInput } from "./controller/edit_nickname_controller";
import styles from "./edit_nickname.module.css";
import form from "./security_form.module.css";
import { useScreenController } from "./use_screen_controller";

/** The rules of the nickname configuration: "desc" → "title", and "desc" → "ruleText" as sanitised HTML. */
function Rules({ config }: { config: Record<string, unknown> }) {
  // Any other shape of "desc" becomes an empty map, so the title and the lines fall back
  // separately and the box is drawn empty instead of the render failing.
  const desc = isJsonMap(config.desc) ? config.desc : {};
  const title = typeof desc.title === "string" ? desc.title : "";
  // Entries that are not strings are skipped, and links are turned off in the sanitiser. The
  // result is kept as long as ruleText is the same array, so renders caused by typing do not
  // sanitise the lines again. Keep the sanitising in this step: the strings go straight into
  // innerHTML below.
  const lines = useMemo(
    () =>
      (Array.isArray(desc.ruleText) ? desc.ruleText : [])
        .filter((line): line is string => typeof line === "string")
        .map((line) => sanitizeHtml(line, { links: false })),
    [desc.ruleText],
  );
  return (
    <div className={styles.rules} data-testid="nickname-rules">
      {title !== "" && <div style={FontUtils.tenBold({ color: "#999999" })}>{title}</div>}
      {lines.map((html, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
          key={i}
          style={{ ...FontUtils.tenRegular({ color: "#999999" }), lineHeight: 1.6 }}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has passed DOMPurify
          dangerouslySetInnerHTML={{ __html: html }}
        />
      ))}
    </div>
  );
}

/**
 * The input is controlled: it shows the controller's text, not what the browser typed. A null
 * limit becomes undefined, which leaves the maxLength attribute off altogether. The clear button
 * goes through the controller instead of setting the text here.
 */
function NicknameField({ c }: { c: EditNicknameController }) {
  // The text lives in the controller, so confirm() and clear() work on the same value the field
  // shows; focus is purely visual and stays local.
  const { value, onChange } = useTextController(c.nichengController);
  const [focused, setFocused] = useState(false);
  // The filter gets the former text as well as the raw new one, together with the current limit.
  // With "小鱼儿" in the field, an input of "小鱼儿 ab~c" is stored as "小鱼儿abc".
  const change = (event: ChangeEvent<HTMLInputElement>) =>
    onChange(nicknameInput(value, event.target.value, c.maxLength));
  return (
    <>
      <div className={focused ? `${styles.field} ${styles.focused}` : styles.field}>
        <input
          className={styles.input}
          style={{ ...FontUtils.eighteenBold(), caretColor: "#fe7200" }}
          value={value}
          onChange={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={c.maxLength ?? undefined}
          placeholder="请输入4-12个字符的昵称"
          autoComplete="off"
          spellCheck={false}
          aria-label="昵称"
        />
        <button type="button" className={styles.clear} aria-label="清空" onClick={() => c.clear()}>
          <svg viewBox="0 0 16 16" width="10" height="10" aria-hidden="true">
            <path d="M4 4l8 8M12 4l-8 8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.counter} style={FontUtils.twelveRegular()} data-testid="nickname-counter">
        <span style={{ color: "#999999" }}>{c.count}</span>
        <span style={{ color: "#f03d3d" }}>/{c.maxCount}</span>
      </div>
    </>
  );
}

/** "/EditNickname": the nickname with its weighted counter and the back end's rules. */
export function EditNickname({ args }: PageProps) {
  const entry = useNavEntry();
  // The factory hands over this navigation entry's id and the route arguments, among them the
  // nickname that first fills the field.
  const c = useScreenController(EditNicknameController, () => new EditNicknameController(entry.id, args));
  return (
    <div className={`${frame.page} ${form.page}`} data-testid="edit-nickname">
      {QuilloAppBar.appWithBack("修改昵称")}
      {c.nichengConfig === null ? (
        <LoadingOrRetry load={c.firstLoad} />
      ) : (
        <div className={`${form.body} ${styles.content}`}>
          <NicknameField c={c} />
          <button
            type="button"
            className={styles.confirm}
            style={FontUtils.eighteenMedium({ color: "#ffffff" })}
            onClick={() => c.confirm()}
          >
            确定
          </button>
          <Rules config={c.nichengConfig} />
        </div>
      )}
    </div>
  );
}
