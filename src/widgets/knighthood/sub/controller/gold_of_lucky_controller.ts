import { isEmptyData, isJsonMap, type JsonMap, optInt, optMap } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { CommonRequest } from "../../../../utils/common_request";
import { FirstLoad } from "../../../../utils/first_load";
import { runGridSpin } from "../../../../utils/grid_spin";
import { HandleUtils } from "../../../../utils/handle_utils";
import { readAnswer, readOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { openBindPhone } from "../../../common/bind_phone_opener";
import { NobilityDrawItem } from "../../model/nobility_draw_item";
import { NobilityDialog } from "../../nobility_dialog";
import { reloadLiveHall } from "./nobility_results";

/** The prize type that pays platform coins, which the coin-arrival notice announces. */
export const PRIZE_PTB = 1;

/** Opens the phone binding (no source page, not closed by a tap outside); resolves once it has closed. */
export async function bindPhoneForNobility(): Promise<void> {
  await openBindPhone();
}

/** The configuration, cells and phone flag of a "/nobility/coin_draw_config" answer; undefined for one without data. */
function readDrawConfig(answer: JsonMap) {
  const data = answer.data;
  if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return undefined;
  const luckydraw = optMap(data, "luckydraw") ?? null;
  const cells = luckydraw?.config;
  return {
    data,
    luckydraw,
    drawItems: (Array.isArray(cells) ? cells : []).filter(isJsonMap).map(NobilityDrawItem.fromJson),
    isBindMobile: optInt(optMap(data, "member") ?? {}, "is_bind_mobile") ?? 0,
  };
}

/**
 * The coin draw: the configuration with the cells and the member's coins, the single and five
 * draws with the spin of the light, and the result dialog. `isDrawing` keeps the buttons from
 * starting a second draw while one runs.
 */
export class GoldOfLuckyController extends Controller {
  drawConfig: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityDrawConfig(),
    () => this.update(),
  );
  luckydraw: JsonMap | null = null;
  drawItems: NobilityDrawItem[] | null = null;
  drawPrize: NobilityDrawItem | null = null;
  lightIndex = -1;
  timer: ReturnType<typeof setInterval> | null = null;
  isDrawing = false;
  drawResult: JsonMap = {};
  isBindMobile = 0;

  override onInit(): void {
    void this.getNobilityDrawConfig();
  }

  /** Draws left today; 0 when the configuration has none. */
  get drawTimes(): number {
    const times = this.luckydraw?.draw_times;
    return typeof times === "number" ? times : 0;
  }

  get hasContinuity(): boolean {
    return this.drawConfig?.has_continuity === 1;
  }

  async getNobilityDrawConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "nobility/coin_draw_config",
      () => NobilityDao.nobilityDrawConfig(accessToken, memberId, userName),
      readDrawConfig,
    );
    if (read) {
      this.drawConfig = read.data;
      this.luckydraw = read.luckydraw;
      this.drawItems = read.drawItems;
      this.isBindMobile = read.isBindMobile;
    }
    this.firstLoad.ended(this.drawConfig !== null, read !== null);
  }

  /** A tap on the single-draw (1) or the five-draw (5) button. */
  tapDraw(times: 1 | 5): void {
    if (this.isBindMobile !== 1) {
      void bindPhoneForNobility().then(() => this.getNobilityDrawConfig());
      return;
    }
    if (this.isDrawing) return;
    if (times === 1 ? this.drawTimes > 0 : this.hasContinuity) void this.startLottery(times);
  }

  /** The draw request: `drawPrize` and `drawResult` from its data; the configuration reloads meanwhile. */
  async luckDraw(times: number): Promise<void> {
    this.drawPrize = null;
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await NobilityDao.nobilityDraw(accessToken, memberId, times, userName);
    } catch (error) {
      if (error instanceof NeedAuth) HandleUtils.enterLoginPageWithoutEnterGame();
      else if (error instanceof RirororUroda) platform().log.write(`nobility/coin_draw: ${String(error)}`);
      else throw error;
      return;
    }
    const read = readOrNull("nobility/coin_draw", answer, (answer) => {
      const data = answer.data;
      if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return null;
      return { data, prize: NobilityDrawItem.fromDrawAnswer(data) };
    });
    if (!read) return;
    this.drawPrize = read.prize;
    void this.getNobilityDrawConfig();
    this.drawResult = read.data;
  }

  /** One draw and its one spin, single (1) or five at once (5). */
  async startLottery(times: number): Promise<void> {
    const from = this.lightIndex;
    this.isDrawing = true;
    this.update();
    try {
      await this.luckDraw(times);
    } finally {
      // No spin starts (an error, no data, or a key that is no cell): the buttons work again.
      if (this.drawPrize?.key === undefined) {
        this.isDrawing = false;
        this.update();
      }
    }
    const key = this.drawPrize?.key;
    if (key === undefined) return;
    this.timer = runGridSpin(from, key, {
      onTick: (lit) => {
        this.isDrawing = true;
        this.lightIndex = lit;
        this.update();
      },
      onEnd: () => {
        this.timer = null;
        this.isDrawing = false;
        this.#endOfDraw();
        this.update();
      },
    });
  }

  #endOfDraw(): void {
    if (this.drawPrize?.prizeType === PRIZE_PTB)
      void CommonRequest.getPTBChangeInfo().then(() => this.update());
    void NobilityDialog.nobilityDrawResultDialog(this.drawResult).closed.then(() => {
      void this.getNobilityDrawConfig();
      void reloadLiveHall();
    });
  }
}
