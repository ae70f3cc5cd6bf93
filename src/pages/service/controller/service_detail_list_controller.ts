import { isJsonMap, optList, optString } from "../../../models/json";
import { ServiceDao } from "../../../network/dao/service_dao";
import { Controller } from "../../../platform/state/controller";
import { memberValues } from "../../../utils/user_info_helper";
import { categoriesOf, helpCentreRequest, type QuestionCategory } from "./question_category";

export const SERVICE_DETAIL_LIST_ROUTE = "/ServiceDetailList";

/** The question list: every help-centre category with its questions, and the service hours. */
export class ServiceDetailListController extends Controller {
  serviceDetailList: QuestionCategory[] | undefined = undefined;
  customerServiceTime = "";

  override async onInit(): Promise<void> {
    await this.getServiceDetailList();
  }

  /** Stores the categories and the hours only when the answer carries both. */
  async getServiceDetailList(): Promise<void> {
    const { memberId, userName } = memberValues();
    const answer = await helpCentreRequest("getServiceDetailList", async () => {
      const answer = await ServiceDao.supportDetailList(memberId, userName);
      if (answer.code !== 0 || !isJsonMap(answer.data)) return undefined;
      const list = optList(answer.data, "list");
      const time = optString(answer.data, "customer_service_time");
      if (list === undefined || time === undefined) return undefined;
      return { categories: categoriesOf(list), time };
    });
    if (answer !== undefined) {
      this.customerServiceTime = answer.time;
      this.serviceDetailList = answer.categories;
    }
    this.update();
  }
}
