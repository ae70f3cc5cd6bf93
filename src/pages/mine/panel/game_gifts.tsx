/*
 * Draws a pull-to-refresh list of gift packs out of a controller that holds both the paging state
 * and the packs. Until the first answer is in, the list area shows the first load's waiting or
 * retry view; afterwards `resultPage` gets the packs together with the rows built from them. The
 * rows are plain display without a tap handler, so the one way onward from here is the button in
 * the bar.
 */
import { nav } from "../../../platform/nav/navigator";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import frame from "../../../widgets/common/page_frame.module.css";
import { PagedListView } from "../../../widgets/common/paged_list_view";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { resultPage } from "../../../widgets/common/result_page";
import { Spinner } from "../../../widgets/common/spinner";
import { GameGiftsController } from "./controller/game_gifts_controller";
import styles from "./panel_lists.module.css";

/** "游戏礼包": the gift packs of every game, ten a page; "我的礼包" leads to the member's codes. */
export function GameGifts() {
  const c = useController(GameGiftsController, () => new GameGiftsController());
  const mine = (
    <button
      type="button"
      className={styles.barAction}
      style={FontUtils.thirteenMedium()}
      onClick={() => void nav().to("/MyGifts")}
    >
      我的礼包
    </button>
  );
  // Null items alone do not mean waiting. Once `answered` is set, a null list goes on to
  // `resultPage` with `c.giftList`, so an answer that brought no page does not leave the spinner
  // turning.
  const list = c.paging.items;
  // A pack without `cardId` is keyed by its position, `at-2` for the third one, so that several
  // packs without an id still get different keys.
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="game-gifts">
      {QuilloAppBar.appWithBack("游戏礼包", { actions: [mine] })}
      <PagedListView
        paging={c.paging}
        idleText="下拉加载"
        className={styles.list}
        endRefreshAtOnce
        onRefresh={async () => c.refreshData()}
      >
        {list === null && !c.answered ? (
          <LoadingOrRetry
            load={c.paging.firstLoad}
            waiting={
              <div className={styles.spinner}>
                <Spinner color="#ff6600" size={32} />
              </div>
            }
          />
        ) : (
          resultPage(
            c.giftList,
            <div className={styles.rows}>
              {c.giftList.map((gift, i) => (
                <div key={gift.cardId ?? `at-${i}`} className={styles.pack} data-testid="gift-pack">
                  {ImageUtils.assets("mine/gift", { width: 40, height: 40, className: styles.packPicture })}
                  <div className={styles.packText}>
                    <div className={styles.oneLine} style={FontUtils.fourteenMedium()}>
                      {gift.cardName ?? ""}
                    </div>
                    <div className={styles.twoLines} style={FontUtils.elevenMedium({ color: "#999999" })}>
                      {gift.cardContent ?? ""}
                    </div>
                  </div>
                </div>
              ))}
            </div>,
          )
        )}
      </PagedListView>
    </div>
  );
}
