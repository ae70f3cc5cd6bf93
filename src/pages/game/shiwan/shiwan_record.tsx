/*
 * Draws the records tab from the raw maps its controller keeps. The controller's load sets the
 * records and the line above them together and then updates the view; until that happens the
 * loading view, tied to the same load, is shown. A record's map passes through the tile function
 * into the entry shared with the list tab.
 */
import type { ReactElement } from "react";
import { type JsonMap, optInt, optString } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import { resultPage } from "../../../widgets/common/result_page";
import { ShiwanRecordController } from "./controller/shiwan_record_controller";
import { ShiwanEntry, shownText } from "./shiwan_entry";
import styles from "./shiwan_tabs.module.css";

/** One entry of the records tab, from the answer's map. */
export function shiwanRecordTile(record: JsonMap): ReactElement {
  // The id, icon and opening line go through typed readers, while the name, requirement, reward
  // and closing time become texts through shownText. The places left are passed raw, because
  // ShiwanEntry applies shownText to them itself.
  return (
    <ShiwanEntry
      record
      entry={{
        gameId: optInt(record, "game_id"),
        gameIcon: optString(record, "game_icon"),
        gameName: shownText(record.game_name),
        kaifuLine: optString(record, "kaifu_line"),
        requirement: shownText(record.target_desc),
        reward: shownText(record.prize),
        remainNum: record.remain_num,
        countDown: shownText(record.count_down),
      }}
    />
  );
}

/** The records tab: a new controller each time the tab shows, removed when it is left. */
export function ShiwanRecord() {
  const c = useController(ShiwanRecordController, () => new ShiwanRecordController());
  // Null and empty differ here: an empty array passes this check and goes on to resultPage, so a
  // member without records is not left on the loading view.
  if (c.data === null) return <LoadingOrRetry load={c.firstLoad} />;
  return (
    <div className={styles.records}>
      {c.recordText !== "" && (
        <div className={styles.recordText} style={FontUtils.nineMedium({ color: "#666666" })}>
          {c.recordText}
        </div>
      )}
      <div className={styles.divider} />
      <div className={`${styles.scroll} ${styles.recordList}`}>
        {resultPage(
          c.data,
          c.data.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no key of their own
            <div key={index} className={styles.recordRow}>
              {shiwanRecordTile(record)}
            </div>
          )),
        )}
      </div>
    </div>
  );
}
