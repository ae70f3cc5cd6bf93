import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { FaceAuthDao } from "../../../../network/dao/faceauth_dao";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { argsMap, type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { Application } from "../../../../utils/application";
import { FirstLoad } from "../../../../utils/first_load";
import { HandleUtils } from "../../../../utils/handle_utils";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { nearestPageArgs } from "../../../../utils/route_args";
import { SafetyRecord } from "../../../../utils/safety_record";
import { memberValues, UserInfoHelper } from "../../../../utils/user_info_helper";

export const AUTHENTICATION_ROUTE = "/Authentication";
export const AUTHENTICATION_NEW_ROUTE = "/AuthenticationNew";

const log = (line: string) => platform().log.write(line);

/** A map of the record, or an empty one. */
const mapOf = (record: JsonMap, key: string): JsonMap => {
  const value = record[key];
  return isJsonMap(value) ? value : {};
};

/**
 * What the two real-name screens share: the member's safety record with its real-name and
 * face-check sections, the reward claim and the return to the page that opened them. The twins
 * differ in their route, the request that loads the record and how they read "sourcePage".
 */
export abstract class RealNameController extends Controller {
  sourcePage: string | null = null;
  safeData: JsonMap = {};
  readonly firstLoad = new FirstLoad(
    () => this.getSafetyCenterData(),
    () => this.update(),
    () => Object.keys(this.safeData).length > 0,
  );
  isCertified = false;
  faceAuth: JsonMap = {};
  fcmConfig: JsonMap = {};
  faceConfig: JsonMap = {};
  prizeImages: JsonMap = {};
  /** The screen, which a sign-out answer to the reward claim closes; set by the screen. */
  handle: NavHandle | null = null;
  readonly #award = new OnceAtATime();

  /** The screen's route, passed on as "sourcePage" to the forms it opens. */
  abstract readonly route: string;

  /** The request that loads the record. */
  protected abstract fetchRecord(memberId: number, accessToken: string, userName: string): Promise<JsonMap>;

  /** Stores "sourcePage" of the route's arguments by the twin's rule. */
  protected abstract readSourcePage(args: unknown): void;

  override async onInit(): Promise<void> {
    this.readSourcePage(nearestPageArgs(this.route));
    await this.firstLoad.run();
  }

  override onClose(): void {
    HandleUtils.returnToSourcePage(this.sourcePage);
  }

  /** Loads the record; the answer carries the member's name and identity-card number and is never logged. */
  async getSafetyCenterData(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await this.fetchRecord(memberId, accessToken, userName);
      if (answer.code !== 0) return;
      const data = answer.data;
      if (!isEmptyData(data) && isJsonMap(data)) {
        this.safeData = data;
        this.isCertified = data.is_fcm === 1;
        this.faceAuth = mapOf(data, "is_face_auth");
        this.fcmConfig = mapOf(data, "fcm_config");
        this.faceConfig = mapOf(data, "face_config");
        this.prizeImages = mapOf(data, "prize_images_new");
        SafetyRecord.save(data);
      } else {
        HandleUtils.statusHandle(answer.code, answer.msg);
      }
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`safetyCenter: ${String(error)}`);
    }
  }

  /**
   * The face-check reward: the answer's "msg" as a toast, then the record anew; no second claim
   * until that record has answered.
   */
  faceAwardPrize(): Promise<void> {
    return this.#award.run(() => this.#faceAwardPrize());
  }

  async #faceAwardPrize(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await FaceAuthDao.faceAwardPrize(memberId, userName, accessToken);
      if (answer.code !== 0) return;
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      this.update();
      await this.onInit().catch((error: unknown) => log(`restart: ${String(error)}`));
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`faceAwardPrize: ${String(error)}`);
      if (error instanceof NeedAuth) {
        if (this.handle !== null) nav().close(this.handle);
        Application.notLoggedIn = true;
        UserInfoHelper.clean();
        HandleUtils.enterLoginPageWithoutEnterGame();
      }
    }
  }
}

/** The real-name screen "/Authentication": the record of GET "/ucenter/safe". */
export class AuthenticationController extends RealNameController {
  readonly route: string = AUTHENTICATION_ROUTE;

  static get to(): AuthenticationController {
    return Get.find(AuthenticationController);
  }

  protected fetchRecord(memberId: number, accessToken: string, userName: string): Promise<JsonMap> {
    return UserInfoDao.safetyCenter(memberId, accessToken, userName);
  }

  /** Only a text "sourcePage" is stored. */
  protected readSourcePage(args: unknown): void {
    const value = argsMap(args).sourcePage;
    if (typeof value === "string") this.sourcePage = value;
  }
}

/** The newcomer-benefit screen "/AuthenticationNew": the record of POST "/ucenter/safe_fuli". */
export class AuthenticationNewController extends RealNameController {
  readonly route: string = AUTHENTICATION_NEW_ROUTE;

  static get to(): AuthenticationNewController {
    return Get.find(AuthenticationNewController);
  }

  protected fetchRecord(memberId: number, accessToken: string, userName: string): Promise<JsonMap> {
    return UserInfoDao.safetyFuli(memberId, accessToken, userName);
  }

  /** Whenever arguments were passed: their "sourcePage", none when it is absent. */
  protected readSourcePage(args: unknown): void {
    if (args === undefined || args === null) return;
    const value = argsMap(args).sourcePage;
    this.sourcePage = typeof value === "string" ? value : null;
  }
}
