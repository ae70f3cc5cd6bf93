import type { JsonMap } from "../../../models/json";
import { ServiceDao } from "../../../network/dao/service_dao";
import { Controller } from "../../../platform/state/controller";
import { answerOrNull } from "../../../utils/logged_request";
import { memberValues } from "../../../utils/user_info_helper";
import { kefuDataOf, openQQ, openTel } from "./kefu_contacts";

export const SERVICE_CENTER_ROUTE = "/ServiceCenter";

/** The contact card: the contact data of "/ucenter/service", loaded for visitors too. */
export class ServiceCenterController extends Controller {
  kefuInfo: JsonMap = {};
  kefuStatus: JsonMap = {};

  override async onInit(): Promise<void> {
    await this.getKefuInfo();
  }

  async getKefuInfo(): Promise<void> {
    const { memberId, userName } = memberValues();
    const answer = await answerOrNull("getKefuInfo", () => ServiceDao.kefuIndex(memberId, userName));
    const contacts = answer && kefuDataOf(answer);
    if (contacts) {
      this.kefuInfo = contacts.info;
      this.kefuStatus = contacts.status;
    }
    this.update();
  }

  openQQ(): Promise<void> {
    return openQQ(this.kefuInfo, this.kefuStatus);
  }

  openTel(): Promise<void> {
    return openTel(this.kefuInfo);
  }
}
