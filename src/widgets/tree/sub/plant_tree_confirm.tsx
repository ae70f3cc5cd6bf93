/*
 * Asks the member to confirm planting one seedling. The component draws the figures straight from
 * the seedling, while a state object created on the first render handles the planting tap and
 * holds the busy flag. That object lives outside React's own state, so it is handed a function
 * that makes the component render again.
 */
import { useReducer, useState } from "react";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { shownText } from "../../../utils/shown_text";
import { type Seedling, seedlingCost } from "../model/seedling";
import type { TreeViewContext } from "../tree_dialog";
import { PlantTreeConfirmState } from "./controller/plant_tree_confirm_state";
import styles from "./plant_tree_confirm.module.css";
import { TreeBadgeCard } from "./tree_badge_card";
import { TreeDialogButton } from "./tree_dialog_button";

const GREEN = "#58a957";
const RED = "#f04134";

/** The planting confirmation of one seedling: its figures and cost, "立即种树" and "暂不种树". */
export function PlantTreeConfirm({ seedling, close }: { seedling: Seedling } & TreeViewContext) {
  // The count itself is not read: each call yields a new number, and that is what makes React
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render's props; a different `seedling` or `close` passed
  // later would change the rows but not reach this object.
  const [state] = useState(() => new PlantTreeConfirmState(seedling, close, rebuild));
  const row = (label: string, value: string, color: string) => (
    <div className={styles.row}>
      <span className={styles.label} style={FontUtils.twelveRegular({ color: "#555555" })}>
        {label}
      </span>
      <span className={styles.value} style={FontUtils.twelveRegular({ color })}>
        {value}
      </span>
    </div>
  );
  // The busy flag is given to the planting button alone; the other button closes the dialog
  // directly, without going through the state object.
  return (
    <TreeBadgeCard
      badge="commons/tree/seed_title_icon"
      cardHeight={200}
      contentTop={30}
      testId="plant-tree-confirm"
    >
      <p className={styles.heading} style={FontUtils.fifteenRegular({ color: "#333333" })}>
        您正在种下{shownText(seedling.tree_name)}
      </p>
      <div className={styles.box}>
        {row("成长值：", shownText(seedling.growth_value), GREEN)}
        {row("预计产量：", `${shownText(seedling.base_production)}kg`, GREEN)}
        {row("果苗费用：", seedlingCost(seedling), RED)}
      </div>
      <div className={styles.buttons}>
        <TreeDialogButton label="立即种树" primary busy={state.planting} onTap={() => state.tapPlant()} />
        <TreeDialogButton label="暂不种树" onTap={() => close()} />
      </div>
    </TreeBadgeCard>
  );
}
