/*
 * Loads the service contacts at start and keeps them beside the status map read from them. The
 * contact actions work on these two fields, so they use the last answer that was accepted.
 */
import type { JsonMap } from "../../../models/json";
import { Controller } from "../../../platform/state/controller";
import { FirstLoad } from "../../../utils/first_load";
import { loadServiceContacts, serviceStatusOf } from "../../../utils/service_contacts";
import { openQQ, openTel } from "./kefu_contacts";

export const SERVICE_CENTER_ROUTE = "/ServiceCenter";

/** The contact card: the contact data of "/ucenter/service", loaded for visitors too. */
export class ServiceCenterController extends Controller {
  kefuInfo: JsonMap = {};
  readonly firstLoad = new FirstLoad(
    () => this.getKefuInfo(),
    () => this.update(),
    () => Object.keys(this.kefuInfo).length > 0,
  );
  kefuStatus: JsonMap = {};

  override async onInit(): Promise<void> {
    await this.firstLoad.run();
  }

  async getKefuInfo(): Promise<void> {
    const contacts = await loadServiceContacts();
    // Without a result both fields stay; with one they change together, so the QQ link type
    // belongs to the stored contacts.
    if (contacts) {
      this.kefuInfo = contacts;
      this.kefuStatus = serviceStatusOf(contacts);
    }
    this.update();
  }

  /**
   * Before contacts arrive the status is empty, so this does nothing.
   */
  openQQ(): Promise<void> {
    return openQQ(this.kefuInfo, this.kefuStatus);
  }

  openTel(): Promise<void> {
    return openTel(this.kefuInfo);
  }
}
