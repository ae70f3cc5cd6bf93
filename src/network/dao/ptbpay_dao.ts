/*
 * Covers the steps of a top-up, from the initial data through the order to its result, plus one
 * query about a balance change. Each method builds its request and passes it to the module-level
 * `fire` with member id, user name and access token in that order.
 */
import type { JsonMap } from "../../models/json";
import { OrderResultRequest, PayInitRequest, PayRequest } from "../request/ptbpay";
import { MoneyChangeInfoRequest } from "../request/ucenter";
import { AccountDao } from "./account_dao";
import { memberSender } from "./headers";

/** Platform-currency top-up and the money-change notice. */
export class PTBPayDao {
  static patInit(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new PayInitRequest(), memberId, userName, accessToken);
  }

  /** Places an order of `money` yuan; `payWay` 1 WeChat, 2 Alipay. */
  static pay(
    memberId: number,
    userName: string,
    accessToken: string,
    money: number,
    payWay: number,
  ): Promise<JsonMap> {
    return fire(new PayRequest().add("payWay", payWay).add("money", money), memberId, userName, accessToken);
  }

  /**
   * The order id is text and comes last; `accessToken` before it is text too, so a swap would
   * compile.
   */
  static orderResult(
    memberId: number,
    userName: string,
    accessToken: string,
    orderId: string,
  ): Promise<JsonMap> {
    return fire(new OrderResultRequest().add("order_id", orderId), memberId, userName, accessToken);
  }

  /** The change of the balance with this log id; "log_id" 0 without one. */
  static ptbChangeInfo(
    memberId: number,
    userName: string,
    accessToken: string,
    logId: number | string | null,
  ): Promise<JsonMap> {
    // Only a missing id becomes 0: the text "15" stays text and the number 15 stays a number.
    return fire(new MoneyChangeInfoRequest().add("log_id", logId ?? 0), memberId, userName, accessToken);
  }
}

/**
 * Runs after the class is defined; the methods read it only when called.
 */
const fire = memberSender(AccountDao.addHeader);
