import type { KaiFu } from "../../models/kai_fu";
import { nav } from "../../platform/nav/navigator";
import { Application } from "../../utils/application";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { GamePageButton } from "./game_page_button";
import styles from "./server_list_tile.module.css";

/** The route of the top page (the root "/" inside the tab shell). */
function currentRoute(): string {
  const pages = nav().entries.filter((entry) => entry.kind === "page");
  return pages[pages.length - 1]?.name ?? "/";
}

/**
 * "进入": the login sheet that then opens the game for a visitor; a game of the game page opens
 * in the game layer; any other game's page opens with the current route as its source.
 */
export function enterOpening(opening: KaiFu): void {
  const gameId = opening.gameId;
  if (gameId === undefined) return;
  const route = currentRoute();
  if (Application.notLoggedIn) HandleUtils.enterLoginPageWithEnterGame(gameId, route);
  else if (opening.enterType === 1) HandleUtils.enterGamePage(gameId);
  else void nav().to("/GameInfo", { gameId, sourcePage: route });
}

/** The badge after a game's name: "new" for type 1, "hot" for type 2, none otherwise. */
function typeIcon(type: number | undefined) {
  if (type === 1) return ImageUtils.assets("game/new_ico", { width: 10, height: 10, lazy: true });
  if (type === 2) return ImageUtils.assets("game/hot_ico", { width: 10, height: 10, lazy: true });
  return type === undefined || type === 0 ? null : <span className={styles.noIcon} />;
}

/** A row of the game centre's server openings: game, opening time, server and "进入". */
export function ServerListTile({ data }: { data: KaiFu }) {
  const today = data.isToday === 1;
  const gameId = data.gameId;
  // The rows' pictures come in the frame after their text.
  const icon = ImageUtils.assets("mine/p_icon", { width: 35, height: 35, lazy: true });
  return (
    <div className={styles.row} data-kaifu-row="">
      <button
        type="button"
        className={styles.game}
        disabled={gameId === undefined}
        onClick={() => void nav().to("/GameInfo", { gameId, sourcePage: "/Home" })}
      >
        <NetImage
          url={data.gameIco}
          width={35}
          height={35}
          fit="cover"
          placeholder={icon}
          error={icon}
          lazy
        />
        <span className={styles.name}>
          <span className={styles.ellipsis} style={FontUtils.twelveBold()}>
            {data.gameName ?? ""}
          </span>
          {typeIcon(data.gameTypeApp)}
        </span>
      </button>
      <span
        className={`${styles.cell} ${styles.time}`}
        style={FontUtils.twelveMedium({ color: today ? "#ff1111" : "#333333" })}
      >
        {data.kaifuDesc ?? ""}
      </span>
      <span className={`${styles.cell} ${styles.line}`} style={FontUtils.twelveMedium({ color: "#666666" })}>
        {data.lineName ?? ""}
      </span>
      <span className={styles.enter}>
        {today
          ? GamePageButton.enterGameInfo("#ff6600", "#ffffff", () => enterOpening(data))
          : GamePageButton.enterGameInfo("#e4e4e4", "#8f8f8f", () => enterOpening(data))}
      </span>
    </div>
  );
}
