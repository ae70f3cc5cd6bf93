import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import type { BaseRequest } from "../request/base_request";
import { GiftListRequest, MyGiftRequest } from "../request/gift";
import { addMemberHeaders } from "./headers";

/** A game's gift packs and the member's own. */
export class GiftDao {
  /** A game's gift packs; "pageNum" only when `pageNum` is given. */
  static getGiftList(
    memberId: number,
    userName: string,
    accessToken: string,
    gid: number,
    pageSize: number,
    options: { pageNum?: number } = {},
  ): Promise<JsonMap> {
    return GiftDao._send(memberId, userName, accessToken, gid, false, options.pageNum ?? null, pageSize);
  }

  /** The member's gift packs: "pageSize" 10 and nothing else. */
  static getMyGift(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return GiftDao._send(memberId, userName, accessToken, 0, true, null, 10);
  }

  /** With `mine` set, gid and `pageNum` are not sent. */
  private static _send(
    memberId: number,
    userName: string,
    accessToken: string,
    gid: number,
    mine: boolean,
    pageNum: number | null,
    pageSize: number,
  ): Promise<JsonMap> {
    let request: BaseRequest;
    if (mine) {
      request = new MyGiftRequest().add("pageSize", pageSize);
    } else {
      request = new GiftListRequest().add("gid", gid).add("pageSize", pageSize);
      if (pageNum !== null) request.add("pageNum", pageNum);
    }
    return RodudorNet.getInstance().fire(addMemberHeaders(request, memberId, userName, accessToken));
  }
}
