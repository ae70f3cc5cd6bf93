/*
 * Counts, lists, opens and deletes a member's messages, and claims the prize attached to one. Each
 * method fills in its request's fields and sends it through `fire`, which adds the member headers
 * by way of `AccountDao.addHeader`. No message or count is kept here, so a caller that shows the
 * unread number has to ask again after a change.
 */
import type { JsonMap } from "../../models/json";
import {
  AutoDelMailRequest,
  MSGDeleteRequest,
  MSGDetailRequest,
  MSGListRequest,
  MSGReceiveRequest,
  UnreadNumRequest,
} from "../request/message";
import { AccountDao } from "./account_dao";
import { memberSender } from "./headers";

/** Site messages. */
export class MSGDao {
  static getUnreadNum(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new UnreadNumRequest(), memberId, userName, accessToken);
  }

  /** One page of 15; `type` 2 all, 1 read, 0 unread. */
  static getMSGList(
    memberId: number,
    userName: string,
    accessToken: string,
    page: number,
    type: number,
  ): Promise<JsonMap> {
    // The page size is fixed here, so a caller that works out whether another page follows has to
    // count with 15.
    const request = new MSGListRequest().add("pageNum", page).add("pageSize", 15).add("type", type);
    return fire(request, memberId, userName, accessToken);
  }

  static getMSGDetail(
    memberId: number,
    userName: string,
    accessToken: string,
    relateId: number,
  ): Promise<JsonMap> {
    return fire(new MSGDetailRequest().add("relate_id", relateId), memberId, userName, accessToken);
  }

  static receiveMSGPrize(
    memberId: number,
    userName: string,
    accessToken: string,
    relateId: number,
  ): Promise<JsonMap> {
    return fire(new MSGReceiveRequest().add("relate_id", relateId), memberId, userName, accessToken);
  }

  /** Deletes every read message. */
  static autoDelMail(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new AutoDelMailRequest(), memberId, userName, accessToken);
  }

  static deleteMSG(
    memberId: number,
    userName: string,
    accessToken: string,
    relateIds: string,
  ): Promise<JsonMap> {
    // This field is "relateIds" in camel case and takes text, while the detail and prize calls
    // send a number as "relate_id". The text is passed on without being split or checked.
    return fire(new MSGDeleteRequest().add("relateIds", relateIds), memberId, userName, accessToken);
  }
}

const fire = memberSender(AccountDao.addHeader);
