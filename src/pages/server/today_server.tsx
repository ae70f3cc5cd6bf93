/*
 * Obtains the controller for day type 1 and hands it to the shared view, which shows it without
 * pull gestures.
 */
import { useController } from "../../platform/state/use_controller";
import { TodayServerController } from "./controller/today_server_controller";
import { DayServerView } from "./day_server_view";

/** "今日开服". */
export function TodayServer() {
  const c = useController(TodayServerController, () => new TodayServerController());
  return <DayServerView controller={c} />;
}
