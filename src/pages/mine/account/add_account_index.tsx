/*
 * Shows the two ways of linking another account as tabs under a bar with a back button. One tab
 * controller is shared by the tab bar and the page view, so both follow the same index. The order
 * of the pages must match that of the controller's labels: index 0 is the password form, index 1
 * the phone form. Because pages are not kept alive, a change of tab closes the controller of the
 * page left behind, which also has the account list fetched again.
 */
import type { PageProps } from "../../../platform/nav/nav_host";
import { usePage } from "../../../platform/state/page_controller";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { TabBar } from "../../../widgets/common/tab_bar";
import { TabPages } from "../../../widgets/common/tab_view";
import { AccountAddMobile } from "./account_add_mobile";
import { AccountAddPage } from "./account_add_page";
import styles from "./add_account.module.css";
import { AddAccountIndexController } from "./controller/add_account_index_controller";

/** Only the tab in view lives: a page left for the other tab ends and comes back empty. */
const PAGES = [AccountAddPage, AccountAddMobile] as const;

/** "/AddAccount": links one more account, by its password or by its phone. */
export function AddAccountIndex(_props: PageProps) {
  const c = useController(AddAccountIndexController, () => new AddAccountIndexController());
  // The index is taken from the tab controller instead of being kept here, so a tap on a label and
  // a swipe of the pages cannot disagree.
  const selected = usePage(c.tabController);
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="add-account">
      {QuilloAppBar.appWithBack("请登录账号")}
      <div className={styles.scroll}>
        <div className={styles.column}>
          <TabBar
            labels={c.tabs}
            tabs={c.tabController}
            selected={selected}
            activeColor="#ff7c00"
            font={FontUtils.sixteenMedium}
          />
          <div className={styles.tabView}>
            <TabPages tabs={c.tabController} pages={PAGES} keepAlive={false} />
          </div>
        </div>
      </div>
    </div>
  );
}
