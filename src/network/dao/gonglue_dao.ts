/*
 * Reads the guide list a page at a time and a single guide by its id. Both requests carry the
 * common headers only, and the paging values go out as given, with no default or range check here.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { GongLueDetailRequest, GongLueListRequest } from "../request/news";
import { addCommonHeaders } from "./headers";

/** Video guides. */
export class GongLueDao {
  static getGongLueList(gid: number, pageNum: number, pageSize: number): Promise<JsonMap> {
    const request = new GongLueListRequest()
      .add("gid", gid)
      .add("pageNum", pageNum)
      .add("pageSize", pageSize);
    return RodudorNet.getInstance().fire(addCommonHeaders(request));
  }

  static getGongLueDetail(id: number): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(addCommonHeaders(new GongLueDetailRequest().add("id", id)));
  }
}
