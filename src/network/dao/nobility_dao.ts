/*
 * Turns each nobility action into one request: a method creates the request object, adds whatever
 * parameters the action needs, and passes it with the member's credentials to the module-level
 * `fire`. That function is built at the end of the module from `AccountDao.addHeader` and takes
 * the token, member id and user name in that order, so the methods forward them without
 * reordering. The class keeps no state, and the promise from `fire` goes back as it is: the answer
 * is not read here and a rejection reaches the caller.
 */
import type { JsonMap } from "../../models/json";
import {
  ActiveNobilityRequest,
  NobilityAwardAllTaskPrizeRequest,
  NobilityAwardRankPrizeRequest,
  NobilityAwardSalaryRequest,
  NobilityAwardTaskPrizeRequest,
  NobilityCoinInfoRequest,
  NobilityConfigRequest,
  NobilityDrawConfigRequest,
  NobilityDrawRequest,
  NobilityEditWorshipSloganRequest,
  NobilityExchangeLogRequest,
  NobilityExchangePTBRequest,
  NobilityListRequest,
  NobilityRankConfigRequest,
  NobilityRankListRequest,
  NobilityStatusConfigRequest,
  NobilityTaskListRequest,
  NobilityWorshipConfigRequest,
  NobilityWorshipRequest,
} from "../request/nobility";
import {
  NobilityAwardPrivilegeGiftRequest,
  NobilityCardMonitorPayStateRequest,
  NobilityCardOrderRequest,
  NobilityCardRequest,
} from "../request/nobility_privilege_card";
import { AccountDao } from "./account_dao";
import { tokenFirstSender } from "./headers";

/**
 * The nobility system. Every function sends the common and member headers and takes the access
 * token first, the member id next and the user name last; a further argument stands between the
 * member id and the user name, except the level of `activeNobility`.
 */
export class NobilityDao {
  static nobilityConfig(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityConfigRequest(), accessToken, memberId, userName);
  }

  static nobilityStatusConfig(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityStatusConfigRequest(), accessToken, memberId, userName);
  }

  static nobilityList(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityListRequest(), accessToken, memberId, userName);
  }

  /** The level comes before the member id. */
  static activeNobility(
    accessToken: string,
    level: number,
    memberId: number,
    userName: string,
  ): Promise<JsonMap> {
    // `level` and `memberId` are both numbers, so a swapped call still compiles.
    // `activeNobility(token, 3, 7, name)` sends "level" 3 for member 7.
    return fire(new ActiveNobilityRequest().add("level", level), accessToken, memberId, userName);
  }

  static nobilityAwardSalary(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityAwardSalaryRequest(), accessToken, memberId, userName);
  }

  static nobilityTaskList(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityTaskListRequest(), accessToken, memberId, userName);
  }

  /**
   * The member id comes second and the task id third, and the compiler cannot tell the two numbers
   * apart. `nobilityAwardTaskPrize(token, 7, 12, name)` sends "task_id" 12 for member 7.
   */
  static nobilityAwardTaskPrize(
    accessToken: string,
    memberId: number,
    taskId: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(new NobilityAwardTaskPrizeRequest().add("task_id", taskId), accessToken, memberId, userName);
  }

  /** Claims every finished task, by GET. */
  static nobilityAwardAllTaskPrize(
    accessToken: string,
    memberId: number,
    userName: string,
  ): Promise<JsonMap> {
    // No task id is taken, so this call cannot be narrowed to one task; `nobilityAwardTaskPrize`
    // does that.
    return fire(new NobilityAwardAllTaskPrizeRequest(), accessToken, memberId, userName);
  }

  static nobilityCard(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityCardRequest(), accessToken, memberId, userName);
  }

  /** `payWay` is "alipay" or "weixin". */
  static nobilityCardOrder(
    accessToken: string,
    memberId: number,
    payWay: string,
    userName: string,
  ): Promise<JsonMap> {
    // The payment way is text here, while `PTBPayDao.pay` takes a number under the same parameter
    // name, so a value from one cannot be reused for the other.
    return fire(new NobilityCardOrderRequest().add("payWay", payWay), accessToken, memberId, userName);
  }

  /**
   * One call makes one query. Nothing here repeats it, so a caller that waits for a payment must
   * call again with the same order id.
   */
  static nobilityCardMonitorPayState(
    accessToken: string,
    memberId: number,
    orderId: string,
    userName: string,
  ): Promise<JsonMap> {
    // The key is "orderid" here but "order_id" in `PTBPayDao.orderResult`. They belong to
    // different requests, so keep each spelling as it stands.
    return fire(
      new NobilityCardMonitorPayStateRequest().add("orderid", orderId),
      accessToken,
      memberId,
      userName,
    );
  }

  static nobilityAwardPrivilegeGift(
    accessToken: string,
    memberId: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(new NobilityAwardPrivilegeGiftRequest(), accessToken, memberId, userName);
  }

  static nobilityCoinInfo(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityCoinInfoRequest(), accessToken, memberId, userName);
  }

  /** Exchanges the gold coins for platform coins, by GET. */
  static nobilityExchangePTB(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    // No amount is taken, so the caller cannot choose how many coins are exchanged.
    return fire(new NobilityExchangePTBRequest(), accessToken, memberId, userName);
  }

  static nobilityGoldLog(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    // The request behind this log is `NobilityExchangeLogRequest`; look there when tracing the
    // call, not for a type named after the method.
    return fire(new NobilityExchangeLogRequest(), accessToken, memberId, userName);
  }

  static nobilityDrawConfig(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityDrawConfigRequest(), accessToken, memberId, userName);
  }

  /** `times` is 1 or 5. */
  static nobilityDraw(
    accessToken: string,
    memberId: number,
    times: number,
    userName: string,
  ): Promise<JsonMap> {
    // The count is forwarded as given, without a range check, so keeping to the two values is up
    // to the caller.
    return fire(new NobilityDrawRequest().add("times", times), accessToken, memberId, userName);
  }

  static nobilityRankConfig(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityRankConfigRequest(), accessToken, memberId, userName);
  }

  /** Always ten entries a page: "pageSize" is the constant 10. */
  static nobilityRankList(
    accessToken: string,
    memberId: number,
    pageNum: number,
    userName: string,
  ): Promise<JsonMap> {
    // The caller chooses only the page: `pageNum` 3 sends "pageNum" 3 and "pageSize" 10.
    const request = new NobilityRankListRequest().add("pageNum", pageNum).add("pageSize", 10);
    return fire(request, accessToken, memberId, userName);
  }

  /** Claims the athletics prize, by GET. */
  static nobilityAwardRankPrize(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityAwardRankPrizeRequest(), accessToken, memberId, userName);
  }

  static nobilityWorshipConfig(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityWorshipConfigRequest(), accessToken, memberId, userName);
  }

  /** Worships, by GET. */
  static nobilityWorship(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new NobilityWorshipRequest(), accessToken, memberId, userName);
  }

  static nobilityEditWorshipSlogan(
    accessToken: string,
    memberId: number,
    slogan: string,
    userName: string,
  ): Promise<JsonMap> {
    // The slogan goes out as given; it is neither trimmed nor checked for length here.
    return fire(
      new NobilityEditWorshipSloganRequest().add("slogan", slogan),
      accessToken,
      memberId,
      userName,
    );
  }
}

/**
 * Created once at load and shared by the methods above, which may refer to it because their bodies
 * read it only when called. A call made before this line has run would throw a ReferenceError.
 * `AccountDao.addHeader` is passed detached from its class, so it must not depend on `this`.
 */
const fire = tokenFirstSender(AccountDao.addHeader);
