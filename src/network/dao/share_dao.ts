/*
 * Sends the sharing requests and the QR confirmation through one private `fire`, which adds the
 * member headers and passes the request to the shared `RodudorNet` instance. The public
 * `addHeader` is separate from `fire` so that another class can reuse the headers and do its own
 * sending; changing it therefore affects both classes.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import type { BaseRequest } from "../request/base_request";
import {
  ActiveLinkRequest,
  ShareAwardPrizeRequest,
  ShareConfigRequest,
  ShareLinkRequest,
  ShareListRequest,
} from "../request/share";
import { QRConfirmRequest, ShareLuckyDrawRequest } from "../request/ucenter";
import { addMemberHeaders } from "./headers";

/** Invitations and sharing, and the confirmation of a QR login. */
export class ShareDao {
  /** The common and member headers; also used by `ShiwanDao`. */
  static addHeader<R extends BaseRequest>(
    request: R,
    memberId: number,
    userName: string,
    accessToken: string,
  ): R {
    // Hands back the caller's own request type `R`, so the result can go straight into
    // `RodudorNet.fire`.
    return addMemberHeaders(request, memberId, userName, accessToken);
  }

  static getShareConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return ShareDao.fire(new ShareConfigRequest(), memberId, userName, accessToken);
  }

  static getShareList(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return ShareDao.fire(new ShareListRequest(), memberId, userName, accessToken);
  }

  static getShareLink(
    memberId: number,
    userName: string,
    accessToken: string,
    gid: number,
  ): Promise<JsonMap> {
    return ShareDao.fire(new ShareLinkRequest().add("gid", gid), memberId, userName, accessToken);
  }

  static awardSharePrize(
    memberId: number,
    userName: string,
    accessToken: string,
    prizeKey: number,
  ): Promise<JsonMap> {
    // The camel-case argument goes out as "prize_key"; a `prizeKey` of 4 sends "prize_key" 4.
    return ShareDao.fire(
      new ShareAwardPrizeRequest().add("prize_key", prizeKey),
      memberId,
      userName,
      accessToken,
    );
  }

  static getActiveLink(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return ShareDao.fire(new ActiveLinkRequest(), memberId, userName, accessToken);
  }

  static getShareLuckyDrawJumpLink(
    memberId: number,
    userName: string,
    accessToken: string,
  ): Promise<JsonMap> {
    return ShareDao.fire(new ShareLuckyDrawRequest(), memberId, userName, accessToken);
  }

  /** The scanned token goes as the parameter "token"; the member's own stays in "access-token". */
  static qrConfirm(memberId: number, userName: string, accessToken: string, token: string): Promise<JsonMap> {
    // Both tokens are strings, so swapping the last two arguments would compile and send each in
    // the other's place.
    return ShareDao.fire(new QRConfirmRequest().add("token", token), memberId, userName, accessToken);
  }

  /**
   * The return type is inferred from `RodudorNet.fire`, and the public methods check it against
   * their declared `Promise<JsonMap>`.
   */
  private static fire(request: BaseRequest, memberId: number, userName: string, accessToken: string) {
    return RodudorNet.getInstance().fire(ShareDao.addHeader(request, memberId, userName, accessToken));
  }
}
