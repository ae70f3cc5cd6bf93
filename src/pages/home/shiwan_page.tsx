/*
 * Draws the trial-play page: the member's points, a pill with today's target, and a card whose two
 * tabs show the game list or the records. One ShiwanPageController, obtained by the page, feeds
 * the pill, the tab bar and the targets sheet. A tap on the pill requests the targets and opens
 * the sheet at once; the sheet, opened through the navigator, finds the same controller in the
 * registry and follows its updates. A tap on a row's picture goes to claimTarget, while closing
 * the sheet, tapping a tab label and pulling down all end in refreshData.
 */
import type { ReactElement } from "react";
import type { ShiwanTarget } from "../../models/shiwan_target";
import { nav } from "../../platform/nav/navigator";
import { usePage } from "../../platform/state/page_controller";
import { Get } from "../../platform/state/registry";
import { useController, useControllerView } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import frame from "../../widgets/common/page_frame.module.css";
import { PullRefresh } from "../../widgets/common/pull_refresh";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { ShiwanList } from "../game/shiwan/shiwan_list";
import { ShiwanRecord } from "../game/shiwan/shiwan_record";
import { ShiwanPageController } from "./controller/shiwan_page_controller";
import styles from "./shiwan_page.module.css";

/**
 * The pill's two parts: the text before the first space and one space (medium), then the text
 * up to the second space (bold); what follows is not shown. A text without a space is all medium.
 */
export function pillParts(text: string | null): { medium: string; bold: string } {
  // A null text gives two empty parts, so the pill is still drawn and can still be tapped.
  if (text === null) return { medium: "", bold: "" };
  const first = text.indexOf(" ");
  // Without this return, slice(0, -1) below would drop the last character of a text that has no
  // space.
  if (first < 0) return { medium: text, bold: "" };
  // For "今日目标 试玩3款 得积分" first is 4 and rest is "试玩3款 得积分"; second is then 4, counted within rest
  // and not within text, which makes bold "试玩3款".
  const rest = text.slice(first + 1);
  const second = rest.indexOf(" ");
  // The cut-off space is put back on the medium part to keep the two spans apart. A second of -1
  // means rest is bold as a whole; slicing with it would lose a character.
  return { medium: `${text.slice(0, first)} `, bold: second < 0 ? rest : rest.slice(0, second) };
}

/** The status picture of a target: 1 claimable, 2 claimed, anything else not yet met. */
export function targetPicture(status: number | undefined): string {
  // The number enters the path only for 1 and 2, so a status such as 3, or none at all, cannot ask
  // for a picture like "home/award_s_3".
  return status === 1 || status === 2 ? `home/award_s_${status}` : "home/award_s_0";
}

/** One row of the targets sheet; its status picture claims the target, whatever the status. */
export function shiwanTargetItem(target: ShiwanTarget): ReactElement {
  // Tests the same two values as targetPicture, so the colour of the description and the picture
  // change together; an absent status counts as not met.
  const met = target.status === 1 || target.status === 2;
  return (
    <div className={styles.targetRow} data-target-status={String(target.status ?? "")}>
      <div className={styles.targetText}>
        <span style={FontUtils.elevenMedium({ color: "#474747" })}>今日试玩目标</span>
        <span style={FontUtils.sixteenBold({ color: met ? "#47b852" : "#eb4e4a" })}>
          {target.targetDesc ?? ""}
        </span>
      </div>
      <div className={styles.targetAward}>
        {ImageUtils.assets("home/tag_0", { width: 21, height: 21 })}
        <span style={FontUtils.twelveMedium({ color: "#c731f2" })}>
          {target.jifenAward === undefined ? "" : `+${target.jifenAward}积分`}
        </span>
      </div>
      <button
        type="button"
        className={styles.targetClaim}
        aria-label="领取试玩奖励"
        onClick={() => void Get.maybeFind(ShiwanPageController)?.claimTarget(target.id)}
      >
        {ImageUtils.assets(targetPicture(target.status), { width: 50, height: 20 })}
      </button>
    </div>
  );
}

/** The sheet's content: it follows the registered page controller. */
function TargetSheet({ close }: { close: () => void }) {
  // The lookup may find nothing, for instance when the controller has left the registry while the
  // sheet is still drawn; the sheet is then empty.
  const registered = Get.maybeFind(ShiwanPageController);
  if (!registered) return null;
  return <TargetSheetContent c={registered} close={close} />;
}

