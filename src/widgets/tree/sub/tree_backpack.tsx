import { usePage } from "../../../platform/state/page_controller";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import type { TreeViewContext } from "../tree_dialog";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import { type BackpackTab, TreeBackpackController } from "./controller/tree_backpack_controller";
import { SeedlingGridView } from "./seedling_gridview";
import { StockView } from "./stock_view";
import styles from "./tree_backpack.module.css";

/** One tab of the strip: its picture and label, light while selected. */
export function tab(onTap: () => void, selected: boolean, item: BackpackTab) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.selected : styles.other}`}
      onClick={onTap}
    >
      {ImageUtils.assets(selected ? item.selected_icon : item.icon, { height: 10, width: 12 })}
      <span style={FontUtils.twelveRegular({ color: selected ? "#139721" : "#beffbc" })}>{item.label}</span>
    </button>
  );
}

/**
 * The backpack sheet: "果苗" and "库存". The pager follows the tabs and keeps only the page in
 * view, so a switch builds the page anew and it loads again. `close` closes this sheet.
 */
export function TreeBackpack({ close }: TreeViewContext) {
  const c = useController(TreeBackpackController, () => new TreeBackpackController());
  const page = usePage(c.pageController);
  return treeDialogCommonBG("commons/tree/sheet_mybag_icon", {
    noBorderBody: (
      <div className={styles.content}>
        <div className={styles.tabs} role="tablist">
          {c.tabs.map((item, index) => (
            <span key={item.label}>
              {tab(
                () => {
                  if (index !== c.selectedIndex) c.onSelectedIndexChange(index);
                },
                index === c.selectedIndex,
                item,
              )}
            </span>
          ))}
        </div>
        <div className={styles.pager} role="tabpanel">
          {page === 0 ? (
            <SeedlingGridView key="seedlings" closeBackpack={close} />
          ) : (
            <StockView key="stock" />
          )}
        </div>
      </div>
    ),
  });
}
