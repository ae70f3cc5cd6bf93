import { type ReactNode, useContext } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import { rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { dragStyle, useDragDown } from "../common/use_drag_down";
import styles from "./tree_dialog_common_bg.module.css";
import { TreeSheetReach } from "./tree_sheet_reach";

export interface TreeDialogCommonBGOptions {
  /** The sheet's content, in the light bordered panel. */
  body?: ReactNode;
  /** The panel's height in design points; default its content's. */
  bodyHeight?: number;
  /** Shown on the green body area in place of the panel (then `body` and `bodyHeight` are unused). */
  noBorderBody?: ReactNode;
}

function TreeDialogFrame({
  title,
  body,
  bodyHeight,
  noBorderBody,
}: TreeDialogCommonBGOptions & { title: string }) {
  const navigator = useNav();
  const entry = useNavEntry();
  const reach = useContext(TreeSheetReach);
  const close = () => navigator.close(entry.id);
  const drag = useDragDown(close);
  const bordered = noBorderBody === undefined || noBorderBody === null;
  return (
    <div
      className={`${styles.frame} ${reach === "full" ? styles.full : styles.part}`}
      style={dragStyle(drag.offset)}
      data-testid="tree-sheet-frame"
    >
      <div className={styles.header} data-testid="tree-sheet-header" {...drag.handlers}>
        <div className={styles.line} />
        {ImageUtils.assets("commons/tree/dialog_header", { fit: "fitWidth", className: styles.band })}
        {ImageUtils.assets(title, { fit: "fitWidth", className: styles.title })}
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          {ImageUtils.assets("commons/tree/dialog_close", { width: 23, height: 23 })}
        </button>
      </div>
      <div className={styles.body} data-testid="tree-sheet-body">
        {bordered ? (
          <div
            className={styles.panel}
            style={bodyHeight === undefined ? undefined : { height: rem(bodyHeight) }}
            data-testid="tree-sheet-panel"
          >
            {body}
          </div>
        ) : (
          noBorderBody
        )}
      </div>
    </div>
  );
}

/**
 * The whole visible content of an orchard sheet: the header band with `title` (a picture's short
 * name) standing out above it and the close control at its corner, over the green body area that
 * holds `body` in a light bordered panel, or `noBorderBody` alone when given. A sheet taller than
 * it may grow scrolls inside the body area; a drag down the header closes the sheet.
 */
export function treeDialogCommonBG(title: string, options: TreeDialogCommonBGOptions = {}): ReactNode {
  return <TreeDialogFrame title={title} {...options} />;
}
