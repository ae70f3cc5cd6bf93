import type { ReactElement } from "react";
import type { JsonMap } from "../../../models/json";
import { exchangeText, logRow } from "../../common/ticker_list";

/** A silver exchange: who (no badge without one), and "刚刚 兑换了 " the platform coins. */
export function treeExchangeLogItem(record: JsonMap): ReactElement {
  return logRow(record, exchangeText(record), { badge: "omit" });
}
