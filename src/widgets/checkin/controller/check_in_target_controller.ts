import { CumulativeItem } from "../../../models/check_in_items";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { SignInDao } from "../../../network/dao/sign_in_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { answerOrNull } from "../../../utils/logged_request";
import { gated } from "../../../utils/login_gate";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { memberValues } from "../../../utils/user_info_helper";
import { openBindPhone } from "../../common/bind_phone_opener";

/** The monthly targets sheet: the days signed, the targets and their claims. */
export class CheckInTargetController extends Controller {
  /** One request of each once-only action until its answer and the reload that shows it, however fast the taps. */
  readonly #once = new OnceAtATime<string>();
  data: JsonMap | null = null;
  cumulativeDays = 0;
  cumulativeList: CumulativeItem[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getAccumulationConfig(),
    () => this.update(),
    () => this.cumulativeList !== null,
  );

  static get to(): CheckInTargetController {
    return Get.find(CheckInTargetController);
  }

  override onInit(): void {
    void this.firstLoad.run();
  }

  /** "member"."is_bind_mobile" of the last answer is 1. */
  get phoneBound(): boolean {
    const member = this.data?.member;
    return isJsonMap(member) && member.is_bind_mobile === 1;
  }

  async getAccumulationConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("accumulation_config", () =>
      SignInDao.accumulationConfig(memberId, userName, accessToken),
    );
    if (answer === null) return;
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
      const status = isJsonMap(data.cumulative_status) ? data.cumulative_status : {};
      const list = Array.isArray(status.cumulative_status) ? status.cumulative_status.filter(isJsonMap) : [];
      try {
        this.cumulativeList = list.map((entry) => CumulativeItem.fromJson(entry));
        this.data = data;
        const days = status.cumulative_days;
        this.cumulativeDays = typeof days === "number" && Number.isInteger(days) ? days : 0;
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        platform().log.write(`accumulation_config: ${error.message}`);
      }
    }
    this.update();
  }

  /** Claims the target of `days`: a good answer shows its "msg", reloads the targets and asks for the coin notice. */
  accumulationPrize(days: number): Promise<void> {
    return this.#once.run(() => this.#accumulationPrize(days), `target ${days}`);
  }

  async #accumulationPrize(days: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("accumulation_prize", () =>
      SignInDao.accumulationPrize(memberId, userName, accessToken, days),
    );
    if (answer === null) return;
    this.update();
    if (answer.code !== 0) return;
    if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    void CommonRequest.getPTBChangeInfo();
    await this.getAccumulationConfig();
  }
}

/** The phone binding over the check-in (not closed by a tap outside); resolves once it has closed. */
async function bindPhone(): Promise<void> {
  await openBindPhone({ sourcePage: "/CheckIn" });
}

/**
 * A tap on a target's button. Only a claimable target (status 1) reacts: the login gate while
 * signed out; the phone binding alone for a target without the phone check ("is_check_mobile"
 * not "1"); the claim once the phone is bound; else the binding, and the targets reload when it
 * has closed.
 */
export function claimTap(c: CheckInTargetController, item: CumulativeItem): void {
  if (item.status !== 1) return;
  gated(() => {
    if (item.isCheckMobile !== "1") void bindPhone();
    else if (c.phoneBound) void c.accumulationPrize(item.dayLimit ?? 0);
    else void bindPhone().then(() => c.getAccumulationConfig());
  });
}
