import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { NewsListRequest } from "../request/news";
import { addCommonHeaders } from "./headers";

/** News lists: all news by type, or one game's. */
export class NewsListDao {
  static getNewsList(
    page: number,
    pageSize: number,
    type: number,
    options: { gameId?: number } = {},
  ): Promise<JsonMap> {
    return NewsListDao._send(options.gameId ?? null, page, pageSize, type);
  }

  /** One game's news (or all, for a null game id). */
  static getGameNews(gameId: number | null, page: number, pageSize: number, type: number): Promise<JsonMap> {
    return NewsListDao._send(gameId, page, pageSize, type);
  }

  /** "gameId" only when it is not null. */
  private static _send(
    gameId: number | null,
    page: number,
    pageSize: number,
    type: number,
  ): Promise<JsonMap> {
    const request = new NewsListRequest().add("type", type);
    if (gameId !== null) request.add("gameId", gameId);
    request.add("page", page).add("pageSize", pageSize);
    return RodudorNet.getInstance().fire(addCommonHeaders(request));
  }
}
