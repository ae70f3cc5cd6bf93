import { platform } from "../platform/platform";

export class CommonUtils {
  /** True when `text` is JSON whose value is an object (not an array, number, text, boolean or null). */
  static canTransToJson(text: string): boolean {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      platform().log.write("The provided string is not valid JSON");
      return false;
    }
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }
}
