import { GonglueModel } from "../../../models/gonglue_model";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { GongLueDao } from "../../../network/dao/gonglue_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import type { VideoPlayer } from "../../../platform/video/video_player";
import { FirstLoad } from "../../../utils/first_load";
import { isLoadableAddress } from "../../../utils/font_image/network_picture";
import { nearestPageArgs } from "../../../utils/route_args";

export const GAME_CAPTURE_DETAIL_ROUTE = "/GameCaptureDetail";

const log = (line: string) => platform().log.write(line);

/** One video guide: its record, then a player for its video once that can start. */
export class GameCaptureDetailController extends Controller {
  id: number | null = null;
  title: string | null = null;
  gonglue: GonglueModel | null = null;
  /** The guide's video with its controls; set once it is made, shown once it is ready. */
  videoController: VideoPlayer | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.#load(),
    () => this.update(),
    () => this.#closed || this.playerReady,
  );
  #closed = false;

  constructor(private readonly args: unknown = nearestPageArgs(GAME_CAPTURE_DETAIL_ROUTE)) {
    super();
  }

  /** Whether the video can be shown. */
  get playerReady(): boolean {
    return this.videoController?.ready === true;
  }

  override async onInit(): Promise<void> {
    const map = argsMap(this.args);
    if (Number.isInteger(map.id)) this.id = map.id as number;
    if (typeof map.title === "string") this.title = map.title;
    await this.firstLoad.run();
  }

  /** The record, then a player for its video; a player that could not start before is replaced. */
  async #load(): Promise<void> {
    try {
      await this.getGonglueDetail();
    } catch (error) {
      log(`gonglue_detail: ${String(error)}`);
    }
    const video = this.gonglue?.video;
    // A page closed meanwhile makes no player; a video only from an http(s) address.
    if (this.#closed || video === undefined || !isLoadableAddress(video)) return;
    this.videoController?.dispose();
    const player = platform().video.createPlayer(video);
    this.videoController = player;
    try {
      await player.initialize();
    } catch (error) {
      log(`guide video: ${String(error)}`);
      return;
    }
    if (!this.#closed) this.update();
  }

  async getGonglueDetail(): Promise<void> {
    if (this.id === null) return;
    let answer: JsonMap;
    try {
      answer = await GongLueDao.getGongLueDetail(this.id);
    } catch (error) {
      if (error instanceof RirororUroda) {
        log(`gonglue_detail: ${String(error)}`);
        return;
      }
      throw error;
    }
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
      this.gonglue = GonglueModel.fromJson(answer.data);
    }
    this.update();
  }

  /** The end: the video stops and is released. */
  override onClose(): void {
    this.#closed = true;
    const player = this.videoController;
    this.videoController = null;
    if (player) {
      player.pause();
      player.dispose();
    }
  }
}
