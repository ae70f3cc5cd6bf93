import type { JsonMap } from "../../models/json";
import type { BaseRequest } from "../request/base_request";
import { ActivityJumpRequest, AdvJumpRequest } from "../request/ucenter";
import { addMemberHeaders, memberSender } from "./headers";

/** Addresses behind activities and banners. */
export class ActivityDao {
  static addHeader<R extends BaseRequest>(
    request: R,
    memberId: number,
    userName: string,
    accessToken: string,
  ): R {
    return addMemberHeaders(request, memberId, userName, accessToken);
  }

  /** The page to show for the activity at `url`. */
  static getActivityJump(
    memberId: number,
    userName: string,
    accessToken: string,
    url: string,
  ): Promise<JsonMap> {
    return fire(new ActivityJumpRequest().add("url", url), memberId, userName, accessToken);
  }

  /** The page to show for the banner `id`. */
  static getAdvJump(memberId: number, userName: string, accessToken: string, id: number): Promise<JsonMap> {
    return fire(new AdvJumpRequest().add("id", id), memberId, userName, accessToken);
  }
}

const fire = memberSender(ActivityDao.addHeader);
