/*
 * Lists the currency records held by the controller, one tile per record, or shows the no-data
 * page while that list is empty.
 */
import { useController } from "../../../platform/state/use_controller";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { PTCoinTile } from "../../../widgets/mine/ptcoin_tile";
import { NoDataPage } from "../../common/no_data_page";
import { PTCoinDetailController } from "./controller/ptcoin_detail_controller";
import styles from "./panel_lists.module.css";

/** "平台币明细": the member's latest ten changes of the platform currency. */
export function PTCoinDetail() {
  const c = useController(PTCoinDetailController, () => new PTCoinDetailController());
  // A record's id is its key; only a null or missing id falls back to the position, so the third
  // record without one becomes "at-2". The prefix keeps such keys apart from plain numeric ids.
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="ptcoin-detail">
      {QuilloAppBar.appWithBack("平台币明细")}
      <div className={`${styles.list} ${styles.scroll}`}>
        {c.ptbList.length === 0 ? (
          <NoDataPage />
        ) : (
          <div className={styles.rows}>
            {c.ptbList.map((record, i) => (
              <PTCoinTile key={record.id ?? `at-${i}`} record={record} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
