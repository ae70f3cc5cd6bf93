import type { ReactElement } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./server_game_tag.module.css";

function outlined(text: string, color: string): ReactElement {
  return (
    <span className={styles.tag} style={{ ...FontUtils.tenRegular({ color }), borderColor: color }}>
      {text}
    </span>
  );
}

/** The two small outlined labels of a timetable entry. */
export class ServerGameTag {
  /** The server's name, in blue. */
  static lineTag(text: string): ReactElement {
    return outlined(text, "#4596fe");
  }

  /** The recharge ratio ("1 : 100"), in orange. */
  static proportionTag(text: string): ReactElement {
    return outlined(text, "#ffa04d");
  }
}
