import { isEmptyData, isJsonMap, type JsonMap, optInt, optList, optMap } from "../../../../models/json";
import { PointDao } from "../../../../network/dao/point_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { HandleUtils } from "../../../../utils/handle_utils";
import { answerOrNull, readAnswer } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { maxJoinCount } from "../../controller/point_jb_controller";

/** One pot of the one-key join: its integer "key" and the numbers the dialog reads. */
export type OneKeyPot = JsonMap & { key: number };

const int = (pot: JsonMap, key: string) => optInt(pot, key) ?? 0;

/** The pots of a configuration, in order; an entry without an integer "key" is left out. */
function potsOf(config: JsonMap): OneKeyPot[] {
  return (optList(config, "cornucopia") ?? []).filter(
    (pot): pot is OneKeyPot => isJsonMap(pot) && Number.isInteger(pot.key),
  );
}

/** The numbers the dialog reads of each pot. */
const POT_NUMBERS = ["join_count", "num", "total", "pay_money"] as const;

/**
 * The pots and the phone flag of a "/cornucopia/onekey_join_config" answer, each pot's numbers
 * read once here (one of another type makes the answer unreadable); undefined for one without data.
 */
function readJoinConfig(answer: JsonMap) {
  const data = answer.data;
  if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return undefined;
  const pots = potsOf(data);
  for (const pot of pots) for (const key of POT_NUMBERS) int(pot, key);
  return { data, pots, isBindMobile: optMap(data, "member")?.is_bind_mobile === 1 };
}

/** A pot that is not open for joining. */
export const isWaiting = (pot: JsonMap) => pot.is_waiting === 1;

/** "MAX" for `pot`: what is left in it, at most a fifth of it less the member's joins; never below 0. */
export function maxTimes(pot: JsonMap): number {
  return Math.max(0, maxJoinCount(int(pot, "join_count"), int(pot, "num"), int(pot, "total")));
}

/** The join's "data": [{"key", "times"}] for every choice, in order. */
export function joinData(choices: readonly ReadonlyMap<number, number>[]): string {
  return JSON.stringify(
    choices.map((choice) => {
      const [[key, times]] = [...choice];
      return { key, times };
    }),
  );
}

/**
 * The one-key cornucopia: every pot with a number of joins (one each, none for a waiting pot),
 * their total cost in points, and the join of all of them in one request.
 */
export class OneKeyJuBaoController extends Controller {
  joinConfig: JsonMap = {};
  pots: OneKeyPot[] = [];
  /** One map per pot, at its position: the pot's key → its number of joins. */
  choices: Map<number, number>[] = [];
  payMoney = 0;
  isBindMobile = false;
  /** A join waits for its answer; a second tap sends nothing. */
  joining = false;

  static get to(): OneKeyJuBaoController {
    return Get.find(OneKeyJuBaoController);
  }

  override async onInit(): Promise<void> {
    await this.getOneKeyJoinConfig();
    this.getPayMoney();
    this.update();
  }

  async getOneKeyJoinConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "onekey_join_config",
      () => PointDao.getOneKeyJoinConfig(memberId, userName, accessToken),
      readJoinConfig,
    );
    if (read === null) return;
    if (read) {
      this.joinConfig = read.data;
      this.pots = read.pots;
      this.isBindMobile = read.isBindMobile;
      this.choices = this.pots.map((pot) => new Map([[pot.key, isWaiting(pot) ? 0 : 1]]));
    }
    this.update();
  }

  /** Total cost of the choices: each pot's number of joins × its "pay_money". */
  getPayMoney(): void {
    let total = 0;
    this.pots.forEach((pot, i) => {
      total += (this.choices[i]?.get(pot.key) ?? 0) * int(pot, "pay_money");
    });
    this.payMoney = total;
  }

  /** The number of joins chosen for the pot at `index`. */
  timesAt(index: number): number {
    const pot = this.pots[index];
    return pot ? (this.choices[index]?.get(pot.key) ?? 0) : 0;
  }

  private setTimes(index: number, key: number, times: number): void {
    const choice = this.choices[index];
    if (!choice?.has(key)) return;
    choice.set(key, times);
    this.getPayMoney();
    this.update();
  }

  minusJoinTimes(index: number, key: number): void {
    const times = this.choices[index]?.get(key) ?? 0;
    this.setTimes(index, key, times > 0 ? times - 1 : 0);
  }

  addJoinTimes(index: number, key: number): void {
    this.setTimes(index, key, (this.choices[index]?.get(key) ?? 0) + 1);
  }

  maxJoinTimes(index: number, key: number): void {
    const pot = this.pots[index];
    if (pot) this.setTimes(index, key, maxTimes(pot));
  }

  /**
   * Joins every pot with its chosen number (0 too) in one request; resolves true when the back
   * end took it (its "msg" shown), and the caller closes the dialog.
   */
  async oneKeyJoin(): Promise<boolean> {
    if (this.joining) return false;
    this.joining = true;
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await answerOrNull("onekey_join", () =>
        PointDao.oneKeyJoin(memberId, userName, accessToken, joinData(this.choices)),
      );
      const joined = answer?.code === 0;
      if (joined && typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      return joined;
    } finally {
      this.joining = false;
      this.update();
    }
  }

  override onClose(): void {
    HandleUtils.refreshTheSourcePage("/PointJB");
  }
}
