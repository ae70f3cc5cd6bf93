import { isEmptyData, isJsonMap, type JsonMap, optInt, optMap } from "../../../models/json";
import { Config, Luckydraw } from "../../../models/sign_in_config_model";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { PointDao } from "../../../network/dao/point_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { runGridSpin } from "../../../utils/grid_spin";
import { HandleUtils } from "../../../utils/handle_utils";
import { withLazyModule } from "../../../utils/lazy_module";
import { answerOrNull, readAnswer, readOrNull } from "../../../utils/logged_request";
import { memberValues } from "../../../utils/user_info_helper";
import type { JuBaoDialog } from "../../../widgets/mine/dialog/jubao_dialog";
import { bindPhoneForPoints, hubRules } from "./point_hub";

/** Shows a draw's result dialog by `show`; the dialogs' module loads on first use. */
function showResult(show: (dialogs: typeof JuBaoDialog) => unknown): void {
  void withLazyModule(
    "draw result",
    () => import("../../../widgets/mine/dialog/jubao_dialog").then((m) => m.JuBaoDialog),
    show,
  );
}

/** Prize types of the grid. */
export const PRIZE_NONE = 0;
export const PRIZE_JIFEN = 1;
export const PRIZE_PTB = 2;

/** The no-win text of a single draw that won nothing. */
export const NO_WIN_TEXT = "谢谢参与，继续努力！";

const DECIMAL = /^-?\d+$/;

/** The integer value of a text ("3"), or of a whole number; undefined for anything else. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  return typeof value === "string" && DECIMAL.test(value.trim()) ? Number(value.trim()) : undefined;
}

/** The text form of a prize value: a map's "money", else the value as text ("" for none). */
export function prizeText(prize: unknown): string {
  const value = isJsonMap(prize) ? prize.money : prize;
  return value === undefined || value === null ? "" : String(value);
}

/** The grid label of a prize: "谢谢参与", the amount with " 积分" or " 平台币", else "". */
export function getItemLabel(prizeType: number | undefined, prize: string): string {
  switch (prizeType) {
    case PRIZE_NONE:
      return "谢谢参与";
    case PRIZE_JIFEN:
      return `${prize} 积分`;
    case PRIZE_PTB:
      return `${prize} 平台币`;
    default:
      return "";
  }
}

/** The prizes of a list of maps, in order (entries that are no maps are left out). */
function configsOf(list: unknown): Config[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map((entry) => Config.fromJson(entry)) : [];
}

/** The points, the grid and the phone flag of a "/signin/getConfig" answer; undefined for one without data. */
function readDrawConfig(answer: JsonMap) {
  const data = answer.data;
  if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return undefined;
  const luckydraw = optMap(data, "luckydraw");
  return {
    jifen: optInt(data, "jifen") ?? 0,
    luckydraw: luckydraw ? Luckydraw.fromJson(luckydraw) : null,
    isBindMobile: optInt(optMap(data, "member") ?? {}, "is_bind_mobile") ?? 0,
  };
}

/**
 * The lottery grid: the recent wins of its ticker, the configuration with the eight prizes and
 * the member's points, and the single and five draws with the spin of the light and their
 * result dialogs. `drawing` is the one guard: while it is set neither draw starts.
 */
