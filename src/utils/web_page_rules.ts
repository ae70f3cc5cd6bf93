import { isJsonMap, type JsonMap } from "../models/json";
import { webUrl } from "../platform/launcher/launcher";
import { platform } from "../platform/platform";
import type { NavigationDecision } from "../platform/web_view/web_view";
import { Application } from "./application";
import { CommonUtils } from "./common_utils";
import { HandleUtils } from "./handle_utils";
import { answerOrNull } from "./logged_request";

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

/** Whether `url` is a web address (http or https): nothing else loads in a page. */
export function isWebAddress(url: string): boolean {
  return webUrl(url) !== null;
}

/** An answer whose "data" is a page address, for the log: the address without its query (it carries a ticket). */
export function addressAnswerForLog(answer: JsonMap): string {
  return JSON.stringify(
    typeof answer.data === "string" ? { ...answer, data: withoutQuery(answer.data) } : answer,
  );
}

/**
 * Asks `send` for a page address and logs the answer under `name`: the address when "code" is 0
 * and "data" is a web address; null otherwise (a failure is logged, `NeedAuth` quietly).
 */
export async function fetchPageAddress(name: string, send: () => Promise<JsonMap>): Promise<string | null> {
  const answer = await answerOrNull(name, send, { quietNeedAuth: true });
  if (!answer) return null;
  platform().log.write(`${name}: ${addressAnswerForLog(answer)}`);
  const data = answer.data;
  if (answer.code !== 0 || typeof data !== "string" || data === "") return null;
  if (isWebAddress(data)) return data;
  platform().log.write(`${name}: not a web address`);
  return null;
}

/**
 * The navigation rule of a web screen: an address containing an entry of `Application.payDomain`
 * opens in the external browser (a failure as the toast) and the page stays; anything else loads.
 */
export function payDomainNavigation(url: string): NavigationDecision {
  if (!opensInExternalBrowser(url)) return "navigate";
  HandleUtils.openBrowserOrToast(url);
  return "prevent";
}
