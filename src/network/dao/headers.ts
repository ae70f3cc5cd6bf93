import type { JsonMap } from "../../models/json";
import { Application } from "../../utils/application";
import { RodudorNet } from "../core/rodudor_net";
import type { BaseRequest } from "../request/base_request";

export type CommonHeader =
  | "device-id"
  | "site-id"
  | "channel-id"
  | "game-id"
  | "share-id"
  | "code"
  | "system-type"
  | "xid"
  | "version";

/** The nine common headers, read from the start-up values at the moment of the call. */
export function commonHeaderValues(): Record<CommonHeader, unknown> {
  return {
    "device-id": Application.deviceId,
    "site-id": Application.siteId,
    "channel-id": Application.channelId,
    "game-id": Application.gameId,
    "share-id": Application.shareId,
    code: Application.code,
    "system-type": Application.systemType,
    xid: Application.notchStatus,
    version: Application.appVersion,
  };
}

/** Adds the common headers, less those in `without`. */
export function addCommonHeaders<R extends BaseRequest>(
  request: R,
  without: readonly CommonHeader[] = [],
): R {
  for (const [name, value] of Object.entries(commonHeaderValues())) {
    if (!without.includes(name as CommonHeader)) request.addHeader(name, value);
  }
  return request;
}

/** Adds the common and the three member headers. */
export function addMemberHeaders<R extends BaseRequest>(
  request: R,
  memberId: unknown,
  userName: unknown,
  accessToken: unknown,
): R {
  addCommonHeaders(request);
  request.addHeader("member-id", memberId);
  request.addHeader("username", userName);
  request.addHeader("access-token", accessToken);
  return request;
}

/** A DAO's way of adding the common and member headers. */
export type MemberHeaderAdder = <R extends BaseRequest>(
  request: R,
  memberId: number,
  userName: string,
  accessToken: string,
) => R;

/** Sends a request with the headers that `addHeader` adds, answering what the dispatcher answers. */
export function memberSender(
  addHeader: MemberHeaderAdder,
): (request: BaseRequest, memberId: number, userName: string, accessToken: string) => Promise<JsonMap> {
  return (request, memberId, userName, accessToken) =>
    RodudorNet.getInstance().fire(addHeader(request, memberId, userName, accessToken));
}

/** `memberSender` for DAOs whose functions pass the access token first, then the member id and the user name. */
export function tokenFirstSender(
  addHeader: MemberHeaderAdder,
): (request: BaseRequest, accessToken: string, memberId: number, userName: string) => Promise<JsonMap> {
  const send = memberSender(addHeader);
  return (request, accessToken, memberId, userName) => send(request, memberId, userName, accessToken);
}
