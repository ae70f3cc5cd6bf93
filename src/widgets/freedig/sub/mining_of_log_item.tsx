import type { ReactElement } from "react";
import type { JsonMap } from "../../../models/json";
import { shownText } from "../../../utils/shown_text";
import { exchangeText, logRow } from "../../common/ticker_list";

/** A gold exchange: who, and "刚刚 兑换了 " the platform coins. */
export function miningExchangeLogItem(record: JsonMap): ReactElement {
  return logRow(record, exchangeText(record), { gap: 23 });
}

/** A gem output: who, and "刚刚合成出 " the gem and its number, centred. */
export function gemOutputLogItem(record: JsonMap): ReactElement {
  return logRow(
    record,
    <>
      {"刚刚合成出 "}
      <span
        style={{ color: "#ff0e0e" }}
      >{`${shownText(record.gemstones_name)}*${shownText(record.number)}`}</span>
    </>,
    { gap: 23, rightAlign: "centre" },
  );
}
