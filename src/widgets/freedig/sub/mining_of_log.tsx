/*
 * Builds the log sheet from two ticker pages, each with a controller of its own that supplies the
 * records and with an item function that draws a row. A third controller drives the tabs, so the
 * tab state is separate from the lists. A page that is left gives up its controller, and a return
 * starts a new load from the top.
 */
import { useController } from "../../../platform/state/use_controller";
import { tickerPage } from "../../common/ticker_list";
import { TwoTabPanel } from "../../common/two_tab_panel";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import { GemOutputLogController } from "./controller/gem_output_log_controller";
import { MiningExchangeLogController } from "./controller/mining_exchange_log_controller";
import { MiningOfLogController } from "./controller/mining_of_log_controller";
import { gemOutputLogItem, miningExchangeLogItem } from "./mining_of_log_item";

const TAB_COLORS = { active: "#f17500", inactive: "#2c2c2c", line: "#e6d1b5" };

/** The latest gold exchanges, creeping by. */
export function MiningExchangeLog() {
  const c = useController(MiningExchangeLogController, () => new MiningExchangeLogController());
  return tickerPage(c, miningExchangeLogItem, "mining-exchange-log");
}

/** The latest gems joined, creeping by. */
export function GemOutputLog() {
  const c = useController(GemOutputLogController, () => new GemOutputLogController());
  return tickerPage(c, gemOutputLogItem, "gem-output-log");
}

/**
 * The order is that of the tabs: the gold exchanges open first.
 */
const PAGES = [MiningExchangeLog, GemOutputLog] as const;

/** The mining log sheet: two tabs of what other members have lately done. */
export function MingingOfLog() {
  const c = useController(MiningOfLogController, () => new MiningOfLogController());
  return miningDialogCommonBG(
    <TwoTabPanel controller={c} pages={PAGES} colors={TAB_COLORS} testId="mining-of-log" />,
    "commons/freedig/029",
    { bodyHeight: 360 },
  );
}
