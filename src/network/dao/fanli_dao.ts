/*
 * Fetches the rebate introduction and the member's own rebates, and claims a single record. Each
 * method builds its request, lets `AccountDao.addHeader` put the common and member headers on it,
 * and gives it to the dispatcher, whose promise is returned untouched. A change to that shared
 * `addHeader` therefore reaches these calls as well.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { FanliIntroRequest, MyFanliRequest } from "../request/fanli";
import { ReceiveFanliRequest } from "../request/ucenter";
import { AccountDao } from "./account_dao";

/** Recharge rebates. */
export class FanliDao {
  static getFanliIntro(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(
      AccountDao.addHeader(new FanliIntroRequest(), memberId, userName, accessToken),
    );
  }

  static getMyFanli(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(
      AccountDao.addHeader(new MyFanliRequest(), memberId, userName, accessToken),
    );
  }

  /** Claims one rebate record; `logId` is the record's id as text. */
  static receiveFanli(
    memberId: number,
    userName: string,
    accessToken: string,
    logId: string,
  ): Promise<JsonMap> {
    const request = new ReceiveFanliRequest().add("log_id", logId);
    return RodudorNet.getInstance().fire(AccountDao.addHeader(request, memberId, userName, accessToken));
  }
}