export class PointRouletteController extends Controller {
  jifen = 0;
  awardRecords: unknown[] = [];
  luckydraw: Luckydraw | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getDrawConfig(),
    () => this.update(),
  );
  prize: Config | null = null;
  litIndex = -1;
  drawTimer: ReturnType<typeof setInterval> | null = null;
  drawing = false;
  drawResult: JsonMap = {};
  isBindMobile = 0;

  #ended = false;

  static get to(): PointRouletteController {
    return Get.find(PointRouletteController);
  }

  override onInit(): void {
    this.#ended = false;
    void this.#loadAll();
  }

  async #loadAll(): Promise<void> {
    try {
      await this.getDrawRecordList();
    } finally {
      await this.getDrawConfig();
    }
  }

  /** A spin under way stops without its end. */
  override onClose(): void {
    this.#ended = true;
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = null;
  }

  /** The live hub's rule map, or null while it has none. */
  get ruleMap(): JsonMap | null {
    return hubRules();
  }

  async getDrawRecordList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("sign_award_list", () =>
      PointDao.getSignAwardList(memberId, userName, accessToken),
    );
    if (!answer) return;
    platform().log.write(`sign_award_list: ${JSON.stringify(answer)}`);
    if (answer.code === 0 && Array.isArray(answer.data) && answer.data.length > 0) {
      this.awardRecords = answer.data;
    }
    this.update();
  }

  async getDrawConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "draw_config",
      () => PointDao.getDrawConfig(memberId, userName, accessToken),
      readDrawConfig,
      { quietNeedAuth: true },
    );
    if (read) {
      this.jifen = read.jifen;
      if (read.luckydraw) this.luckydraw = read.luckydraw;
      this.isBindMobile = read.isBindMobile;
    }
    this.firstLoad.ended(this.luckydraw !== null, read !== null);
  }

  /** The single-draw button: the phone binding without a bound phone, else a draw unless one runs. */
  tapSingleDraw(): void {
    if (this.isBindMobile !== 1) void bindPhoneForPoints();
    else if (!this.drawing) void this.startLottery();
  }

  /** The five-draw button, as the single-draw one. */
  tapFiveDraws(): void {
    if (this.isBindMobile !== 1) void bindPhoneForPoints();
    else if (!this.drawing) void this.startLotteryOneKey();
  }

  /** One single draw and its spin (also "再抽一次" of the result dialogs). */
  async startLottery(): Promise<void> {
    await this.#drawAndSpin(
      () => this.luckDraw(),
      () => this.#endSingle(),
    );
  }

  /** Five draws with one spin, to the cell of the last prize. */
  async startLotteryOneKey(): Promise<void> {
    await this.#drawAndSpin(
      () => this.luckDrawOneKey(),
      () => this.#endFive(),
    );
  }

  async #drawAndSpin(request: () => Promise<void>, end: () => void): Promise<void> {
    const from = this.litIndex;
    this.drawing = true;
    this.update();
    try {
      await request();
    } catch (error) {
      this.drawing = false;
      this.update();
      throw error;
    }
    const key = this.prize === null ? undefined : intOf(this.prize.key);
    if (this.#ended) return;
    if (key === undefined) {
      // No spin starts: the buttons work again.
      this.drawing = false;
      this.update();
      return;
    }
    this.drawTimer = runGridSpin(from, key, {
      onTick: (lit) => {
        this.drawing = true;
        this.litIndex = lit;
        this.update();
      },
      onEnd: () => {
        this.drawTimer = null;
        this.drawing = false;
        end();
        this.update();
      },
    });
  }

  /** The single-draw request: `prize` and `drawResult` on success, the no-win dialog on empty "data". */
  async luckDraw(): Promise<void> {
    this.prize = null;
    const read = await this.#draw("luckDraw", PointDao.getDrawAwardPrize, (answer) => {
      const data = answer.data;
      if (isEmptyData(data) || !isJsonMap(data)) return { answer, data: null, prize: null };
      const prize = optMap(data, "prize");
      return { answer, data, prize: prize ? Config.fromJson(prize) : null };
    });
    if (read?.answer.code !== 0) return;
    const { answer, data, prize } = read;
    if (data !== null) {
      this.prize = prize;
      void this.getDrawConfig();
      this.drawResult = data;
    } else {
      const previous = intOf(this.drawResult.draw_times) ?? this.luckydraw?.drawTime ?? 0;
      const msg = typeof answer.msg === "string" ? answer.msg : "";
      showResult((dialogs) => dialogs.drawNoSuccessDialog(previous, msg));
    }
  }

  /** The five-draw request: `drawResult` and, from its last prize, `prize` on success. */
  async luckDrawOneKey(): Promise<void> {
    this.prize = null;
    const read = await this.#draw("luckDrawOnekey", PointDao.getDrawOneKey, (answer) => {
      const data = answer.data;
      if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return null;
      return { data, last: configsOf(data.prizes).at(-1) ?? null };
    });
    if (!read) return;
    this.drawResult = read.data;
    this.prize = read.last;
    void this.getDrawConfig();
  }

  /**
   * A draw request read by `read`; null after an error of the family (`NeedAuth` opens the login
   * gate) or an answer `read` cannot read.
   */
  async #draw<T>(
    where: string,
    send: (memberId: number, userName: string, accessToken: string) => Promise<JsonMap>,
    read: (answer: JsonMap) => T,
  ): Promise<T | null> {
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await send(memberId, userName, accessToken);
    } catch (error) {
      if (error instanceof NeedAuth) HandleUtils.enterLoginPageWithoutEnterGame();
      else if (error instanceof RirororUroda) platform().log.write(`${where}: ${String(error)}`);
      else throw error;
      return null;
    }
    return readOrNull(where, answer, read);
  }

  #endSingle(): void {
    const prize = this.prize;
    if (prize === null) return;
    const type = intOf(prize.prizeType);
    const count = intOf(this.drawResult.draw_times) ?? 0;
    if (type === PRIZE_NONE) {
      showResult((dialogs) => dialogs.drawNoSuccessDialog(count, NO_WIN_TEXT));
      return;
    }
    if (type === PRIZE_PTB) void CommonRequest.getPTBChangeInfo().then(() => this.update());
    const text = `抽奖获得${getItemLabel(type, prizeText(prize.prize))}`;
    showResult((dialogs) => dialogs.drawSuccessDialog(count, text));
  }

  #endFive(): void {
    const prizes = configsOf(this.drawResult.prizes);
    for (const prize of prizes) {
      if (intOf(prize.prizeType) !== PRIZE_PTB) continue;
      void CommonRequest.getPTBChangeInfo({ logId: prize.logId }).then(() => this.update());
    }
    showResult((dialogs) => dialogs.drawOneKeySuccessDialog(prizes));
  }
}
