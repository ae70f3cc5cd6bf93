/*
 * Puts one game's news under a header from which the game can be started. The controller supplies
 * both the game and the paged articles, and tapping an article opens its detail page with the same
 * game passed along. The header stands outside the paged view, so it is shown whatever state the
 * news is in.
 */
import type { ReactElement } from "react";
import type { GameModel } from "../../../models/game_model";
import type { NewsModel } from "../../../models/news_model";
import type { PageProps } from "../../../platform/nav/nav_host";
import { nav } from "../../../platform/nav/navigator";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { PagedListView, whenListed } from "../../../widgets/common/paged_list_view";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { NewsGameHeader } from "../../../widgets/news/news_game_header";
import { newsTitleStyle } from "../../../widgets/news/news_title_style";
import { NoDataPage } from "../../common/no_data_page";
import { GameNewsController } from "./controller/game_news_controller";
import styles from "./game_news.module.css";

/**
 * Draws one article as a button.
 */
function row(game: GameModel, entry: NewsModel, index: number): ReactElement {
  // The key joins id and index, so an article listed twice, or several without an id, still get
  // different keys: two without an id in the first places become "n-0" and "n-1". The tap sends
  // null and not undefined for a missing type or id.
  return (
    <button
      type="button"
      key={`${entry.id ?? "n"}-${index}`}
      className={styles.row}
      data-testid="game-news-row"
      onClick={() => void nav().to("/NewsDetail", { game, cateId: entry.type ?? null, id: entry.id ?? null })}
    >
      <span className={styles.title}>
        <span style={newsTitleStyle(entry.titleDesc, FontUtils.elevenRegular)}>{entry.title ?? ""}</span>
      </span>
      <span className={styles.time} style={FontUtils.elevenRegular({ color: "#adadad" })}>
        {entry.updateDesc ?? ""}
      </span>
    </button>
  );
}

/** "/GameNews": one game's articles under its row, whose button starts the game. */
export function GameNews(_props: PageProps) {
  const c = useController(GameNewsController, () => new GameNewsController());
  // The page for an empty list is drawn inside the paged view, unlike in the server openings, so
  // the paging control stays around it.
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="game-news">
      {QuilloAppBar.appWithBack("游戏新闻")}
      <NewsGameHeader game={c.game} onStart={() => void c.startGame()} />
      <div className={styles.divider} />
      <PagedListView paging={c.paging} idleText="下拉加载" className={styles.list} testId="game-news-list">
        {whenListed(c.paging, (news) =>
          news.length === 0 ? (
            <NoDataPage />
          ) : (
            <div className={styles.rows}>
              <h2 className={styles.heading} style={FontUtils.fourteenBold({ color: "#333333" })}>
                新闻公告
              </h2>
              {news.map((entry, index) => row(c.game, entry, index))}
            </div>
          ),
        )}
      </PagedListView>
    </div>
  );
}
