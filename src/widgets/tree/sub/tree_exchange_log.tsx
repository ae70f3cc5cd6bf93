/*
 * Builds the sheet of silver exchange records: tickerPage gets the controller and
 * treeExchangeLogItem, which draws a single record, and the result becomes the body of the shared
 * tree dialog frame, fixed at a height of 360.
 */
import { useController } from "../../../platform/state/use_controller";
import { tickerPage } from "../../common/ticker_list";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import { TreeExchangeLogController } from "./controller/tree_exchange_log_controller";
import styles from "./tree_exchange_log.module.css";
import { treeExchangeLogItem } from "./tree_of_log_item";

/** The latest silver exchanges, creeping by in a white box. */
export function TreeExchangeLog() {
  const c = useController(TreeExchangeLogController, () => new TreeExchangeLogController());
  return treeDialogCommonBG("commons/tree/sheet_exchangelog_icon", {
    body: <div className={styles.box}>{tickerPage(c, treeExchangeLogItem, "tree-exchange-log")}</div>,
    bodyHeight: 360,
  });
}
