/*
 * Requests what is needed to play one game: `getGamePlay` forwards its arguments in the same order
 * to `_send`, which builds the request, adds the member headers and fires it.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { GamePlayRequest } from "../request/game";
import { addMemberHeaders } from "./headers";

/** The play address of a browser game. */
export class PlayDao {
  static getGamePlay(
    memberId: number,
    userName: string,
    accessToken: string,
    gameId: number,
    promoMode: number | null,
    version: string | null,
  ): Promise<JsonMap> {
    return PlayDao._send(memberId, userName, accessToken, gameId, promoMode, version);
  }

  /** A null promotion flag goes out as "is_tuiguang" 0. */
  private static _send(
    memberId: number,
    userName: string,
    accessToken: string,
    gameId: number,
    promoMode: number | null,
    version: string | null,
  ): Promise<JsonMap> {
    // `??` replaces only a missing flag, so 1 stays 1. `version` has no such default: a null is
    // handed to `add` as null.
    const request = new GamePlayRequest()
      .add("gameId", gameId)
      .add("is_tuiguang", promoMode ?? 0)
      .add("version", version);
    return RodudorNet.getInstance().fire(addMemberHeaders(request, memberId, userName, accessToken));
  }
}
