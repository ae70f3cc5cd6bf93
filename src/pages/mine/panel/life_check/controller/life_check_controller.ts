import { isEmptyData, isJsonMap, type JsonMap } from "../../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../../network/core/rodudor_error";
import { FaceAuthDao } from "../../../../../network/dao/faceauth_dao";
import {
  type CameraController,
  type CameraDescription,
  frontCamera,
  type RecordedVideo,
} from "../../../../../platform/camera/camera";
import { argsMap, type NavHandle, nav } from "../../../../../platform/nav/navigator";
import type { CameraPermission } from "../../../../../platform/permission/camera_permission";
import { platform } from "../../../../../platform/platform";
import { Controller } from "../../../../../platform/state/controller";
import { Get } from "../../../../../platform/state/registry";
import { CacheManager } from "../../../../../utils/cache_manager";
import { FirstLoad } from "../../../../../utils/first_load";
import { HandleUtils } from "../../../../../utils/handle_utils";
import { restartByKey } from "../../../../../utils/refresh_registry";
import { memberValues } from "../../../../../utils/user_info_helper";
import {
  AUTHENTICATION_NEW_ROUTE,
  AUTHENTICATION_ROUTE,
} from "../../../sub/controller/authentication_controller";
import { CheckStatus } from "../check_status";
import { uploadFaceVideo } from "./face_upload";

export const LIFE_CHECK_ROUTE = "/LifeCheck";

/** How long the member is filmed. */
export const RECORDING_MS = 3000;

const log = (line: string) => platform().log.write(line);

/** What the page shows for a state, with the overrides of a refused check and a finished service. */
export interface CheckLook {
  title: string;
  tips: string;
  label: string;
  /** Left to right; while recording or checking the button's colours pulse between the two. */
  gradient: readonly [string, string];
  pulsing: boolean;
  radius: number;
  background: "mine/auth_bg0" | "mine/auth_bg1" | "mine/auth_bg2";
  /** The badge over the circle once the verdict is in. */
  badge: { text: string; color: string } | null;
}

const STATE_LOOKS: Record<CheckStatus, Omit<CheckLook, "tips" | "radius"> & { tips: string | null }> = {
  [CheckStatus.UN_AUTH]: {
    title: "您即将进行人脸识别认证",
    tips: "请将脸部置于提示框内",
    label: "开始认证",
    gradient: ["#4dbcff", "#3483ff"],
    pulsing: false,
    background: "mine/auth_bg0",
    badge: null,
  },
  [CheckStatus.AUTH_ING]: {
    title: "您正在进行人脸识别认证",
    // "请" and the motion asked for.
    tips: null,
    label: "认证中...",
    gradient: ["#4dfdad", "#3483ff"],
    pulsing: true,
    background: "mine/auth_bg0",
    badge: null,
  },
  [CheckStatus.AUTH_SUCCESS]: {
    title: "识别完成",
    tips: "请点击按钮返回",
    label: "返回",
    gradient: ["#4dffad", "#1bc979"],
    pulsing: false,
    background: "mine/auth_bg1",
    badge: { text: "识别已完成", color: "rgba(25, 202, 121, 0.647)" },
  },
  [CheckStatus.AUTH_FIALD]: {
    title: "识别失败",
    tips: "请点击按钮重新识别",
    label: "重新识别",
    gradient: ["#ffad4d", "#c98019"],
    pulsing: false,
    background: "mine/auth_bg2",
    badge: { text: "识别失败", color: "rgba(255, 90, 25, 0.647)" },
  },
};

/** A text as it shows: "null" when missing. */
const shown = (value: unknown) => (value === undefined || value === null ? "null" : String(value));

/**
 * The face check: asks for the camera and the microphone, films the member with the front camera
 * for 3 seconds, uploads the video, has the back end check it and shows the verdict. Once the
 * page is closed nothing reaches it any more: the pending stop is cancelled, the camera released,
 * and later answers of the upload, the check and the reload are ignored.
 */
export class LifeCheckController extends Controller {
  sourcePage: string | null = null;
  cameras: CameraDescription[] | null = null;
  cameraController: CameraController | null = null;
  isRecording = false;
  checkStatus: CheckStatus = CheckStatus.UN_AUTH;
  liveConfig: JsonMap[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getLiveCheckConfig(),
    () => this.update(),
    () => this.#closed || this.liveConfig !== null,
  );
  liveStatus: JsonMap | null = null;
  liveTips: string | null = null;
  failMsg: string | null = null;
  motionIndex = 0;
  thumbnailPath: string | null = null;
  /** The scan line and the pulsing button run once the page is ready. */
  animationsReady = false;

  #closed = false;
  #stopTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the recordings started, so that a late failure of an earlier one changes nothing. */
  #attempt = 0;

  constructor(
    /** The face check's page, which a refusal or a finished check closes. */
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    super();
  }

  static get to(): LifeCheckController {
    return Get.find(LifeCheckController);
  }

