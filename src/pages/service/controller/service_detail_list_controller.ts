/*
 * Loads the help-centre categories together with the service hours and keeps them for the screen.
 * The start runs the first load, which calls getServiceDetailList; that sends the request, checks
 * the answer and fills both fields in one go. The list stays undefined until a usable answer has
 * come, and the first load is given that as its test for having data.
 */
import { isJsonMap, optList, optString } from "../../../models/json";
import { ServiceDao } from "../../../network/dao/service_dao";
import { Controller } from "../../../platform/state/controller";
import { FirstLoad } from "../../../utils/first_load";
import { memberValues } from "../../../utils/user_info_helper";
import { categoriesOf, helpCentreRequest, type QuestionCategory } from "./question_category";

export const SERVICE_DETAIL_LIST_ROUTE = "/ServiceDetailList";

/** The question list: every help-centre category with its questions, and the service hours. */
export class ServiceDetailListController extends Controller {
  serviceDetailList: QuestionCategory[] | undefined = undefined;
  readonly firstLoad = new FirstLoad(
    () => this.getServiceDetailList(),
    () => this.update(),
    () => this.serviceDetailList !== undefined,
  );
  customerServiceTime = "";

  override async onInit(): Promise<void> {
    await this.firstLoad.run();
  }

  /** Stores the categories and the hours only when the answer carries both. */
  async getServiceDetailList(): Promise<void> {
    const { memberId, userName } = memberValues();
    const answer = await helpCentreRequest(
      "getServiceDetailList",
      () => ServiceDao.supportDetailList(memberId, userName),
      ({ code, data }) => {
        if (code !== 0 || !isJsonMap(data)) return undefined;
        const list = optList(data, "list");
        const time = optString(data, "customer_service_time");
        // The test is for undefined, not for emptiness: an empty hours text passes, a missing one
        // rejects the whole answer.
        return list === undefined || time === undefined
          ? undefined
          : { categories: categoriesOf(list), time };
      },
    );
    if (answer !== undefined) {
      this.customerServiceTime = answer.time;
      this.serviceDetailList = answer.categories;
    }
    // Runs after a failed answer too; the fields then keep what they held before.
    this.update();
  }
}
