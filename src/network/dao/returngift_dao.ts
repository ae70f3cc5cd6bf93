/*
 * Queries the return gift and claims it, as two separate calls with no check between them. Both
 * signatures start with the token, but `AccountDao.addHeader` takes it last, so the arguments are
 * reordered before the request is fired.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { AwardReturnGiftRequest, ReturnGiftInfoRequest } from "../request/return_gift";
import { AccountDao } from "./account_dao";

/** The return gift offered to a returning member. */
export class ReturnGiftDao {
  static returnGiftInfo(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    const request = AccountDao.addHeader(new ReturnGiftInfoRequest(), memberId, userName, accessToken);
    return RodudorNet.getInstance().fire(request);
  }

  static awardReturnGift(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    const request = AccountDao.addHeader(new AwardReturnGiftRequest(), memberId, userName, accessToken);
    return RodudorNet.getInstance().fire(request);
  }
}
