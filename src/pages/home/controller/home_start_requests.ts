import { isJsonMap, type JsonMap } from "../../../models/json";
import { HomeDao } from "../../../network/dao/home_dao";
import { Application } from "../../../utils/application";
import { warmPicture } from "../../../utils/font_image/network_picture";
import { UserInfoHelper } from "../../../utils/user_info_helper";

/** The stored member record, none when it cannot be read. */
export function storedMember() {
  try {
    return UserInfoHelper.userInfo;
  } catch {
    return null;
  }
}

/** Token, member id and user name, each null when absent (the home page's own three requests). */
export function homeMember(): [string | null, number | null, string | null] {
  const info = storedMember();
  return [Application.accessToken, info?.memberid ?? null, info?.username ?? null];
}

/** Who a request was sent for: an answer for another member (before a sign-in, sign-out or switch) is not applied. */
export function memberKey(): string {
  return JSON.stringify(homeMember());
}

/** The two requests of the home page's start that can leave before its controller exists. */
export type StartRequest = "info" | "tuijian";

const early = new Map<StartRequest, { member: string; answer: Promise<JsonMap> }>();

/** The first banner's picture of a "/member/tuijian" answer. */
function firstBanner(answer: JsonMap): unknown {
  const data = answer.code === 0 && isJsonMap(answer.data) ? answer.data : null;
  const carousel = Array.isArray(data?.carousel) ? data.carousel.filter(isJsonMap) : [];
  return carousel[0]?.source;
}

/**
 * Sends the member summary and the recommendations of the home page's start as the application
 * starts, while the controller's module is still on its way; the controller's next start takes them
 * (`takeStartRequest`) instead of sending its own. The first banner's picture is asked for as soon
 * as the answer names it.
 */
export function sendHomeStartRequests(): void {
  const member = memberKey();
  const [token, memberId, userName] = homeMember();
  const keep = (kind: StartRequest, answer: Promise<JsonMap>) => {
    // Nobody may take it: its failure is the taker's to handle.
    answer.catch(() => undefined);
    early.set(kind, { member, answer });
  };
  keep("info", HomeDao.getUserInfo(token, memberId, userName));
  const tuijian = HomeDao.getTuiJian(token, memberId, userName);
  tuijian
    .then((answer) => {
      const picture = firstBanner(answer);
      if (picture !== undefined) warmPicture(picture);
    })
    .catch(() => undefined);
  keep("tuijian", tuijian);
}

/** The request of `kind` sent at the start, once, and only while the same member is signed in. */
export function takeStartRequest(kind: StartRequest): Promise<JsonMap> | undefined {
  const sent = early.get(kind);
  early.delete(kind);
  return sent !== undefined && sent.member === memberKey() ? sent.answer : undefined;
}

/** For tests: forgets requests nobody took. */
export function forgetStartRequests(): void {
  early.clear();
}
