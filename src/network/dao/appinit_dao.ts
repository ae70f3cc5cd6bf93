/*
 * Sends the start-up request and the update check through the shared dispatcher. Both carry the
 * common headers only, so neither takes a member id, user name or token.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { InitGameIdRequest, UpdateRequest } from "../request/member";
import { addCommonHeaders } from "./headers";

export class AppInitDao {
  /** The start-up request. */
  static getInitGameId(): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(addCommonHeaders(new InitGameIdRequest()));
  }

  /** The update check. */
  static appUpdate(): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(addCommonHeaders(new UpdateRequest()));
  }
}
