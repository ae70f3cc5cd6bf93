import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { KaifuListRequest, ServerListRequest } from "../request/kaifu";
import { addCommonHeaders, addMemberHeaders } from "./headers";

/** Server-opening timetables. */
export class ServerListDao {
  /** A day type's timetable (1 today, 2 tomorrow, 3 history); page 1 unless given. */
  static getServerList(type: number, options: { page?: number } = {}): Promise<JsonMap> {
    return ServerListDao._send(options.page ?? 1, type);
  }

  /** A day type's timetable at one page. */
  static getServerListPage(page: number, type: number): Promise<JsonMap> {
    return ServerListDao._send(page, type);
  }

  /** The game centre's server openings: always type 1, thirty a page. */
  static getKaifuList(
    memberId: number,
    userName: string,
    accessToken: string,
    page: number,
  ): Promise<JsonMap> {
    const request = new KaifuListRequest().add("type", 1).add("page", page).add("pageSize", 30);
    return RodudorNet.getInstance().fire(addMemberHeaders(request, memberId, userName, accessToken));
  }

  /** Always ten a page. */
  private static _send(page: number, type: number): Promise<JsonMap> {
    const request = new ServerListRequest().add("type", type).add("page", page).add("pageSize", 10);
    return RodudorNet.getInstance().fire(addCommonHeaders(request));
  }
}
