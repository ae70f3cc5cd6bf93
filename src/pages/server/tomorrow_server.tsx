/*
 * Obtains the controller for day type 2 and hands it to the shared view, which shows it in a plain
 * scroller.
 */
import { useController } from "../../platform/state/use_controller";
import { TomorrowServerController } from "./controller/tomorrow_server_controller";
import { DayServerView } from "./day_server_view";

/** "明日开服". */
export function TomorrowServer() {
  const c = useController(TomorrowServerController, () => new TomorrowServerController());
  return <DayServerView controller={c} />;
}
