/*
 * Fixes day type 2; loading and grouping are inherited.
 */
import { DayServerController } from "./day_server_controller";

/** "明日开服". */
export class TomorrowServerController extends DayServerController {
  readonly dayType = 2;
}
