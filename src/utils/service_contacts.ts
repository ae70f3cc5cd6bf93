import { isEmptyData, isJsonMap, type JsonMap } from "../models/json";
import { ServiceDao } from "../network/dao/service_dao";
import { answerOrNull } from "./logged_request";
import { memberValues } from "./user_info_helper";

/**
 * The customer-service contacts ("data" of "/ucenter/service") for `member` (by default the stored
 * member, id 0 and an empty name for a visitor), or null after a failure (logged) or an empty answer.
 */
export async function loadServiceContacts(
  member: { memberId: number | null; userName: string | null } = memberValues(),
): Promise<JsonMap | null> {
  const answer = await answerOrNull("service contacts", () =>
    ServiceDao.kefuIndex(member.memberId, member.userName),
  );
  if (answer?.code !== 0 || isEmptyData(answer.data) || !isJsonMap(answer.data)) return null;
  return answer.data;
}

/** The channel switches of the contacts: their "status" block, empty when there is none. */
export function serviceStatusOf(contacts: JsonMap): JsonMap {
  return isJsonMap(contacts.status) ? contacts.status : {};
}
