import { Fragment, type ReactElement } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { borderCss } from "../common/geometry";
import { type ScrollPosition, useScrollPosition } from "../common/scroll_position";
import type { NobilityLevel } from "./model/nobility_level";
import styles from "./nobility_list_view.module.css";

/** The looks of the status button: locked (0), ready (1), activated (any other value). */
const LOOKS = {
  locked: { background: "#505050", color: "#9c9c9c", border: "none" },
  ready: { background: "#FE9002", color: "#ffffff", border: "none" },
  active: { background: "#091609", color: "#99f680", border: "#3e941d" },
} as const;

export function buttonLook(status: number | undefined) {
  const value = status ?? 0;
  if (value === 0) return LOOKS.locked;
  return value === 1 ? LOOKS.ready : LOOKS.active;
}

/** The index of the first level not activated yet (status 0 or 1, an absent one counting as 0); 0 when every one is. */
export function targetIndex(levels: readonly NobilityLevel[]): number {
  const index = levels.findIndex((level) => {
    const status = level.buttonStatus ?? 0;
    return status === 0 || status === 1;
  });
  return Math.max(index, 0);
}

/** The hint under the target level: ready, nothing when activated, else the merit needed. */
export function targetHint(level: NobilityLevel): string {
  const status = level.buttonStatus ?? 0;
  if (status === 1) return "可激活当前爵位";
  if (status === 0) return `${level.gongxunDesc ?? ""}可激活`;
  return "";
}

/** A level's button: its look by `status`, the server's caption; `onTap` runs for every tap. */
export function statusButton(caption: string, onTap: () => void, status: number | undefined): ReactElement {
  const look = buttonLook(status);
  return (
    <button
      type="button"
      className={styles.status}
      style={{
        ...FontUtils.elevenMedium({ color: look.color }),
        background: look.background,
        border: look.border === "none" ? "none" : borderCss({ color: look.border, width: 1 }),
      }}
      data-status={status ?? 0}
      onClick={onTap}
    >
      {caption}
    </button>
  );
}

/** One level: its picture (locked ones under the lock), its name picture, its button and, on the target, the hint. */
export function nobilityItem(
  level: NobilityLevel,
  isTarget: boolean,
  onActivate: (level: number) => void,
): ReactElement {
  const status = level.buttonStatus ?? 0;
  const name = `commons/nobility/level_name_${level.level ?? ""}`;
  return (
    <div className={styles.item} data-testid="nobility-level">
      <div
        className={styles.frame}
        style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/nobility/nobility_border") }}
      >
        <div className={styles.square}>
          <NetImage
            url={level.nobilityImg}
            width={60}
            height={60}
            fit="contain"
            alt={level.nobilityName ?? ""}
          />
        </div>
        {status === 0 &&
          ImageUtils.assets("commons/nobility/lock", {
            width: 65,
            height: 65,
            className: styles.lock,
            alt: "未解锁",
          })}
      </div>
      {ImageUtils.assets(name, { height: 25, className: styles.name, alt: level.nobilityName ?? "" })}
      {statusButton(
        level.buttonText ?? "",
        () => {
          if (status === 1) onActivate(level.level ?? 0);
        },
        level.buttonStatus,
      )}
      {isTarget && (
        <div
          className={styles.hint}
          style={FontUtils.tenMedium({ color: "#c38636" })}
          data-testid="nobility-hint"
        >
          {targetHint(level)}
        </div>
      )}
    </div>
  );
}

/** The strip of every level, arrows between them, moved and read through `position`. */
export function NobilityListView({
  position,
  levels,
  onActivate,
}: {
  position: ScrollPosition | null;
  levels: readonly NobilityLevel[];
  onActivate: (level: number) => void;
}) {
  const attach = useScrollPosition(position, "horizontal");
  const target = targetIndex(levels);
  return (
    <div className={styles.strip} ref={attach} data-testid="nobility-strip">
      <div className={styles.row}>
        {levels.map((level, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: levels in the answer's order
          <Fragment key={index}>
            {index > 0 && (
              <div className={styles.arrow}>
                {ImageUtils.assets("commons/nobility/arrow_icon", { width: 15, height: 15 })}
              </div>
            )}
            {nobilityItem(level, index === target, onActivate)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
