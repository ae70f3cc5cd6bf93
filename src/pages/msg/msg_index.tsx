import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { CustomUnderlineTabIndicator } from "../../widgets/common/custom_underline_tab_indicator";
import frame from "../../widgets/common/page_frame.module.css";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { BackArrow, QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { TabBar } from "../../widgets/common/tab_bar";
import { TabPages } from "../../widgets/common/tab_view";
import { MSGIndexController } from "./controller/msg_index_controller";
import { MSGListAll } from "./msg_list_all";
import { MSGListReaded } from "./msg_list_readed";
import { MSGListUnread } from "./msg_list_unread";
import styles from "./msg_pages.module.css";

const SELECTED = "#ff6600";
const INDICATOR = new CustomUnderlineTabIndicator({ borderSide: { color: "#ff9000", width: 3 } });
const PAGES = [MSGListAll, MSGListReaded, MSGListUnread];

/** The unread badge's text and style: the count below 100, else "99"; nine-point below 10. */
export function badgeOf(count: number): { text: string; font: typeof FontUtils.nineBold } | null {
  if (count <= 0) return null;
  return {
    text: count < 100 ? String(count) : "99",
    font: count < 10 ? FontUtils.nineBold : FontUtils.eightBold,
  };
}

function UnreadBadge({ count }: { count: number }) {
  const badge = badgeOf(count);
  if (!badge) return null;
  return (
    <span className={styles.badge} style={badge.font({ color: "#ffffff" })} data-testid="msg-unread-badge">
      {badge.text}
    </span>
  );
}

/** The tab bar follows every change of tab (a swipe too) without rebuilding the screen. */
function MsgTabs({ c }: { c: MSGIndexController }) {
  const selected = usePage(c.tabController);
  return (
    <TabBar
      labels={c.tabTitles}
      tabs={c.tabController}
      selected={selected}
      activeColor={SELECTED}
      lineColor="#ff9000"
      font={FontUtils.fourteenBold}
      indicator={INDICATOR}
      onTap={(index) => c.tabTapped(index)}
      corner={(index) => (index === 2 ? <UnreadBadge count={c.unreadNum} /> : null)}
    />
  );
}

/** "/MSGIndex": all, read and unread messages in three tabs, and the deletion of the read ones. */
export function MSGIndex() {
  const c = useController(MSGIndexController, () => new MSGIndexController());
  // The tab as of this rebuild: a swipe to the unread tab leaves the button until the next one.
  const index = c.tabController.index;
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="msg-index">
      {QuilloAppBar.appBarWithBottom("站内信", <MsgTabs c={c} />, { leading: <BackArrow /> })}
      <TabPages tabs={c.tabController} pages={PAGES} keepAlive={false} />
      {index !== 2 && (
        <div className={styles.bottom}>
          <PrimaryButton
            label="一键删除已读"
            textColor="#ec3737"
            backgroundColor="#ffc9bf"
            border={{ color: "#ffafaf", width: 1 }}
            onTap={() => void c.autoDelMail()}
          />
        </div>
      )}
    </div>
  );
}
