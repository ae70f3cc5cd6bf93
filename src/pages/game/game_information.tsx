import { type ReactElement, useEffect } from "react";
import type { GameModel } from "../../models/game_model";
import { isJsonMap, type JsonMap } from "../../models/json";
import type { NewsModel } from "../../models/news_model";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import { argsMap, nav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { useController } from "../../platform/state/use_controller";
import { TarvikVudeVidController } from "../../tarvik_vudevid_controller";
import { AppHooks } from "../../utils/app_hooks";
import { Application } from "../../utils/application";
import { decimalText } from "../../utils/decimal_text";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { Carousel } from "../../widgets/common/carousel";
import { DownloadProgressButton } from "../../widgets/common/download_progress_button";
import { LoadingPage } from "../../widgets/common/loading_page";
import frame from "../../widgets/common/page_frame.module.css";
import { PullRefresh } from "../../widgets/common/pull_refresh";
import { BackArrow, TopBar } from "../../widgets/common/quillo_app_bar";
import { dialogMap, GameInfoDialog } from "../../widgets/game/game_info_dialog";
import { infoMenuCard } from "../../widgets/game/info_menu_card";
import { newsTitleStyle } from "../../widgets/news/news_title_style";
import { GAME_INFO_ROUTE, GameInformationController } from "./controller/game_information_controller";
import { GameInfoTile, serverTextColorOf } from "./game_info_tile";
import styles from "./game_information.module.css";

/** Each of the game's pictures takes this share of the strip's width. */
const GAME_PICTURE_SHARE = 0.34;

/** A switch of "switch_config" is on when present and not 0. */
export const switchOn = (config: JsonMap, key: string) =>
  config[key] !== undefined && config[key] !== null && config[key] !== 0;

/** Whether the member counts as signed in for the page's taps. */
const signedIn = () => Application.notLoggedIn !== true;

/** A tap handler that runs `action` for a signed-in member and opens the login gate otherwise. */
const memberOnly = (action: () => void) => () => {
  if (!signedIn()) HandleUtils.enterLoginPageWithoutEnterGame();
  else action();
};

/** `money` with at least one digit after the point: 0 is "0.0". */
export const moneyText: (money: number) => string = decimalText;

/** The member strip over the picture: account, platform coins and points. */
function accountStrip(c: GameInformationController): ReactElement | null {
  if (!switchOn(c.switchConfig, "has_account_info") || !signedIn()) return null;
  let userName = "";
  try {
    userName = UserInfoHelper.userInfo?.username ?? "";
  } catch {
    // An unreadable record shows no name.
  }
  const label = FontUtils.tenMedium({ color: "#d4b487" });
  const value = FontUtils.tenMedium({ color: "#e4e4e4" });
  const phone = c.mobile !== undefined && c.mobile !== "" ? `（${c.mobile}）` : "（未绑定手机）";
  return (
    <div className={styles.strip} data-account-strip="">
      <span>
        <span style={label}>账号：</span>
        <span style={value}>{userName}</span>
        <span style={value}>{phone}</span>
      </span>
      <span>
        <span style={label}>平台币：</span>
        <span style={FontUtils.tenBold({ color: "#ff8a00" })}>{moneyText(c.money)}</span>
      </span>
      <span>
        <span style={label}>积分：</span>
        <span style={FontUtils.tenBold({ color: "#d423ff" })}>{c.jifen}</span>
      </span>
    </div>
  );
}

/** The game's latest news, one row each; a tap opens the article. */
export function newsView(game: GameModel, news: readonly NewsModel[]): ReactElement {
  return (
    <div className={styles.newsList}>
      {news.map((entry, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack an id
          key={`${entry.id ?? "n"}-${index}`}
          className={styles.newsRow}
          onClick={() => void nav().to("/NewsDetail", { game, cateId: entry.type, id: entry.id })}
        >
          <span className={styles.newsTitle}>
            <span style={newsTitleStyle(entry.titleDesc, FontUtils.thirteenRegular)}>
              {entry.title ?? ""}
            </span>
          </span>
          <span className={styles.newsTime} style={FontUtils.elevenRegular({ color: "#929292" })}>
            {entry.updateDesc ?? ""}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The plain orange start button of an installable game. */
export function downloadGameButton(label: string, onTap: () => void): ReactElement {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.enter} onClick={onTap}>
        <span style={FontUtils.twentyOneBold({ color: "#ffffff" })}>{label}</span>
      </button>
    </div>
  );
}

/** The bar of an installable game: the plain button, or the progress bar while a download runs or is paused. */
export function startGameButton(c: GameInformationController): ReactElement {
  if (c.showsProgress) {
    return DownloadProgressButton.progressWithLabel(
      c.progressLabel,
      () => void c.onProgressTap(),
      c.progress,
    );
  }
  return downloadGameButton(c.startLabel, () => void c.onStartTap());
}

export interface EnterGameButtonProps {
  activityStatus: number;
  activityDotStatus: number;
  activityUrl: string;
  shareStatus: number;
  shareTexts: readonly string[];
  onEnter: () => void;
  /** The route the activity page reports back to. */
  sourcePage: string;
}

/** The bar of a browser game: the activity button, "开始游戏" and the share button. */
export function enterGameButton(props: EnterGameButtonProps): ReactElement {
  const { activityStatus, activityDotStatus, activityUrl, shareStatus, shareTexts, onEnter, sourcePage } =
    props;
  return (
    <div className={styles.bar}>
      {activityStatus !== 0 && (
        <>
          <button
            type="button"
            className={styles.activity}
            aria-label="活动"
            onClick={memberOnly(() => void nav().to("/ActivityPage", { url: activityUrl, sourcePage }))}
          >
            {ImageUtils.assets("game/activities.gif", { width: 89, height: 50, fit: "fill" })}
            {activityDotStatus !== 0 && <span className={styles.activityDot} data-activity-dot="" />}
          </button>
          <span className={styles.space} />
        </>
      )}
      <button type="button" className={styles.enter} onClick={onEnter}>
        <span style={FontUtils.twentyFourBold({ color: "#ffffff" })}>开始游戏</span>
      </button>
      {shareStatus !== 0 && (
        <>
          <span className={styles.space} />
          <button
            type="button"
            className={styles.share}
            onClick={memberOnly(() => void nav().to("/ShareActivePage"))}
          >
            {ImageUtils.assets("share/draw.gif", { height: 25, width: 25 })}
            <span className={styles.shareCaption} style={FontUtils.eightMedium({ color: "#ff7800" })}>
              {shareTexts[0] ?? ""}
            </span>
          </button>
        </>
      )}
    </div>
  );
}

const intOr0 = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : 0);

/** The bottom bar: a browser game's enter bar, or an installable game's start bar. */
function bottomBar(c: GameInformationController): ReactElement {
  if (Object.keys(c.downloadInfo).length > 0) return startGameButton(c);
  const activity = c.activityConfig;
  const nested = isJsonMap(activity.activity_config) ? activity.activity_config : {};
  return enterGameButton({
    activityStatus: intOr0(activity.activity_status),
    activityDotStatus: intOr0(nested.status),
    activityUrl: typeof nested.active_url === "string" ? nested.active_url : "",
    shareStatus: c.iphoneActiveStatus,
    shareTexts: c.iphoneActiveText,
    onEnter: () => c.enterGame(),
    sourcePage: GAME_INFO_ROUTE,
  });
}

/** An 18-point picture button of the top bar, with an optional red dot. */
function barIcon(label: string, picture: string, dot: boolean, onTap: () => void): ReactElement {
  return (
    <button key={label} type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      {ImageUtils.assets(picture, { width: 18, height: 18 })}
      {dot && <span className={styles.signDot} data-sign-dot="" />}
    </button>
  );
}

/**
 * The check-in and member-centre buttons; the pages they open name `route` as their source. With
 * `freshMemberPage` the member page's registered controller is dropped first, so it starts afresh.
 */
function topBarActions(
  c: GameInformationController,
  route: string,
  freshMemberPage: boolean,
): ReactElement[] {
  const actions: ReactElement[] = [];
  if (switchOn(c.switchConfig, "has_sign")) {
    const picture = c.isSign !== 0 ? "game/signed" : "game/sign";
    actions.push(
      barIcon(
        "签到",
        picture,
        c.isSign !== 1 && signedIn(),
        memberOnly(() => void nav().to("/CheckIn", { sourcePage: route })),
      ),
    );
  }
  if (switchOn(c.switchConfig, "has_ucenter")) {
    actions.push(
      barIcon(
        "个人中心",
        "game/user_info",
        false,
        memberOnly(() => {
          if (freshMemberPage) AppHooks.forgetMineWithBackController();
          void nav().to("/MineWithBack", { sourcePage: route });
        }),
      ),
    );
  }
  actions.push(<span key="end" className={styles.barEnd} />);
  return actions;
}

/** "更多游戏": back to the root screen, on the game-centre tab. */
function toGameCentre(): void {
  HandleUtils.backToPage("/");
  (
    Get.maybeFind(TarvikVudeVidController) ?? Get.put(new TarvikVudeVidController(), TarvikVudeVidController)
  ).jumpToSelectedPage(1);
}

/**
 * The one controller serves every "/GameInfo" page: when this page is in front and names another
 * game than the controller holds (a second page opened over the first, or the first shown again
 * after it), the controller starts again for this page.
 */
function useGameOfThisPage(c: GameInformationController): void {
  const navigator = useNav();
  const entry = useNavEntry();
  useEffect(() => {
    const check = () => {
      if (navigator.top.id !== entry.id) return;
      const wanted = argsMap(entry.args).gameId;
      if (Number.isInteger(wanted) && wanted !== c.gameId) void c.onInit();
    };
    check();
    return navigator.subscribe(check);
  }, [navigator, entry, c]);
}

/** The top bar: `leading` at the left, the game's name, the check-in and member-centre buttons. */
export function GameInfoTopBar({
  c,
  leading,
  route,
  freshMemberPage,
}: {
  c: GameInformationController;
  leading: ReactElement | undefined;
  route: string;
  freshMemberPage: boolean;
}): ReactElement {
  const title = (
    <h1 style={{ ...FontUtils.seventeenBold({ color: "#333333" }), margin: 0 }}>{c.game?.gameName ?? ""}</h1>
  );
  return (
    <TopBar
      title={title}
      centerTitle
      leading={leading}
      actions={topBarActions(c, route, freshMemberPage)}
      backgroundColor="#f4f4f4"
      elevation={0}
    />
  );
}

/** A network picture that covers its box, with `fallback` while it loads and when it fails. */
function coverImage(url: string | undefined, className: string, fallback: ReactElement): ReactElement {
  return <NetImage url={url} fit="cover" className={className} placeholder={fallback} error={fallback} />;
}

/**
 * The page under its top bar and above its bottom bar, for a loaded game: the picture with the
 * account strip, the game row with "更多游戏", the news and the picture carousel, with pull-down
 * refresh.
 */
export function GameInfoBody({
  c,
  game,
  onMoreGames,
  menuRoute,
  alwaysShowMenu = false,
}: {
  c: GameInformationController;
  game: GameModel;
  onMoreGames: () => void;
  /** The page's route, which the menu card's items name as their source. */
  menuRoute: string;
  /** The card (with its loading picture while there are no items) and its gap even without items. */
  alwaysShowMenu?: boolean;
}): ReactElement {
  const picture = game.img750x400 !== undefined && game.img750x400 !== "" ? game.img750x400 : game.img750x390;
  const pictureFallback = ImageUtils.assets("mine/p_image_h", { width: 375, height: 200, fit: "fitWidth" });
  const slideFallback = ImageUtils.assets("mine/p_image_v", {
    fit: "cover",
    style: { width: "100%", height: "100%" },
  });
  return (
    <div className={styles.scroll} data-testid="game-info-scroll">
      <PullRefresh controller={c.refreshController} onRefresh={() => c.refreshData()}>
        <div className={styles.picture}>
          {coverImage(picture, styles.pictureImage, pictureFallback)}
          {accountStrip(c)}
        </div>
        <div className={styles.content}>
          <div className={styles.tileRow}>
            <GameInfoTile
              data={game}
              serverTextColor={serverTextColorOf(game)}
              onServerTap={() => void GameInfoDialog.gameServerInfoDialog(c.kaifuList)}
              tagTextColor="#666666"
            />
            {switchOn(c.switchConfig, "has_more") && (
              <button type="button" className={styles.moreGames} onClick={onMoreGames}>
                <span className={styles.moreGamesText} style={FontUtils.tenRegular({ color: "#858585" })}>
                  更多游戏
                </span>
              </button>
            )}
          </div>
          {(alwaysShowMenu || (c.navConfig !== undefined && c.navConfig.length > 0)) && (
            <>
              {infoMenuCard(dialogMap(c), game.gameId, c, c.navConfig, menuRoute, c.menuScrollProgress)}
              <div style={{ height: rem(14) }} />
            </>
          )}
          <section className={styles.news}>
            <div className={styles.newsHead}>
              <h2 style={FontUtils.fourteenBold({ color: "#393939" })}>游戏新闻</h2>
              <button
                type="button"
                className={styles.textButton}
                style={FontUtils.tenRegular({ color: "#858585" })}
                onClick={() => void nav().to("/GameNews", game)}
              >
                更多新闻 &gt;
              </button>
            </div>
            <hr className={styles.divider} />
            {newsView(game, c.newsList)}
          </section>
          {c.gamePics.length > 0 && (
            <div className={styles.carousel} data-testid="game-pictures">
              <Carousel
                count={c.gamePics.length}
                slideShare={GAME_PICTURE_SHARE}
                slide={(index) => (
                  <span className={styles.slide}>
                    {coverImage(c.gamePics[index], styles.slideImage, slideFallback)}
                  </span>
                )}
              />
            </div>
          )}
        </div>
      </PullRefresh>
    </div>
  );
}

/** The information page of one game ("/GameInfo"). */
export function GameInformation() {
  const c = useController(GameInformationController, () => new GameInformationController());
  useGameOfThisPage(c);
  const game = c.game;
  const bar = <GameInfoTopBar c={c} leading={<BackArrow />} route={GAME_INFO_ROUTE} freshMemberPage />;
  if (!game) {
    return <LoadingPage bar={bar} background="#f4f4f4" load={c.firstLoad} />;
  }
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <GameInfoBody c={c} game={game} onMoreGames={toGameCentre} menuRoute={GAME_INFO_ROUTE} />
      {bottomBar(c)}
    </div>
  );
}
