/*
 * Builds one request per call and sends it through the private `PointDao.fire`, which adds the
 * headers and hands the result to the shared `RodudorNet` instance. The public methods take member
 * id, user name and access token first, in that order, and their own arguments after them. Nothing
 * is stored between calls, and the promise is returned unchanged, so answers and rejections reach
 * the caller directly.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import type { BaseRequest } from "../request/base_request";
import {
  AwardGrandTotalPrizeRequest,
  CornucopiaAwardLogRequest,
  CornucopiaConfigRequest,
  CornucopiaJoinLogRequest,
  JoinCornucopiaRequest,
  JoinDetailRequest,
  OneKeyJoinConfigRequest,
  OneKeyJoinRequest,
} from "../request/cornucopia";
import {
  AwardHongbaoRequest,
  AwardTargetRequest,
  HongBaoLogRequest,
  HongBaoRequest,
} from "../request/shiwan";
import {
  DrawAwardPrizeRequest,
  DrawConfigRequest,
  DrawOneKeyRequest,
  SignAwardListRequest,
} from "../request/signin";
import { AwardEarnJifenTaskRequest, EarnJifenTaskRequest, JifenRuleRequest } from "../request/ucenter";
import { AccountDao } from "./account_dao";

/** The points centre: rules, tasks, red packets, the lottery grid and the cornucopia. */
export class PointDao {
  static getJifenRule(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new JifenRuleRequest(), memberId, userName, accessToken);
  }

  static getEarnJifenTask(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new EarnJifenTaskRequest(), memberId, userName, accessToken);
  }

  /** The task's code goes as the parameter "code", beside the header "code" of the start-up values. */
  static awardEarnJifenTask(
    memberId: number,
    userName: string,
    accessToken: string,
    code: string,
    level: number,
  ): Promise<JsonMap> {
    // `code` follows `accessToken` and both are strings, so swapping them would compile and put
    // the member's token among the parameters.
    return PointDao.fire(
      new AwardEarnJifenTaskRequest().add("code", code).add("level", level),
      memberId,
      userName,
      accessToken,
    );
  }

  /** The red packets ("/shiwan/conf"). */
  static getShiwanConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    // Although the method is named after trial play, it sends `HongBaoRequest`; the trial-play
    // lists come from `ShiwanDao`.
    return PointDao.fire(new HongBaoRequest(), memberId, userName, accessToken);
  }

  /**
   * `awardTarget` has the same signature and also sends "key", but with another request type, so
   * the compiler will not notice if one is called in place of the other.
   */
  static awardHongBao(
    memberId: number,
    userName: string,
    accessToken: string,
    key: number,
  ): Promise<JsonMap> {
    return PointDao.fire(new AwardHongbaoRequest().add("key", key), memberId, userName, accessToken);
  }

  /** Always the latest 30. */
  static getHongBaoLog(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    // The count is fixed here, so a caller cannot ask for older entries through this method.
    return PointDao.fire(new HongBaoLogRequest().add("num", 30), memberId, userName, accessToken);
  }

  /** Claims a trial-play target. */
  static awardTarget(memberId: number, userName: string, accessToken: string, key: number): Promise<JsonMap> {
    return PointDao.fire(new AwardTargetRequest().add("key", key), memberId, userName, accessToken);
  }

  /** The lottery grid: "/signin/getConfig" without the check-in's "game_id". */
  static getDrawConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new DrawConfigRequest(), memberId, userName, accessToken);
  }

  static getDrawAwardPrize(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new DrawAwardPrizeRequest(), memberId, userName, accessToken);
  }

  static getDrawOneKey(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new DrawOneKeyRequest(), memberId, userName, accessToken);
  }

  /** Always the latest 30. */
  static getSignAwardList(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new SignAwardListRequest().add("num", 30), memberId, userName, accessToken);
  }

  static getCornucopiaConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new CornucopiaConfigRequest(), memberId, userName, accessToken);
  }

  static joinCornucopia(
    memberId: number,
    userName: string,
    accessToken: string,
    key: number,
    times: number,
  ): Promise<JsonMap> {
    // `key` and `times` are both numbers and easily swapped: `joinCornucopia(7, name, token, 3,
    // 5)` sends "key" 3 and "times" 5.
    return PointDao.fire(
      new JoinCornucopiaRequest().add("key", key).add("times", times),
      memberId,
      userName,
      accessToken,
    );
  }

  static getOneKeyJoinConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new OneKeyJoinConfigRequest(), memberId, userName, accessToken);
  }

  /** `data`: the JSON text of the choices [{"key", "times"}], sent unchanged. */
  static oneKeyJoin(memberId: number, userName: string, accessToken: string, data: string): Promise<JsonMap> {
    // The caller must serialise the choices first, for example to `[{"key":1,"times":2}]`. The
    // text is not parsed here, so a malformed one goes out as it is.
    return PointDao.fire(new OneKeyJoinRequest().add("data", data), memberId, userName, accessToken);
  }

  /**
   * Takes a key but no page, unlike `getJoinDetail`, which sends both.
   */
  static getJoinLog(memberId: number, userName: string, accessToken: string, key: number): Promise<JsonMap> {
    return PointDao.fire(new CornucopiaJoinLogRequest().add("key", key), memberId, userName, accessToken);
  }

  /** Always ten a page. */
  static getJoinDetail(
    memberId: number,
    userName: string,
    accessToken: string,
    key: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // For `key` 3 and `pageNum` 2 the request carries "key" 3, "pageNum" 2 and "pageSize" 10; the
    // size is not open to callers.
    const request = new JoinDetailRequest().add("key", key).add("pageNum", pageNum).add("pageSize", 10);
    return PointDao.fire(request, memberId, userName, accessToken);
  }

  /** Always the latest 30. */
  static getCornucopiaAwardLog(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return PointDao.fire(new CornucopiaAwardLogRequest().add("num", 30), memberId, userName, accessToken);
  }

  static awardGrandTotalPrize(
    memberId: number,
    userName: string,
    accessToken: string,
    key: number,
  ): Promise<JsonMap> {
    return PointDao.fire(new AwardGrandTotalPrizeRequest().add("key", key), memberId, userName, accessToken);
  }

  /**
   * The public methods all end here, so a change to headers or sending made in this place reaches
   * each of them. They call it as `PointDao.fire`, not `this.fire`, which keeps them working when
   * passed around as plain functions.
   */
  private static fire(
    request: BaseRequest,
    memberId: number,
    userName: string,
    accessToken: string,
  ): Promise<JsonMap> {
    // The headers go on first because `RodudorNet` receives the finished request. Its instance is
    // fetched at each call, so loading this module does not need one.
    return RodudorNet.getInstance().fire(AccountDao.addHeader(request, memberId, userName, accessToken));
  }
}
