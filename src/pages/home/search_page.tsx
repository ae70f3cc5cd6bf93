/*
 * Lets the user search games by name and shows the hot list until there is a result.
 * `SearchPageController` owns the typed text and both lists; the page submits the form to it and
 * redraws from what it holds. `content` picks the view from those lists, and a row leads to the
 * game's page or, through a result's start button, into the game itself.
 */
import { Fragment, type ReactElement } from "react";
import type { GameModel } from "../../models/game_model";
import type { PageProps } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import { useTextController } from "../../platform/state/text_controller";
import { useController } from "../../platform/state/use_controller";
import { Application } from "../../utils/application";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { GameTile } from "../../widgets/home/game_tile";
import { NoDataPage } from "../common/no_data_page";
import { SearchPageController } from "./controller/search_page_controller";
import styles from "./search_page.module.css";

/**
 * `args` is spread after the id, so a `gameId` in it would win; the call from the results adds
 * just the source page.
 */
function openGameInfo(game: GameModel, args: Record<string, unknown> = {}): void {
  // A game without an id has no page to open, so the tap does nothing.
  if (game.gameId === undefined) return;
  void nav().to("/GameInfo", { gameId: game.gameId, ...args });
}

/** A result's start button: the search page closes first, then the login sheet or the game. */
function startGame(game: GameModel): void {
  const gameId = game.gameId;
  // Checked before going back, so a tap on a game without an id leaves the search page open.
  if (gameId === undefined) return;
  const navigator = nav();
  // Must come before `navigator.top` is read: after it, the top is the page that lay under the
  // search, and its name is what the login sheet receives. Read earlier, it would name the search
  // page that is being closed.
  navigator.back();
  if (Application.accessToken === null) HandleUtils.enterLoginPageWithEnterGame(gameId, navigator.top.name);
  else HandleUtils.enterGamePage(gameId);
}

/**
 * The rank is the place in the list, counted from 1: index 0 shows "1". The HOT mark depends on
 * the game's own `isHot` and not on its rank.
 */
function hotRow(game: GameModel, index: number): ReactElement {
  // One element serves both while the icon loads and when it fails, so the row keeps its 25 by 25
  // picture either way.
  const icon = ImageUtils.assets("mine/p_icon", { width: 25, height: 25 });
  return (
    <button type="button" className={styles.hotRow} data-testid="hot-row" onClick={() => openGameInfo(game)}>
      <span className={styles.rank} style={FontUtils.thirteenRegular({ color: "#555555" })}>
        {index + 1}
      </span>
      <NetImage
        className={styles.hotIcon}
        url={game.gameIco}
        width={25}
        height={25}
        fit="cover"
        placeholder={icon}
        error={icon}
      />
      <span className={styles.hotName} style={FontUtils.thirteenRegular({ color: "#333333" })}>
        {game.gameName ?? ""}
      </span>
      {game.isHot === 1 && (
        <span className={styles.hot} style={FontUtils.tenBold({ color: "#ffffff" })}>
          HOT
        </span>
      )}
      <span className={styles.spacer} />
      <span className={styles.enter} style={FontUtils.elevenMedium({ color: "#9b9b9b" })}>
        进 入
      </span>
    </button>
  );
}

/**
 * Null and empty mean different things here. A null `resultList` means there is no result to show,
 * so the hot list appears; an empty one means a search found nothing. Dividers are drawn before
 * each row but the first, so three rows get two.
 */
function content(c: SearchPageController): ReactElement | null {
  const { resultList, hotList } = c;
  if (resultList === null) {
    // Without a hot list either, the area under the form stays blank instead of showing the
    // no-data page.
    if (hotList === null) return null;
    return (
      <>
        <h2 className={styles.heading} style={FontUtils.twelveBold({ color: "#555555" })}>
          热门搜索
        </h2>
        {hotList.map((game, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's place
          <Fragment key={index}>
            {index > 0 && <div className={styles.divider} />}
            {hotRow(game, index)}
          </Fragment>
        ))}
      </>
    );
  }
  // Reached just with a non-null result, so the no-data page can't appear before a search has
  // answered.
  if (resultList.length === 0) return <NoDataPage />;
  return (
    <>
      {resultList.map((game, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: results may repeat a game
        <Fragment key={index}>
          {index > 0 && <div className={styles.divider} />}
          <GameTile
            icon={game.gameIco ?? ""}
            title={game.gameName ?? ""}
            onTap={() => openGameInfo(game, { sourcePage: "/Home" })}
            onStart={() => startGame(game)}
          />
        </Fragment>
      ))}
    </>
  );
}

/** "/SearchPage": the hot list, and the games matching the typed name. */
export function SearchPage(_props: PageProps) {
  const c = useController(SearchPageController, () => new SearchPageController());
  // Binds the input to the controller's `editController`, so the text typed here is the
  // controller's to read.
  const field = useTextController(c.editController);
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="search-page">
      {QuilloAppBar.appWithBack("搜索")}
      <div className={styles.body}>
        <div className={styles.column}>
          <form
            className={styles.form}
            onSubmit={(event) => {
              // The browser would otherwise submit the form itself and reload the page, losing the
              // app's state. Enter and the keyboard's search key arrive here; the clear button has
              // type "button", so it doesn't submit.
              event.preventDefault();
              void c.searchGameList();
            }}
          >
            {ImageUtils.assets("home/search", { width: 15, height: 15 })}
            <input
              className={styles.input}
              type="search"
              enterKeyHint="search"
              placeholder="请输入您想玩的游戏名称"
              value={field.value}
              onChange={(event) => field.onChange(event.target.value)}
            />
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => c.clean()}>
              {ImageUtils.assets("home/search_clear", { width: 14, height: 14 })}
            </button>
          </form>
          {content(c)}
        </div>
      </div>
    </div>
  );
}
