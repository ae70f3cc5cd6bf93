import { isJsonMap, type JsonMap } from "../models/json";
import { Application } from "./application";
import { CommonUtils } from "./common_utils";

/**
 * What the app's web screens share about the pages they show: which addresses open in the
 * external browser, how a message on the channel "Toast" is read, and how an address is logged.
 */

/** Whether `url` contains an entry of `Application.payDomain`; an empty entry matches nothing. */
export function opensInExternalBrowser(url: string): boolean {
  return Application.payDomain.some((entry) => entry !== "" && url.includes(entry));
}

/**
 * A message of a page as a JSON object, or null when it is none (a plain word, other JSON, or
 * no JSON at all): such a text is compared with the screen's words.
 */
export function webMessageObject(text: string): JsonMap | null {
  if (!CommonUtils.canTransToJson(text)) return null;
  const value: unknown = JSON.parse(text);
  return isJsonMap(value) ? value : null;
}

/** `url` without its query and fragment, for the log (an address can carry a login ticket). */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
