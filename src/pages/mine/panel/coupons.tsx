/*
 * Draws the member's coupons by giving a controller's paging object to a pull-to-load list and
 * turning the listed coupons into cards. The controller is built from the navigation entry's id
 * and the page arguments and holds both the paging and the note, so the component keeps no state
 * of its own. The note is part of the list's content, above the cards, and not a fixed header.
 */
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HtmlText } from "../../../widgets/common/html_text";
import frame from "../../../widgets/common/page_frame.module.css";
import { PagedListView, whenListed } from "../../../widgets/common/paged_list_view";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { resultPage } from "../../../widgets/common/result_page";
import { CouponsCard, couponsCardProps } from "../../../widgets/mine/coupons_card";
import { useScreenController } from "../sub/use_screen_controller";
import { CouponsController } from "./controller/coupons_controller";
import styles from "./coupons.module.css";

/** "/Coupons": the member's coupons "我的券包" under the back end's note. */
export function Coupons({ args }: PageProps) {
  // Read here, in the render, because a hook cannot be called inside the factory passed on the
  // next line.
  const entry = useNavEntry();
  const c = useScreenController(CouponsController, () => new CouponsController(entry.id, args));
  // Both null and the empty string leave the note out, icon included.
  const desc = c.desc;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="coupons-page">
      {QuilloAppBar.appWithBack("我的券包")}
      <PagedListView paging={c.paging} idleText="下拉加载" className={styles.list} testId="coupons-list">
        {whenListed(c.paging, (coupons) =>
          resultPage(
            coupons,
            <div className={styles.content}>
              {desc !== null && desc !== "" && (
                <div className={styles.note} data-testid="coupons-note">
                  {ImageUtils.assets("mine/coupons_q", { width: 9, height: 9, className: styles.noteIcon })}
                  <HtmlText html={desc} style={FontUtils.nineMedium()} className={styles.noteText} />
                </div>
              )}
              <div className={styles.cards}>
                {coupons.map((coupon, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a coupon may lack its id
                  <CouponsCard key={`${coupon.id ?? "c"}-${index}`} {...couponsCardProps(coupon)} />
                ))}
              </div>
            </div>,
            { noDataMSG: "暂无券" },
          ),
        )}
      </PagedListView>
    </div>
  );
}
