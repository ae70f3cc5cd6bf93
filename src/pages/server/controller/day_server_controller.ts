import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { jsonKeys } from "../../../network/core/safe_json";
import { ServerListDao } from "../../../network/dao/serverlist_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";

/** The servers that open at one time: a key of the timetable and its entries. */
export interface DayGroup {
  time: string;
  list: JsonMap[];
}

/** Day types of the timetable request. */
export type DayType = 1 | 2 | 3;

/**
 * A timetable object as groups, one per key in the order of the answer's text (a plain object
 * would put integer-like keys such as "20231201" first). Entries that are no objects are left out.
 */
export function getDataFromMap(map: JsonMap): DayGroup[] {
  const groups = jsonKeys(map).map((time) => {
    const value = map[time];
    return { time, list: Array.isArray(value) ? value.filter(isJsonMap) : [] };
  });
  platform().log.write(`server groups: ${JSON.stringify(groups)}`);
  return groups;
}

/** One tab of the timetables: page 1 of its day type, shown as groups by opening time. */
export abstract class DayServerController extends Controller {
  abstract readonly dayType: DayType;
  data: DayGroup[] = [];

  override onInit(): void {
    void this.getServerListData();
  }

  /** Loads the tab's timetable; a failure or an answer without a timetable object keeps the groups. */
  async getServerListData(): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await ServerListDao.getServerList(this.dayType);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      platform().log.write(`server list ${this.dayType}: ${String(error)}`);
      return;
    }
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
      if (isJsonMap(data.list)) this.data = getDataFromMap(data.list);
      else platform().log.write(`server list ${this.dayType}: "list" is no object`);
    }
    this.update();
  }
}
