import { GonglueModel } from "../../../models/gonglue_model";
import { GongLueDao } from "../../../network/dao/gonglue_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { PagedList, PagedListController, readPage } from "../../../utils/paged_list";
import { nearestPageArgs } from "../../../utils/route_args";

export const GAME_CAPTURE_ROUTE = "/GameCapture";

/** The guide centre of one game: its video guides, ten a page. */
export class GameCaptureController extends PagedListController<GonglueModel> {
  gameId: number | null = null;
  gameName: string | null = null;

  readonly paging: PagedList<GonglueModel> = new PagedList({
    pageSize: 10,
    fetchPage: async (page, size) => {
      if (this.gameId === null) return null;
      return readPage(await GongLueDao.getGongLueList(this.gameId, page, size), (json) =>
        GonglueModel.fromJson(json),
      );
    },
    changed: () => this.update(),
    name: "gonglue_list",
  });

  constructor(private readonly args: unknown = nearestPageArgs(GAME_CAPTURE_ROUTE)) {
    super();
  }

  get guideList(): readonly GonglueModel[] {
    return this.paging.items ?? [];
  }

  /** The app bar's title; without a name only "视频攻略中心". */
  get title(): string {
    return this.gameName === null || this.gameName === ""
      ? "视频攻略中心"
      : `【${this.gameName}】视频攻略中心`;
  }

  override onInit(): void {
    const map = argsMap(this.args);
    if (Number.isInteger(map.gameId)) this.gameId = map.gameId as number;
    if (typeof map.gameName === "string") this.gameName = map.gameName;
    // Without a game nothing is asked for: the centre stays on its loading view.
    if (this.gameId !== null) super.onInit();
  }

  getGongLueList(): Promise<boolean> {
    return this.paging.load();
  }
}
