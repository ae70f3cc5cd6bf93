import type { JsonMap } from "../../models/json";
import { nav } from "../../platform/nav/navigator";
import type { SheetMap } from "./info_menu_card";
import { GameGiftInfo } from "./sub/game_gift_info";
import { GameServerInfo } from "./sub/game_server_info";
import { GameServiceInfo } from "./sub/game_service_info";

/** What the game sheets show of a game page. */
export interface GameSheetsSource {
  game: { gameId?: number } | undefined;
  giftConfig: JsonMap;
  kaifuList: readonly JsonMap[];
}

/**
 * The menu card's sheets by key: "card" the gifts of the page's game, "kaifu" its server
 * openings, "service" the customer-service contacts.
 */
export function dialogMap(page: GameSheetsSource): SheetMap {
  const gameId = page.game?.gameId ?? 0;
  const { giftConfig, kaifuList } = page;
  return {
    card: () => <GameGiftInfo gameId={gameId} giftConfig={giftConfig} />,
    kaifu: () => <GameServerInfo data={kaifuList} />,
    service: GameServiceInfo,
  };
}

/** The game row's sheets. */
export class GameInfoDialog {
  /** Opens the server-opening sheet over the openings; resolves when it has closed. */
  static async gameServerInfoDialog(openings: readonly JsonMap[]): Promise<void> {
    await nav().bottomSheet(() => <GameServerInfo data={openings} />, { key: "kaifu" }).result;
  }
}
