import type { JsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { ServiceDao } from "../../../network/dao/service_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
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
    try {
      const contacts = kefuDataOf(await ServiceDao.kefuIndex(memberId, userName));
      if (contacts) {
        this.kefuInfo = contacts.info;
        this.kefuStatus = contacts.status;
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      platform().log.write(`getKefuInfo: ${String(error)}`);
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
