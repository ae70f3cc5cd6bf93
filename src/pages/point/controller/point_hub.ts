import { isJsonMap, type JsonMap } from "../../../models/json";
import { liveByKey } from "../../../utils/refresh_registry";
import { openBindPhone } from "../../../widgets/common/bind_phone_opener";

/** The points hub, whose controller holds the rule texts of its three tabs. */
export const POINT_INDEX_ROUTE = "/PointIndex";

/** The rule map of the live points hub ("jifen", "choujiang", "jubao"); null without the hub or its rules. */
export function hubRules(): JsonMap | null {
  const hub = liveByKey(POINT_INDEX_ROUTE) as { data?: unknown } | undefined;
  return isJsonMap(hub?.data) ? hub.data : null;
}

/** The "ruleText" fragments of `key` in `rules`, joined without separator; null when there is no list. */
export function ruleTextOf(rules: JsonMap | null | undefined, key: string): string | null {
  const entry = rules?.[key];
  const list = isJsonMap(entry) ? entry.ruleText : undefined;
  if (!Array.isArray(list)) return null;
  return list.map((piece) => (typeof piece === "string" ? piece : "")).join("");
}

/**
 * Opens the phone binding for the points tabs (back to the hub, not closed by a tap outside);
 * resolves once it has closed, bound or not. Its view loads on first use.
 */
export async function bindPhoneForPoints(): Promise<void> {
  await openBindPhone({ sourcePage: POINT_INDEX_ROUTE });
}
