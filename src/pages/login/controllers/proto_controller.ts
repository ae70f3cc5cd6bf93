import { isJsonMap, type JsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { LoginDao } from "../../../network/dao/login_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { TabController } from "../../../platform/state/page_controller";
import { FirstLoad } from "../../../utils/first_load";
import { isNonEmptyData } from "../login_success";

/** The agreements screen: the two agreements of "/member/proto", one per tab. */
export class ProtoController extends Controller {
  tabController: TabController | null = null;
  /** {"title", "text"} of the registration agreement; absent until a successful answer. */
  proto: JsonMap | undefined;
  privacy: JsonMap | undefined;
  readonly firstLoad = new FirstLoad(
    () => this.getProto(),
    () => this.update(),
    () => this.proto !== undefined,
  );

  override onInit(): Promise<void> {
    this.tabController = new TabController(2);
    return this.firstLoad.run();
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.tabController = null;
  }

  async getProto(): Promise<void> {
    try {
      const answer = await LoginDao.proto();
      const data = answer.data;
      if (answer.code === 0 && isJsonMap(data) && isNonEmptyData(data)) {
        this.proto = isJsonMap(data.proto) ? data.proto : undefined;
        this.privacy = isJsonMap(data.privacy) ? data.privacy : undefined;
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      platform().log.write(`proto: ${String(error)}`);
    }
    this.update();
  }
}

/** Seconds before an agreement's button may close the screen. */
export const AGREEMENT_COUNTDOWN = 8;

/** One agreement page: its "我知道了" button closes the screen only after its own countdown. */
export abstract class AgreementController extends Controller {
  buttonText = `我知道了(${AGREEMENT_COUNTDOWN})`;
  canClose = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  #remaining = AGREEMENT_COUNTDOWN;

  override onInit(): void {
    this.startCountDown();
  }

  override onClose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /**
   * Counts 8 down once a second: the label shows the count until it is below 1, then reads
   * "我知道了" and the button works. The timer ticks on until the controller's end.
   */
  startCountDown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.#remaining = AGREEMENT_COUNTDOWN;
    this.countdownTimer = setInterval(() => {
      if (this.#remaining < 1) {
        this.buttonText = "我知道了";
        this.canClose = true;
      } else {
        this.buttonText = `我知道了(${this.#remaining})`;
        this.#remaining--;
      }
      this.update();
    }, 1000);
  }
}

export class RegistrationAgreementController extends AgreementController {}

export class PrivacyAgreementController extends AgreementController {}
