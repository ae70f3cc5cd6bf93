import type { JsonMap } from "../../models/json";
import type { BaseRequest } from "../request/base_request";
import {
  AuthAwardPrizeRequest,
  LiveCheckConfigRequest,
  LiveCheckRequest,
} from "../request/face_authentication";
import { addMemberHeaders, memberSender } from "./headers";

/** The face check. */
export class FaceAuthDao {
  /** Common and member headers; also used by `MarketDao`. */
  static addHeader<R extends BaseRequest>(
    request: R,
    memberId: number,
    userName: string,
    accessToken: string,
  ): R {
    return addMemberHeaders(request, memberId, userName, accessToken);
  }

  static getLiveCheckConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new LiveCheckConfigRequest(), memberId, userName, accessToken);
  }

  /** The verdict on the uploaded video at `url` for the motion `motion`. */
  static liveCheck(
    memberId: number,
    userName: string,
    accessToken: string,
    motion: string,
    url: string,
  ): Promise<JsonMap> {
    // "url" goes before "motion", whatever the order of the arguments.
    return fire(
      new LiveCheckRequest().add("url", url).add("motion", motion),
      memberId,
      userName,
      accessToken,
    );
  }

  static faceAwardPrize(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new AuthAwardPrizeRequest(), memberId, userName, accessToken);
  }
}

const fire = memberSender(FaceAuthDao.addHeader);
