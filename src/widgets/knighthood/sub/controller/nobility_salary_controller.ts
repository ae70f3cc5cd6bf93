import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { memberValues } from "../../../../utils/user_info_helper";
import { bindPhoneForNobility } from "./gold_of_lucky_controller";

/**
 * The salary sheet: the nobility configuration and the monthly claim. One claim runs at a time,
 * until its answer and the reload that shows it.
 */
export class NobilitySalaryController extends Controller {
  config: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityConfig(),
    () => this.update(),
  );
  readonly #claim = new OnceAtATime();

  override onInit(): void {
    void this.getNobilityConfig();
  }

  async getNobilityConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("nobility/config", () =>
      NobilityDao.nobilityConfig(accessToken, memberId, userName),
    );
    if (answer?.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) this.config = answer.data;
    this.firstLoad.ended(this.config !== null, answer?.code === 0);
  }

  async nobilityAwardSalary(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("nobility/award_salary", () =>
      NobilityDao.nobilityAwardSalary(accessToken, memberId, userName),
    );
    if (answer === null || answer.code !== 0) return;
    if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    this.update();
  }

  /** A tap on the claim button: the phone binding without a bound phone, else the claim when it is due. */
  async tapClaim(): Promise<void> {
    const config = this.config;
    if (config === null) return;
    if (config.ischk_mobile !== 1) {
      void bindPhoneForNobility();
      return;
    }
    if (config.salary_status !== 1) return;
    await this.#claim.run(async () => {
      try {
        await this.nobilityAwardSalary();
      } finally {
        await this.getNobilityConfig();
      }
    });
  }
}
