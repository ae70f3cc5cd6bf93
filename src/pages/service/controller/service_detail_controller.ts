import { isJsonMap, optList, optString } from "../../../models/json";
import type { ServiceDetailModel } from "../../../models/service_detail_model";
import { ServiceDao } from "../../../network/dao/service_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { FirstLoad } from "../../../utils/first_load";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";
import { helpCentreRequest, questionsOf } from "./question_category";

export const SERVICE_DETAIL_ROUTE = "/ServiceDetail";

/** A route argument that is a whole number (as the back end's ids are). */
function intArg(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/**
 * The answers page: the questions of one category with their answers; `id` names the question
 * the member tapped (0: none), `cateId` the category when the page was opened for a whole one.
 */
export class ServiceDetailController extends Controller {
  id = 0;
  cateId: number | undefined = undefined;
  label = "";
  detailList: ServiceDetailModel[] | undefined = undefined;
  readonly firstLoad = new FirstLoad(
    () => this.getServiceDetailList(),
    () => this.update(),
    () => this.detailList !== undefined,
  );

  override async onInit(): Promise<void> {
    const args = nearestPageArgs(SERVICE_DETAIL_ROUTE);
    if (args !== undefined) {
      const map = argsMap(args);
      this.id = intArg(map.id) ?? this.id;
      this.cateId = intArg(map.cate_id) ?? this.cateId;
    }
    await this.firstLoad.run();
  }

  async getServiceDetailList(): Promise<void> {
    const { memberId, userName } = memberValues();
    const answer = await helpCentreRequest(
      "getServiceDetailList",
      () => ServiceDao.supportDetail(memberId, userName, this.cateId ?? null, this.id),
      ({ code, data }) =>
        code === 0 && isJsonMap(data)
          ? { label: optString(data, "label") ?? "", list: questionsOf(optList(data, "list") ?? []) }
          : undefined,
    );
    if (answer !== undefined) {
      this.label = answer.label;
      this.detailList = answer.list;
    }
    this.update();
  }
}
