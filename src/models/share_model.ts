/*
 * Converts one step of the reward ladder between JSON and a typed object; the values are plain
 * numbers and texts, apart from prize_desc_new, a list whose elements are not checked here.
 */
import { type JsonMap, optInt, optList, optString } from "./json";

/** One step of the invitation reward ladder. */
export class ShareModel {
  prizeKey?: number;
  prizeValue?: number;
  lotteryDraw?: number;
  coin?: number;
  status?: number;
  username?: string;
  lotteryDrawDesc?: string;
  lotteryDrawDescNew?: string;
  coinDesc?: string;
  prizeDesc?: string;
  targetDesc?: string;
  /**
   * Elements can be of any type, so test each one before using it as text.
   */
  prizeDescNew?: unknown[];

  static fromJson(json: JsonMap): ShareModel {
    const m = new ShareModel();
    m.prizeKey = optInt(json, "prize_key");
    m.prizeValue = optInt(json, "prize_value");
    m.lotteryDraw = optInt(json, "lottery_draw");
    m.coin = optInt(json, "coin");
    m.status = optInt(json, "status");
    m.username = optString(json, "username");
    m.lotteryDrawDesc = optString(json, "lottery_draw_desc");
    m.lotteryDrawDescNew = optString(json, "lottery_draw_desc_new");
    m.coinDesc = optString(json, "coin_desc");
    m.prizeDesc = optString(json, "prize_desc");
    m.targetDesc = optString(json, "target_desc");
    // The slice gives the model its own array, so later pushes to the source list don't reach it;
    // the elements themselves are still shared. A missing list stays undefined.
    m.prizeDescNew = optList(json, "prize_desc_new")?.slice();
    return m;
  }

  /**
   * The prize_desc_new array is not copied on the way out, so the result and the model share it.
   */
  toJson(): JsonMap {
    return {
      prize_key: this.prizeKey ?? null,
      prize_value: this.prizeValue ?? null,
      lottery_draw: this.lotteryDraw ?? null,
      coin: this.coin ?? null,
      status: this.status ?? null,
      username: this.username ?? null,
      lottery_draw_desc: this.lotteryDrawDesc ?? null,
      lottery_draw_desc_new: this.lotteryDrawDescNew ?? null,
      coin_desc: this.coinDesc ?? null,
      prize_desc: this.prizeDesc ?? null,
      target_desc: this.targetDesc ?? null,
      prize_desc_new: this.prizeDescNew ?? null,
    };
  }
}
