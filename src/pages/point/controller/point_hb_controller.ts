import { HongBao } from "../../../models/hong_bao";
import { isEmptyData, isJsonMap, type JsonMap, optId, optInt, optList, optMap } from "../../../models/json";
import { PointDao } from "../../../network/dao/point_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { readAnswer } from "../../../utils/logged_request";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { memberValues } from "../../../utils/user_info_helper";
import { bindPhoneForPoints, hubRules } from "./point_hub";

/** A packet that can be opened now. */
export const HB_OPEN = 1;
/** A packet this member has opened ("prize" holds the coins won). */
export const HB_OPENED = 2;

/** The packets, points and phone flag of a "/shiwan/conf" answer; undefined for one without data. */
function readPackets(answer: JsonMap) {
  const data = answer.data;
  if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return undefined;
  const list = (optList(data, "hongbao") ?? []).map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError("a red packet is not an object");
    return HongBao.fromJson(entry);
  });
  const jifen = optInt(data, "jifen") ?? 0;
  const isBindMobile = optInt(optMap(data, "member") ?? {}, "is_bind_mobile") ?? 0;
  return { list, jifen, isBindMobile };
}

/** The red packets of the points hub's first tab, the member's points and the phone flag. */
export class PointHBController extends Controller {
  /** One claim per packet until its answer and the reload that shows it. */
  readonly #claims = new OnceAtATime<number>();
  hongbaoList: HongBao[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getConfig(),
    () => this.update(),
  );
  jifen = 0;
  isBindMobile = 0;

  static get to(): PointHBController {
    return Get.find(PointHBController);
  }

  override onInit(): void {
    void this.getConfig();
  }

  /** The live hub's rule map, or null while it has none. */
  hbRule(): JsonMap | null {
    return hubRules();
  }

  async getConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "shiwan_conf",
      () => PointDao.getShiwanConfig(memberId, userName, accessToken),
      readPackets,
      { quietNeedAuth: true },
    );
    if (read) {
      this.jifen = read.jifen;
      this.isBindMobile = read.isBindMobile;
      this.hongbaoList = read.list;
    }
    this.firstLoad.ended(this.hongbaoList !== null, read !== null);
  }

  /**
   * The open button of `packet`: nothing unless it can be opened; with a bound phone the claim,
   * else the phone binding, after which the packets are loaded again.
   */
  openPacket(packet: HongBao): void {
    if (packet.status !== HB_OPEN) return;
    if (this.isBindMobile === 1) {
      const key = packet.key;
      if (key !== undefined) void this.#claims.run(() => this.getAwardHongBao(key), key);
      return;
    }
    void bindPhoneForPoints().then(() => this.getConfig());
  }

  /** Claims packet `key`: the answer's "msg", the coin-arrival notice and, at once, a reload. */
  async getAwardHongBao(key: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "award_hongbao",
      () => PointDao.awardHongBao(memberId, userName, accessToken, key),
      (answer) => ({ answer, logId: optId(isJsonMap(answer.data) ? answer.data : {}, "ptb_log_id") ?? 0 }),
    );
    if (read?.answer.code !== 0) return;
    const { answer, logId } = read;
    if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    void CommonRequest.getPTBChangeInfo({ logId }).then(() => this.update());
    // Sent at once; awaited so that the packet takes no second claim before the reload shows it.
    await this.getConfig();
  }
}
