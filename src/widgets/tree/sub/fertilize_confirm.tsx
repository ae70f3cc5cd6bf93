import { useState } from "react";
import { PlantTreeController } from "../../../pages/home/sub/controller/plant_tree_controller";
import { Get } from "../../../platform/state/registry";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { gated } from "../../../utils/login_gate";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { shownText } from "../../../utils/shown_text";
import type { TreeViewContext } from "../tree_dialog";
import styles from "./fertilize_confirm.module.css";
import { TreeBadgeCard } from "./tree_badge_card";
import { TreeDialogButton } from "./tree_dialog_button";

const GREEN = "#3b7620";

/**
 * What one fertilizing grows the tree by: "成长值+" least "~" most with two entries or more, the
 * one entry alone with one, nothing with none.
 */
export function growthPart(growth: readonly unknown[]): string {
  if (growth.length >= 2) return `成长值+${shownText(growth[0])}~${shownText(growth[1])}`;
  return growth.length === 1 ? shownText(growth[0]) : "";
}

/**
 * "立即施肥": the live tree controller fertilizes, then reloads the tree whatever came of it; one
 * at a time, and not while a fertilizing is under way. The controller closes the dialog on success.
 */
export async function fertilizeNow(): Promise<void> {
  const tree = Get.maybeFind(PlantTreeController);
  if (!tree || tree.fertilizingBusy) return;
  try {
    await tree.fertilizing();
  } finally {
    await tree.getTreeConfig();
  }
}

/** The confirmation of one fertilizing, with what it yields. */
export function FertilizeConfirm({
  growth,
  rate,
  treeName,
  close,
}: { growth: unknown[]; rate: string; treeName: string } & TreeViewContext) {
  const [once] = useState(() => new OnceAtATime());
  return (
    <TreeBadgeCard
      badge="commons/tree/fertiliza_title_icon"
      cardHeight={158}
      contentTop={33}
      testId="fertilize-confirm"
    >
      <span style={FontUtils.fifteenRegular({ color: "#292929" })}>{`给${treeName}树施肥`}</span>
      <span className={styles.done} style={FontUtils.thirteenRegular({ color: GREEN })}>
        完成本次施肥
      </span>
      <span className={styles.yield} style={{ ...FontUtils.twelveRegular({ color: GREEN }), lineHeight: 1 }}>
        {`${growthPart(growth)}  产量`}
        <span style={{ color: "#e87223" }}>{`+${rate}%`}</span>
      </span>
      <div className={styles.buttons}>
        <TreeDialogButton label="立即施肥" primary onTap={() => gated(() => void once.run(fertilizeNow))} />
        <TreeDialogButton label="暂不施肥" onTap={() => close()} />
      </div>
    </TreeBadgeCard>
  );
}
