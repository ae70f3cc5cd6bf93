/*
 * Fixes the inherited timetable request to day type 1.
 */
import { DayServerController } from "./day_server_controller";

/** "今日开服". */
export class TodayServerController extends DayServerController {
  readonly dayType = 1;
}
