import type { ReactElement } from "react";
import type { JsonMap } from "../../../models/json";
import { shownText } from "../../../utils/shown_text";
import { logRow } from "../../common/ticker_list";

/** A silver exchange: who (no badge without one), and "刚刚 兑换了 " the platform coins. */
export function treeExchangeLogItem(record: JsonMap): ReactElement {
  return logRow(
    record,
    <>
      {"刚刚 兑换了 "}
      <span style={{ color: "#ff6600" }}>{`${shownText(record.money)}平台币`}</span>
    </>,
    { badge: "omit" },
  );
}
