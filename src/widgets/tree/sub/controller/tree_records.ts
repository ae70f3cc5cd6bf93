import { isJsonMap, type JsonMap } from "../../../../models/json";
import { platform } from "../../../../platform/platform";

/**
 * Each element of `data` read by `fromJson`, in order; null when `data` is not a list of records
 * or one of them holds a value of the wrong type (written to the developer log under `where`).
 */
export function readRecords<T>(where: string, data: unknown, fromJson: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError("an item is not an object");
      return fromJson(item);
    });
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    platform().log.write(`${where}: ${error.message}`);
    return null;
  }
}
