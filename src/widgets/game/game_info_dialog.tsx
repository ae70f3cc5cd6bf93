import type { JsonMap } from "../../models/json";
import { nav } from "../../platform/nav/navigator";
import { GameServerInfo } from "./sub/game_server_info";

/** The game row's sheets. */
export class GameInfoDialog {
  /** Opens the server-opening sheet over the openings; resolves when it has closed. */
  static async gameServerInfoDialog(openings: readonly JsonMap[]): Promise<void> {
    await nav().bottomSheet(() => <GameServerInfo data={openings} />, { key: "kaifu" }).result;
  }
}
