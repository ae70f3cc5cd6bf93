import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { argsMap } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { FirstLoad } from "../../../../utils/first_load";
import { HandleUtils } from "../../../../utils/handle_utils";
import { answerOrNull, readAnswer } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { nearestPageArgs } from "../../../../utils/route_args";
import { memberValues } from "../../../../utils/user_info_helper";
import { ScrollPosition } from "../../../../widgets/common/scroll_position";
import { NobilityLevel } from "../../../../widgets/knighthood/model/nobility_level";

export const KNIGHTHOOD_ROUTE = "/Knighthood";

/** Wait after a good level answer before the strip glides to its end, and the glide's length. */
export const GLIDE_DELAY_MS = 300;
export const GLIDE_MS = 300;

/** Width of the strip indicator's track, in design points. */
export const TRACK_WIDTH = 60;

/** The thumb's width for `n` levels: 3 ÷ n of the track. */
export function thumbWidth(n: number): number {
  return (3 / n) * TRACK_WIDTH;
}

/** The thumb's left offset for a strip scrolled `pixels` of `maxExtent` with `n` levels; 0 for no extent. */
export function indicatorOffsetOf(pixels: number, maxExtent: number, n: number): number {
  if (maxExtent <= 0 || n <= 0) return 0;
  return (pixels / maxExtent) * (TRACK_WIDTH - thumbWidth(n));
}

/**
 * The nobility hall: the member's nobility ("/nobility/config") and the levels
 * ("/nobility/nobility_list"), the level activation, and the strip's position with its indicator.
 */
export class KnighthoodController extends Controller {
  sourcePage: string | null = null;
  config: JsonMap | null = null;
  /** The nobility configuration's first load, which the hall waits for. */
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityConfig(),
    () => this.update(),
  );
  navConfig: unknown[] | null = null;
  levels: NobilityLevel[] | null = null;
  stripScrollController: ScrollPosition | null = null;
  /** Left offset of the indicator's thumb, in design points. */
  indicatorOffset = 0;
  readonly #glides = new Set<ReturnType<typeof setTimeout>>();
  /** One activation until its answer and the reload of the hall that shows it. */
  readonly #activation = new OnceAtATime();

  override onInit(): void {
    const args = nearestPageArgs(KNIGHTHOOD_ROUTE);
    if (args !== undefined && args !== null) {
      const source = argsMap(args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
    }
    void this.getNobilityConfig();
    void this.getNobilityList();
    this.#makeStripScroll();
  }

  override onClose(): void {
    for (const timer of this.#glides) clearTimeout(timer);
    this.#glides.clear();
    this.stripScrollController?.dispose();
    HandleUtils.returnToSourcePage(this.sourcePage);
  }

  async getNobilityConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("nobility/config", () =>
      NobilityDao.nobilityConfig(accessToken, memberId, userName),
    );
    if (answer && answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
      this.config = answer.data;
      const nav = answer.data.nav_config;
      this.navConfig = Array.isArray(nav) ? nav : null;
    }
    this.firstLoad.ended(this.config !== null, true);
  }

  async getNobilityList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const levels = await readAnswer(
      "nobility/nobility_list",
      () => NobilityDao.nobilityList(accessToken, memberId, userName),
      (answer) => {
        if (answer.code !== 0 || isEmptyData(answer.data)) return undefined;
        const list = isJsonMap(answer.data) ? answer.data.list : undefined;
        return (Array.isArray(list) ? list : []).filter(isJsonMap).map(NobilityLevel.fromJson);
      },
    );
    if (levels) {
      this.levels = levels;
      this.#glideLater();
    }
    this.update();
  }

  /** Activates `level`; whatever the outcome, both parts of the hall load again. */
  activeNobility(level: number): Promise<void> {
    return this.#activation.run(async () => {
      const { memberId, userName, accessToken } = memberValues();
      try {
        const answer = await answerOrNull("nobility/active_nobility", () =>
          NobilityDao.activeNobility(accessToken, level, memberId, userName),
        );
        if (answer && answer.code === 0 && typeof answer.msg === "string" && answer.msg !== "")
          platform().toast.show(answer.msg);
        this.update();
      } finally {
        await Promise.all([this.getNobilityConfig(), this.getNobilityList()]);
      }
    });
  }

  /** A new strip position, heard once; the last one (if any) is let go. */
  #makeStripScroll(): void {
    this.stripScrollController?.dispose();
    const position = new ScrollPosition();
    this.stripScrollController = position;
    this.indicatorOffset = 0;
    position.addListener(() => {
      this.indicatorOffset = indicatorOffsetOf(
        position.pixels,
        position.maxScrollExtent,
        this.levels?.length ?? 0,
      );
      this.update();
    });
  }

  /** After the delay, the strip glides to its right end, if it is drawn (a closed hall's never is). */
  #glideLater(): void {
    const timer = setTimeout(() => {
      this.#glides.delete(timer);
      const position = this.stripScrollController;
      if (!position?.hasClients) return;
      void position.animateTo(position.maxScrollExtent, { durationMs: GLIDE_MS });
    }, GLIDE_DELAY_MS);
    this.#glides.add(timer);
  }
}
