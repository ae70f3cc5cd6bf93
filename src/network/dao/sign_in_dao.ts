import type { JsonMap } from "../../models/json";
import {
  AccumulationConfigRequest,
  AccumulationPrizeRequest,
  GetConfigRequest,
  RankListRequest,
  ReplenishSignRequest,
  SignInRequest,
  SignMapRequest,
  SignPrizeLogRequest,
} from "../request/signin";
import { AccountDao } from "./account_dao";
import { memberSender } from "./headers";

/** The daily check-in. Every function sends the common and member headers. */
export class SignInDao {
  /** "game_id" is always the text "0", whatever game the app was started for. */
  static getConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new GetConfigRequest().add("game_id", "0"), memberId, userName, accessToken);
  }

  /** The month's calendar; "date" is the local date-time as `localDateTimeText` writes it. */
  static getSignMap(
    memberId: number,
    userName: string,
    accessToken: string,
    dateTime: Date,
  ): Promise<JsonMap> {
    return fire(
      new SignMapRequest().add("date", localDateTimeText(dateTime)),
      memberId,
      userName,
      accessToken,
    );
  }

  /** Signs today, by GET. */
  static signIn(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new SignInRequest(), memberId, userName, accessToken);
  }

  /** Makes up a missed `day` of this month. */
  static replenishSign(
    memberId: number,
    userName: string,
    accessToken: string,
    day: number,
  ): Promise<JsonMap> {
    return fire(new ReplenishSignRequest().add("day", day), memberId, userName, accessToken);
  }

  static accumulationConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new AccumulationConfigRequest(), memberId, userName, accessToken);
  }

  /** Claims the target of `days` accumulated days. */
  static accumulationPrize(
    memberId: number,
    userName: string,
    accessToken: string,
    days: number,
  ): Promise<JsonMap> {
    return fire(new AccumulationPrizeRequest().add("days", days), memberId, userName, accessToken);
  }

  /** Always ten entries a page: "pageSize" is the constant 10. */
  static rankList(
    memberId: number,
    userName: string,
    accessToken: string,
    pageNum: number,
  ): Promise<JsonMap> {
    const request = new RankListRequest().add("pageNum", pageNum).add("pageSize", 10);
    return fire(request, memberId, userName, accessToken);
  }

  static getSignPrizeLog(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new SignPrizeLogRequest(), memberId, userName, accessToken);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * A local date-time in its standard text form, without a zone mark: "2026-05-01 08:03:09.120";
 * three more digits follow the milliseconds only when `microseconds` (0 to 999) is not 0.
 */
export function localDateTimeText(d: Date, microseconds = 0): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${microseconds === 0 ? "" : pad(microseconds, 3)}`;
}

const fire = memberSender(AccountDao.addHeader);