  get closed(): boolean {
    return this.#closed;
  }

  override onInit(): void {
    const source = argsMap(this.args).sourcePage;
    if (typeof source === "string") this.sourcePage = source;
    void this.#askPermissions().catch((error: unknown) => log(`lifeCheck: ${String(error)}`));
  }

  override onClose(): void {
    this.#closed = true;
    if (this.#stopTimer !== null) clearTimeout(this.#stopTimer);
    this.#stopTimer = null;
    this.animationsReady = false;
    this.cameraController?.dispose();
    if (this.thumbnailPath !== null) platform().camera.releasePicture(this.thumbnailPath);
    if (this.sourcePage === AUTHENTICATION_ROUTE || this.sourcePage === AUTHENTICATION_NEW_ROUTE)
      void restartByKey(this.sourcePage, log);
  }

  /** Camera, then microphone: each asked only while it may still be asked; a refusal closes the page. */
  async #askPermissions(): Promise<void> {
    const { cameraPermission, microphonePermission } = platform();
    for (const permission of [cameraPermission, microphonePermission]) {
      if (!(await this.#allowed(permission))) {
        this.closePage();
        return;
      }
      if (this.#closed) return;
    }
    await this.initFunction();
  }

  async #allowed(permission: CameraPermission): Promise<boolean> {
    const state = await permission.state();
    if (state !== "prompt") return true;
    return permission.request();
  }

  /** The camera, then the motions, then the animations. */
  async initFunction(): Promise<void> {
    await this.initCamera();
    if (this.#closed) return;
    if (!(await this.setCamera())) return;
    await this.firstLoad.run();
    if (this.#closed) return;
    this.animationsReady = true;
    this.update();
  }

  async initCamera(): Promise<void> {
    const cameras = await platform().camera.availableCameras();
    if (this.#closed) return;
    this.cameras = cameras;
    this.update();
  }

  /**
   * Makes the controller of the front camera, with sound, and starts opening it; false (and the
   * page closed) when there is no front camera. A camera that fails to open closes the page too.
   */
  async setCamera(): Promise<boolean> {
    const front = frontCamera(this.cameras ?? []);
    if (!front) {
      log("lifeCheck: no front camera");
      this.closePage();
      return false;
    }
    const controller = await platform().camera.createController(front, {
      preset: "medium",
      enableAudio: true,
    });
    if (this.#closed) {
      controller.dispose();
      return false;
    }
    this.cameraController = controller;
    controller.initialize().then(
      () => {
        if (!this.#closed) this.update();
      },
      (error: unknown) => {
        log(`lifeCheck: the camera does not open: ${String(error)}`);
        this.closePage();
      },
    );
    this.update();
    return true;
  }

  /** The motions, the service's status and its tips. */
  async getLiveCheckConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await FaceAuthDao.getLiveCheckConfig(memberId, userName, accessToken);
      if (this.#closed) return;
      log(`live_check_config: code ${String(answer.code)}`);
      if (answer.code !== 0) return;
      const data = answer.data;
      if (!isEmptyData(data) && isJsonMap(data)) {
        this.liveConfig = Array.isArray(data.config) ? data.config.filter(isJsonMap) : [];
        this.liveStatus = isJsonMap(data.status) ? data.status : null;
        this.liveTips = typeof data.tips === "string" ? data.tips : null;
      } else {
        this.liveConfig = [];
      }
      this.update();
    } catch (error) {
      this.#failed("live_check_config", error);
    }
  }

  /** The button in `UN_AUTH`: records now and stops 3 seconds later. */
  countDownRecording(): void {
    this.setVideo();
    this.#stopTimer = setTimeout(() => {
      this.#stopTimer = null;
      this.setVideo();
    }, RECORDING_MS);
  }

  /**
   * Starts the recording, or stops it and hands the video on. A recording that does not start
   * (the camera not open yet) or ends without a video goes back to the start, for another tap.
   */
  setVideo(): void {
    const camera = this.cameraController;
    if (this.#closed || !camera) return;
    if (!this.isRecording) {
      const attempt = ++this.#attempt;
      camera.startVideoRecording().catch((error: unknown) => {
        log(`lifeCheck: ${String(error)}`);
        if (attempt === this.#attempt) this.#backToStart();
      });
      this.checkStatus = CheckStatus.AUTH_ING;
      this.isRecording = true;
      this.update();
      return;
    }
    const attempt = this.#attempt;
    const stopped = camera.stopVideoRecording();
    this.isRecording = false;
    this.update();
    stopped.then(
      (video) => this.#recorded(video),
      (error: unknown) => {
        log(`lifeCheck: ${String(error)}`);
        if (attempt === this.#attempt) this.#backToStart();
      },
    );
  }

  /** No video of this attempt: the button offers the recording again. */
  #backToStart(): void {
    if (this.#closed || this.checkStatus !== CheckStatus.AUTH_ING) return;
    if (this.#stopTimer !== null) clearTimeout(this.#stopTimer);
    this.#stopTimer = null;
    this.isRecording = false;
    this.checkStatus = CheckStatus.UN_AUTH;
    this.update();
  }

  /** The still picture, then the upload; the video is deleted whatever becomes of them. */
  async #recorded(video: RecordedVideo): Promise<void> {
    try {
      if (this.#closed) return;
      log(`lifeCheck: recorded ${video.fileName}`);
      let picture: string;
      try {
        picture = await platform().camera.thumbnail(video, 0);
      } catch (error) {
        log(`lifeCheck: no still picture: ${String(error)}`);
        if (!this.#closed) this.update();
        return;
      }
      if (this.#closed) {
        platform().camera.releasePicture(picture);
        return;
      }
      if (this.thumbnailPath !== null) platform().camera.releasePicture(this.thumbnailPath);
      this.thumbnailPath = picture;
      this.update();
      await this.uploadVideo(video);
    } finally {
      await CacheManager.delVideoCache(video).catch((error: unknown) => log(`lifeCheck: ${String(error)}`));
    }
  }

  /** The upload; after an accepted one the check and then the reload run on their own. */
  async uploadVideo(video: RecordedVideo): Promise<void> {
    const url = await uploadFaceVideo(video);
    if (this.#closed || url === null) return;
    const motion = this.liveConfig?.[this.motionIndex]?.name;
    void this.liveCheck(typeof motion === "string" ? motion : "", url)
      .then(() => (this.#closed ? undefined : this.getLiveCheckConfig()))
      .catch((error: unknown) => log(`lifeCheck: ${String(error)}`));
  }

  /** The verdict; a refusal shows only its "msg", as the title. */
  async liveCheck(motion: string, url: string): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await FaceAuthDao.liveCheck(memberId, userName, accessToken, motion, url);
      if (this.#closed) return;
      log(`live_check: code ${String(answer.code)}`);
      if (answer.code !== 0) return;
      this.checkStatus = CheckStatus.AUTH_SUCCESS;
      this.motionIndex++;
      this.update();
    } catch (error) {
      const failure = this.#failed("live_check", error);
      if (!failure) return;
      this.checkStatus = CheckStatus.AUTH_FIALD;
      const answer = failure.data;
      const msg = isJsonMap(answer) ? answer.msg : undefined;
      this.failMsg = typeof msg === "string" ? msg : null;
      this.update();
    }
  }

  /**
   * A failed request of an open page: logged; a sign-out answer closes the page and opens the
   * login. The error when the caller still has to show it (an open page, not signed out).
   */
  #failed(where: string, error: unknown): RirororUroda | null {
    if (!(error instanceof RirororUroda)) throw error;
    if (this.#closed) return null;
    log(`${where}: ${String(error)}`);
    if (!(error instanceof NeedAuth)) return error;
    this.closePage();
    HandleUtils.enterLoginPageWithoutEnterGame();
    return null;
  }

  /** Whether the service reports the check as done for good ("status" 3). */
  get serviceFinished(): boolean {
    return this.liveStatus?.status === 3;
  }

  /** The title and tips of a state, with the overrides. */
  authTips(status: CheckStatus): { title: string; tips: string } {
    const look = this.look(status);
    return { title: look.title, tips: look.tips };
  }

  /** The button's two colours for a state, with the overrides. */
  authButtonGradient(status: CheckStatus): readonly [string, string] {
    return this.look(status).gradient;
  }

  /** Everything the page shows for a state. */
  look(status: CheckStatus = this.checkStatus): CheckLook {
    const base = STATE_LOOKS[status];
    const motion = this.liveConfig?.[this.motionIndex]?.label;
    const look: CheckLook = {
      ...base,
      tips: base.tips ?? `请${shown(motion)}`,
      radius: 27.5,
    };
    if (this.failMsg !== null && this.failMsg !== "") look.title = this.failMsg;
    if (this.serviceFinished) {
      look.tips = shown(this.liveTips);
      look.label = "返回";
      look.gradient = ["#e1e1e1", "#a9a9a9"];
      look.pulsing = false;
      look.radius = 22.5;
    }
    return look;
  }

  /** The button: closes a finished service's page; else by the state. */
  tapButton(): void {
    if (this.serviceFinished) {
      this.closePage();
      return;
    }
    switch (this.checkStatus) {
      case CheckStatus.UN_AUTH:
        this.countDownRecording();
        return;
      case CheckStatus.AUTH_FIALD:
        this.closePage();
        return;
      case CheckStatus.AUTH_SUCCESS:
        this.closePage();
        HandleUtils.refreshTheSourcePage(AUTHENTICATION_ROUTE);
        return;
      default:
        return;
    }
  }

  /** Closes the face check by its handle (once). */
  closePage(): void {
    if (this.#closed) return;
    if (this.handle !== null) nav().close(this.handle);
  }
}
