/*
 * Builds the "/game" request classes. The game list and game play use POST, the others GET with
 * all parameters in the query.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const GameInfoRequest = defineRequest("/game/info", HttpMethod.get);
export const GameListRequest = defineRequest("/game/gameList", HttpMethod.post);
export const MyGameRequest = defineRequest("/game/myGame", HttpMethod.get);
export const QuickGameRequest = defineRequest("/game/quick_game", HttpMethod.get);
export const GamePlayRequest = defineRequest("/game/gamePlay", HttpMethod.post);
