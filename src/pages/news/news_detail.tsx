/*
 * Shows one article once its controller has loaded it, and the loading or retry view until then.
 * The controller takes the article id and the optional game from the route's arguments, so the
 * component leaves its own props unused. A given game adds a header whose button goes back to the
 * controller's `startGame`.
 */
import type { PageProps } from "../../platform/nav/nav_host";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { ArticleHtml } from "../../widgets/news/article_html";
import { NewsGameHeader } from "../../widgets/news/news_game_header";
import { NewsDetailController } from "./controller/news_detail_controller";
import styles from "./news_detail.module.css";

/**
 * The article is an unchecked JSON map, so a field that is missing or not a string is shown as
 * empty text.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** "/NewsDetail": one article, under its game's row when a game was given. */
export function NewsDetail(_props: PageProps) {
  const c = useController(NewsDetailController, () => new NewsDetailController());
  // Never null: an empty map stands for an article that has not arrived, and the choice of view
  // below rests on that.
  const data = c.data;
  // The getter parses a map argument anew on each read, so it is read once per render and one
  // `GameModel` serves both the check and the header.
  const game = c.game;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="news-detail">
      {QuilloAppBar.appWithBack("游戏新闻")}
      {Object.keys(data).length === 0 ? (
        <LoadingOrRetry load={c.firstLoad} />
      ) : (
        <div className={styles.body}>
          {game && (
            <>
              <NewsGameHeader game={game} onStart={() => void c.startGame()} />
              <div className={styles.divider} />
            </>
          )}
          <h1 className={styles.title} style={FontUtils.seventeenBold({ color: "#333333" })}>
            {textOf(data.title)}
          </h1>
          <div className={styles.time} style={FontUtils.twelveMedium({ color: "#999999" })}>
            {textOf(data.update_time)}
          </div>
          <div className={styles.content}>
            <ArticleHtml
              html={textOf(data.content)}
              style={FontUtils.fourteenRegular({ color: "#333333" })}
            />
          </div>
        </div>
      )}
    </div>
  );
}