/**
 * Kept apart from TargetSheet because that one may return early: a hook has to run on every render
 * of its component, and here a controller is certain to exist.
 */
function TargetSheetContent({ c, close }: { c: ShiwanPageController; close: () => void }) {
  // The sheet opens before the targets are answered, so it needs this subscription to redraw its
  // rows when the answer or a later reload arrives.
  useControllerView(c);
  return (
    <div className={styles.sheet} data-shiwan-targets="">
      <div className={styles.sheetTitle}>
        {ImageUtils.assets("home/shiwan_dialog_title", { className: styles.sheetTitlePicture })}
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
          {ImageUtils.assets("home/award_s_close", { width: 23, height: 23 })}
        </button>
      </div>
      <div className={styles.sheetPanel}>
        <div className={styles.targetBox}>
          {c.targets.map((target, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
            <div key={index}>{shiwanTargetItem(target)}</div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the targets sheet; a tap outside does not close it, and every close refreshes the page. */
export function showShiwanTargetDialog(): void {
  const { result } = nav().bottomSheet(({ close }) => <TargetSheet close={() => close()} />, {
    dismissible: false,
    key: "shiwanTargets",
  });
  // The controller is looked up at closing time and not captured at opening; if the page's
  // controller is gone by then, the refresh is skipped.
  void result.then(() => Get.maybeFind(ShiwanPageController)?.refreshData());
}

/**
 * Takes its controller from ShiwanPage and redraws along with it, so it has no subscription of its
 * own.
 */
function TargetPill({ c }: { c: ShiwanPageController }) {
  const { medium, bold } = pillParts(c.targetDesc);
  const color = { color: "#de5620" };
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={() => {
        // Not awaited: the sheet opens at once with the targets already held, and the answer
        // replaces them in place.
        void c.getShiwanTarget();
        showShiwanTargetDialog();
      }}
    >
      <span className={styles.pillText}>
        <span style={FontUtils.elevenMedium(color)}>{medium}</span>
        <span style={FontUtils.elevenBold(color)}>{bold}</span>
      </span>
      {c.hasDot === 1 && <span className={styles.dot} data-pill-dot="" />}
    </button>
  );
}

/** The trial-play page ("/Shiwan"). */
export function ShiwanPage() {
  // The controller's life follows the page: it is created for it here and leaves the registry
  // after the page has closed.
  const c = useController(ShiwanPageController, () => new ShiwanPageController());
  // This one value picks both the highlighted label and the content below. Only the selected tab's
  // content is mounted, so leaving the records unmounts them and coming back loads them afresh.
  const tab = usePage(c.tabController);
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {QuilloAppBar.appWithBack("试玩赚积分")}
      <div className={styles.body}>
        <PullRefresh controller={c.refreshController} onRefresh={() => c.refreshData()}>
          <div
            className={styles.block}
            style={{ backgroundImage: ImageUtils.assetsImageProvider("jifen/sw_bg") }}
          >
            {ImageUtils.assets("jifen/sw_title", { width: 267, height: 60, className: styles.title })}
            <div
              className={styles.pointsRow}
              style={{ backgroundImage: ImageUtils.assetsImageProvider("home/shiwan_top") }}
            >
              <span className={styles.points}>
                {ImageUtils.assets("home/tag_0", { width: 16, height: 16 })}
                <span style={FontUtils.twelveMedium({ color: "#ffffff" })}>我的积分：{c.jifen ?? ""}</span>
              </span>
              <TargetPill c={c} />
            </div>
            <div className={styles.card}>
              <div className={styles.tabBar} role="tablist">
                {c.tabTitles.map((title, index) => (
                  <button
                    key={title}
                    type="button"
                    role="tab"
                    aria-selected={index === tab}
                    className={styles.tab}
                    style={FontUtils.fourteenBold({ color: index === tab ? "#ff6600" : "#353535" })}
                    onClick={() => {
                      // The refresh does not depend on the index having changed, so a tap on the
                      // label already selected reloads too. It covers the targets and the list;
                      // the records load by themselves when their tab is mounted.
                      c.tabController?.animateTo(index);
                      void c.refreshData();
                    }}
                  >
                    {title}
                    {index === tab && <span className={styles.indicator} />}
                  </button>
                ))}
              </div>
              <div className={styles.tabView}>{tab === 0 ? <ShiwanList /> : <ShiwanRecord />}</div>
            </div>
          </div>
          <div className={styles.gap} />
        </PullRefresh>
      </div>
    </div>
  );
}
