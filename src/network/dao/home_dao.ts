import type { JsonMap } from "../../models/json";
import { platform } from "../../platform/platform";
import { RodudorNet } from "../core/rodudor_net";
import type { BaseRequest } from "../request/base_request";
import { GameInfoRequest, GameListRequest, MyGameRequest, QuickGameRequest } from "../request/game";
import { AppUserInfoRequest, ConfigRequest, TuiJianRequest } from "../request/member";
import { addCommonHeaders, addMemberHeaders } from "./headers";

/** Named arguments of `HomeDao._send`: `page` given selects the game list, absent the game's information. */
export interface HomeSendOptions {
  gtype?: number;
  page?: number;
  pageSize?: number;
  keys?: string;
  accessToken?: string;
}

/** Games: one game's information, the game list and search, member summary, home configuration. */
export class HomeDao {
  /** GET "/game/info" for one game. */
  static getGameInfo(gameId: number, options: { accessToken?: string } = {}): Promise<JsonMap> {
    return HomeDao._send(gameId, options);
  }

  /** POST "/game/gameList" with every value of the list form given by the caller. */
  static getGameList(options: {
    gtype: number;
    page: number;
    pageSize: number;
    keys?: string;
    accessToken?: string;
  }): Promise<JsonMap> {
    return HomeDao._send(null, options);
  }

  /** The game centre's list and the search: game type 0, ten a page. */
  static getGameListData(page: number, options: { keys?: string } = {}): Promise<JsonMap> {
    return HomeDao._send(null, { gtype: 0, page, pageSize: 10, keys: options.keys });
  }

  /** Member summary. A null argument goes out as an empty header, not as "null". */
  static getUserInfo(
    accessToken: string | null,
    memberId: number | null,
    userName: string | null,
  ): Promise<JsonMap> {
    const request = addMemberHeaders(
      new AppUserInfoRequest(),
      memberId ?? "",
      userName ?? "",
      accessToken ?? "",
    );
    return RodudorNet.getInstance().fire(request);
  }

  /** Home configuration; each member header only when its argument is not null. */
  static getAppConfig(
    accessToken: string | null,
    memberId: number | null,
    userName: string | null,
  ): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(
      HomeDao.optionalMember(new ConfigRequest(), accessToken, memberId, userName),
    );
  }

  /** Home recommendations; member headers as `getAppConfig`. */
  static getTuiJian(
    accessToken: string | null,
    memberId: number | null,
    userName: string | null,
  ): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(
      HomeDao.optionalMember(new TuiJianRequest(), accessToken, memberId, userName),
    );
  }

  /** The member's played games, ten a page; a null gid asks for all of them (0). */
  static getMyGameList(
    memberId: number,
    userName: string,
    accessToken: string,
    gid: number | null,
    page: number,
  ): Promise<JsonMap> {
    const request = new MyGameRequest()
      .add("gid", gid ?? 0)
      .add("page", page)
      .add("pageSize", 10);
    return RodudorNet.getInstance().fire(addMemberHeaders(request, memberId, userName, accessToken));
  }

  /** The quick-game menu of the game records. */
  static getQucikGameList(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(
      addMemberHeaders(new QuickGameRequest(), memberId, userName, accessToken),
    );
  }

  /**
   * Game information without `page` (for a game id), the game list with it (the game id is not
   * sent). Sends the common headers and
   * "access-token" only when `accessToken` is given: never "member-id" or "username".
   */
  private static _send(gameId: number | null, options: HomeSendOptions = {}): Promise<JsonMap> {
    const { gtype, page, pageSize, keys, accessToken } = options;
    let request: BaseRequest;
    if (page === undefined) {
      request = new GameInfoRequest().add("gameId", gameId);
    } else {
      request = new GameListRequest().add("gtype", gtype).add("page_num", page).add("page_size", pageSize);
      if (keys !== undefined) request.add("keys", keys);
    }
    addCommonHeaders(request);
    if (accessToken !== undefined) request.addHeader("access-token", accessToken);
    // The header line leaves the token out.
    const shown = [...request.headers].filter(([name]) => name !== "access-token");
    platform().log.write(`headers: ${JSON.stringify(Object.fromEntries(shown))}`);
    return RodudorNet.getInstance().fire(request);
  }

  private static optionalMember<R extends BaseRequest>(
    request: R,
    accessToken: string | null,
    memberId: number | null,
    userName: string | null,
  ): R {
    addCommonHeaders(request);
    if (memberId !== null) request.addHeader("member-id", memberId);
    if (userName !== null) request.addHeader("username", userName);
    if (accessToken !== null) request.addHeader("access-token", accessToken);
    return request;
  }
}
