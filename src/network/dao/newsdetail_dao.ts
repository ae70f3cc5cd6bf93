/*
 * Fetches one article: the public method hands the id to `_send`, which sends it as "id" through
 * `addCommonHeaders`, so no member values are passed.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { NewsDetailRequest } from "../request/news";
import { addCommonHeaders } from "./headers";

/** One news article. */
export class NewsDetailDao {
  static getNewsDetail(id: number): Promise<JsonMap> {
    return NewsDetailDao._send(id);
  }

  private static _send(id: number): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(addCommonHeaders(new NewsDetailRequest().add("id", id)));
  }
}
