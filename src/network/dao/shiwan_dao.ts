/*
 * Reads trial-play data in three independent calls. Each builds its request, adds the member
 * headers through `ShareDao.addHeader` and fires it itself, so a change to the headers in
 * `ShareDao` also applies here.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { MyShiwanRequest, ShiwanListsRequest, ShiwanTargetRequest } from "../request/shiwan";
import { ShareDao } from "./share_dao";

/** Trial-play tasks, their targets and the member's records. */
export class ShiwanDao {
  /** Always the first page of ten. */
  static getShiwanLists(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    // The page is not an argument, so entries after the tenth cannot be reached through this
    // method.
    const request = new ShiwanListsRequest().add("pageNum", 1).add("pageSize", 10);
    return RodudorNet.getInstance().fire(ShareDao.addHeader(request, memberId, userName, accessToken));
  }

  static getShiwanTarget(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    // Unlike the two lists, this request gets no paging parameters.
    const request = new ShiwanTargetRequest();
    return RodudorNet.getInstance().fire(ShareDao.addHeader(request, memberId, userName, accessToken));
  }

  /** Always the first page of ten. */
  static getMyShiwan(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    const request = new MyShiwanRequest().add("pageNum", 1).add("pageSize", 10);
    return RodudorNet.getInstance().fire(ShareDao.addHeader(request, memberId, userName, accessToken));
  }
}
