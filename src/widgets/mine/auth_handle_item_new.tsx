import type { CSSProperties, ReactElement } from "react";
import type { JsonMap } from "../../models/json";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HtmlText } from "../common/html_text";
import styles from "./auth_handle_item_new.module.css";

/** The action's look and reaction for an item status and its "button" map. */
export interface AuthAction {
  /** "filled": a coloured block; "outline": a green frame without fill. */
  kind: "filled" | "outline";
  text: string;
  /** Fill (or frame) colour. */
  color: string;
  textColor: string;
  bold: boolean;
  /** Whether a tap runs the item's callback. */
  live: boolean;
}

const ORANGE = "#ff6f4c";

/**
 * The action of an item, by its `status` (0 not done, 1 and 2 done, 3 to do again): null when
 * nothing is shown. A dimmed action of status 0 still reacts; a dimmed one of status 3 does not.
 */
export function authAction(button: JsonMap, status: number): AuthAction | null {
  const label = button.label;
  const hasLabel = typeof label === "string" && label !== "";
  const dimmed = button.status === 0;
  switch (status) {
    case 0:
      if (!hasLabel) return null;
      return {
        kind: "filled",
        text: label,
        color: dimmed ? "#cacaca" : ORANGE,
        textColor: "#ffffff",
        bold: true,
        live: true,
      };
    case 1:
    case 2:
      return {
        kind: "outline",
        text: label === undefined || label === null ? "已实名" : String(label),
        color: "#5ede70",
        textColor: "#1bb835",
        bold: false,
        live: false,
      };
    case 3:
      if (!hasLabel) return null;
      return {
        kind: "filled",
        text: label,
        color: dimmed ? "#d5d5d5" : ORANGE,
        textColor: "#ffffff",
        bold: false,
        live: button.status !== undefined && button.status !== null && button.status !== 0,
      };
    default:
      return null;
  }
}

/** The action part of an item, 55 × 25 with corner radius 5. */
export function handleWidget(button: JsonMap, onTap: () => void, status: number): ReactElement | null {
  const action = authAction(button, status);
  if (!action) return null;
  const font = action.bold ? FontUtils.twelveBold : FontUtils.twelveRegular;
  const style: CSSProperties = {
    ...font({ color: action.textColor }),
    background: action.kind === "filled" ? action.color : "transparent",
    border: `1px solid ${action.color}`,
  };
  return (
    <button
      type="button"
      className={styles.action}
      style={style}
      data-auth-action={action.kind}
      onClick={action.live ? onTap : undefined}
      aria-disabled={!action.live}
    >
      {action.text}
    </button>
  );
}

/** A value the screen shows as text: as it is, "null" when it is missing. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : String(value);
}

export interface AuthHandleItemNewProps {
  iconUrl?: string;
  title: string;
  /** Simple HTML. */
  desc: string;
  status: number;
  button: JsonMap;
  trueName?: string;
  idCard?: string;
  showIdentity?: boolean;
  canModify?: boolean;
  onModify?: () => void;
  onTap: () => void;
}

/** One check as a row: icon, title and description (or the member's identity), and its action. */
export function AuthHandleItemNew({
  iconUrl,
  title,
  desc,
  status,
  button,
  trueName,
  idCard,
  showIdentity = false,
  canModify = false,
  onModify,
  onTap,
}: AuthHandleItemNewProps) {
  const fallback = ImageUtils.assets("mine/p_icon", { width: 43, height: 43 });
  const label = FontUtils.thirteenRegular({ color: "#666666" });
  const value = FontUtils.thirteenRegular({ color: "#333333" });
  return (
    <div className={styles.row} data-auth-item="">
      <NetImage
        url={iconUrl ?? ""}
        width={43}
        height={43}
        className={styles.icon}
        placeholder={fallback}
        error={fallback}
      />
      <div className={styles.texts}>
        {showIdentity ? (
          <>
            <div className={styles.identityLine}>
              <span style={label}>{"姓      名："}</span>
              <span style={value}>{shownText(trueName)}</span>
              {canModify && (
                <button
                  type="button"
                  className={styles.modify}
                  style={FontUtils.twelveRegular({ color: "#297fea" })}
                  onClick={onModify}
                >
                  修改
                </button>
              )}
            </div>
            {!canModify && <div className={styles.gap} />}
            <div className={styles.identityLine}>
              <span style={label}>身份证号：</span>
              <span style={value}>{shownText(idCard)}</span>
            </div>
          </>
        ) : (
          <>
            <div className={styles.title} style={FontUtils.fifteenBold({ color: "#333333" })}>
              {title}
            </div>
            <HtmlText
              className={styles.desc}
              html={desc}
              style={FontUtils.elevenRegular({ color: "#888888" })}
            />
          </>
        )}
      </div>
      {handleWidget(button, onTap, status)}
    </div>
  );
}
