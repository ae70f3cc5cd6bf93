/*
 * Hands the history controller to the shared view, which recognises its class and wraps the groups
 * in a pull list.
 */
import { useController } from "../../platform/state/use_controller";
import { HistoryServerController } from "./controller/history_server_controller";
import { DayServerView } from "./day_server_view";

/** "历史开服". */
export function HistoryServer() {
  const c = useController(HistoryServerController, () => new HistoryServerController());
  return <DayServerView controller={c} />;
}
