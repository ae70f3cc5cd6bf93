import type { JsonMap } from "../../models/json";
import { Application } from "../../utils/application";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { ServerGameTag } from "./server_game_tag";
import styles from "./server_list_group.module.css";
import { ServerListTile } from "./server_list_tile";

/** A value written as text: a number or a text as it stands, anything else empty. */
function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The game of an entry, or null without an integer "game_id". */
function gameIdOf(entry: JsonMap): number | null {
  const id = entry.game_id;
  return typeof id === "number" && Number.isInteger(id) ? id : null;
}

/** A timetable entry's tap: the login gate for a visitor (the game is not opened after it), else the game layer. */
export function enterServerGame(gameId: number): void {
  if (Application.notLoggedIn) HandleUtils.enterLoginPageWithoutEnterGame();
  else HandleUtils.enterGamePage(gameId);
}

function pictureOf(entry: JsonMap): string {
  const image = entry.game_image;
  return typeof image === "object" && image !== null ? textOf((image as JsonMap).img512x512) : "";
}

/** One opening time: its chip, then a tile per server entry in answer order. */
export function ServerListGroup({ time, list }: { time: string; list: readonly JsonMap[] }) {
  return (
    <section className={styles.group} data-server-group={time}>
      <div className={styles.chip}>
        {ImageUtils.assets("home/time", { width: 14, height: 14 })}
        <span style={FontUtils.fourteenMedium({ color: "#ffffff" })}>{time}</span>
      </div>
      {list.map((entry, index) => {
        const gameId = gameIdOf(entry);
        return (
          <ServerListTile
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own.
            key={index}
            imageUrl={pictureOf(entry)}
            title={textOf(entry.game_name)}
            gameFuli={textOf(entry.game_fuli)}
            onTap={gameId === null ? undefined : () => enterServerGame(gameId)}
            tags={
              <>
                {ServerGameTag.proportionTag(`1 : ${textOf(entry.bili)}`)}
                <span className={styles.tagGap} />
                {ServerGameTag.lineTag(textOf(entry.server_name))}
              </>
            }
          />
        );
      })}
    </section>
  );
}
