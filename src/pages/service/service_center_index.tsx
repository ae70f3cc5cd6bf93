/*
 * Draws the customer-service screen in two forms that share one view: a root tab whose bar holds
 * the check-in shortcut and the menu, and a page opened over it with a back bar. Each form gets a
 * controller of its own type and passes it down as a prop, so the view and the question panel hold
 * no state of their own. Contacts, categories and the selected tab are read from that controller.
 * Taps go either back to it (tab change, QQ, phone) or to the navigator (answers, check-in).
 */
import type { ReactElement, ReactNode } from "react";
import { nav } from "../../platform/nav/navigator";
import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { gated } from "../../utils/login_gate";
import { AppBarPopupMenuButton } from "../../widgets/common/app_bar_popup_menu_button";
import { CheckInIcon } from "../../widgets/common/check_in_icon";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { resultPage } from "../../widgets/common/result_page";
import { NoDataPage } from "../common/no_data_page";
import type { QuestionCategory } from "./controller/question_category";
import {
  SERVICE_CENTER_INDEX_ROUTE,
  ServiceCenterIndexController,
  ServiceCenterIndexPageController,
} from "./controller/service_center_index_controller";
import { SERVICE_DETAIL_ROUTE } from "./controller/service_detail_controller";
import { KefuQrCard } from "./kefu_qr_card";
import { KefuRows } from "./kefu_rows";
import styles from "./service_center_index.module.css";

/** The check-in shortcut's tap on this tab: "/CheckIn" names the tab as its source. */
const checkInTap = () => gated(() => void nav().to("/CheckIn", { sourcePage: SERVICE_CENTER_INDEX_ROUTE }));

/** One question tab: the label, and under the selected one the short bar. */
function indexTab(label: string, onTap: () => void, selected: boolean): ReactElement {
  // The label doubles as the React key, so two tabs in one row must not share a label. The lower
  // span is rendered in both states and only its class changes.
  return (
    <button
      key={label}
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.indexTab}
      onClick={onTap}
    >
      <span style={FontUtils.twelveMedium({ color: selected ? "#333333" : "#666666" })}>{label}</span>
      <span className={selected ? styles.tabBar : styles.tabBarSpace} />
    </button>
  );
}

/** One question row: its title and the arrow. */
function questionItem(onTap: () => void, title: string, key: number): ReactElement {
  // The key is the row's position in the list. A question without a title arrives here as "" and
  // still gives a row that can be tapped.
  return (
    <button key={key} type="button" className={styles.questionItem} onClick={onTap}>
      <span className={styles.questionTitle} style={FontUtils.elevenRegular({ color: "#333333" })}>
        {title}
      </span>
      {ImageUtils.assets("mine/arrow_right", { width: 7, height: 12, lazy: true })}
    </button>
  );
}

/** A category's questions; every row opens the answers of the whole category. */
function QuestionPage({ category }: { category: QuestionCategory | undefined }) {
  // A pager page can lie beyond the loaded categories: with two categories, page 2 reads
  // categories[2], which is undefined, and the empty view appears.
  if (!category) return <EmptyQuestions />;
  // The handler takes no question, so the answers page learns only the category. The test is
  // against undefined, so an id of 0 is still sent; without an id the arguments are an empty
  // object.
  const open = () =>
    void nav().to(SERVICE_DETAIL_ROUTE, category.cateId === undefined ? {} : { cate_id: category.cateId });
  return (
    <>
      {resultPage(
        category.list,
        <div className={styles.questions}>
          {category.list.map((question, index) => questionItem(open, question.title ?? "", index))}
        </div>,
      )}
    </>
  );
}

/** The empty-list view, fitted into the panel. */
function EmptyQuestions() {
  return (
    <div className={styles.empty}>
      <NoDataPage />
    </div>
  );
}

/** The help-centre panel: three fixed tabs over a pager that only the tabs move. */
function QuestionPanel({ c }: { c: ServiceCenterIndexController }) {
  // Two values have to move together here: the highlighted tab follows c.selectedIndex, while the
  // category shown follows the pager's page. A change to changeSelectedIndex must keep both in
  // step, or the panel shows questions under the wrong label.
  const page = usePage(c.pageController);
  // Undefined means that no list has been loaded, which leads to the loading or retry view on
  // whichever tab is selected. An empty array counts as loaded, and then each tab shows the empty
  // view.
  const categories = c.serviceDetailList;
  return (
    <section className={styles.panel} aria-label="常见问题">
      <div className={styles.tabs} role="tablist">
        {c.tabTitles.map((label, index) =>
          indexTab(label, () => c.changeSelectedIndex(index), index === c.selectedIndex),
        )}
      </div>
      <div className={styles.pager} data-testid="question-page" data-page={page}>
        {categories === undefined ? (
          <LoadingOrRetry load={c.firstLoad} />
        ) : (
          <QuestionPage category={categories[page]} />
        )}
      </div>
    </section>
  );
}

/**
 * The field's type is checked at run time because the contacts may not have come yet. A string is
 * kept, a number such as 24 becomes "24", and anything else gives "", which leaves the label
 * "客服在线时间：" standing alone.
 */
function hoursText(c: ServiceCenterIndexController): string {
  const hours = c.kefuInfo.customer_service_time;
  return typeof hours === "string" || typeof hours === "number" ? String(hours) : "";
}

/**
 * The bar is the one part the two forms do not share. The page's controller is passed as a
 * ServiceCenterIndexController too, so whatever is read from c here must exist on both.
 */
function ServiceCenterIndexView({ c, bar }: { c: ServiceCenterIndexController; bar: ReactNode }) {
  return (
    <div className={styles.page} data-testid="service-center-index">
      {bar}
      <div className={styles.body}>
        {/* The screen's pictures come in the frame after its text. */}
        {ImageUtils.assets("service/service_bg", { className: styles.background, lazy: true })}
        <div className={styles.content}>
          <div className={styles.greeting}>
            <div className={styles.greetingTexts}>
              <span style={FontUtils.sixteenBold({ color: "#ffffff" })}>Hi，有什么可以帮你的吗？</span>
              <span style={FontUtils.elevenRegular({ color: "#fff3e6" })}>关于游戏的问题请联系客服即可~</span>
              <span className={styles.hours} style={FontUtils.elevenMedium({ color: "#b34a00" })}>
                {`客服在线时间：${hoursText(c)}`}
              </span>
            </div>
            {ImageUtils.assets("service/item", { width: 134, height: 140, lazy: true })}
          </div>
          <div className={styles.contacts}>
            <KefuQrCard info={c.kefuInfo} />
            <KefuRows
              info={c.kefuInfo}
              status={c.kefuStatus}
              onQQ={() => void c.openQQ()}
              onTel={() => void c.openTel()}
            />
          </div>
          <QuestionPanel c={c} />
        </div>
      </div>
    </div>
  );
}

/** Root tab 2: the branded bar with the check-in shortcut and the menu. */
export function ServiceCenterIndex() {
  // The tab's controller is looked up by a different class from the page's, so closing the page
  // leaves the tab's selection and data as they were.
  const c = useController(ServiceCenterIndexController, () => new ServiceCenterIndexController());
  // The bar takes an array, so both elements need a key. The red dot shows only when hasDot is
  // exactly the number 1; undefined or 0 hides it.
  const bar = QuilloAppBar.tarvikAppBar([
    <CheckInIcon key="check-in" isSign={c.isSign} onTap={checkInTap} />,
    <AppBarPopupMenuButton key="menu" items={c.popupMenuItems} hideRedDot={c.hasDot !== 1} />,
  ]);
  return <ServiceCenterIndexView c={c} bar={bar} />;
}

/** The page "/ServiceCenterIndex", over the tab: its own controller, the back bar "客服中心". */
export function ServiceCenterIndexPage() {
  const c = useController(ServiceCenterIndexPageController, () => new ServiceCenterIndexPageController());
  return <ServiceCenterIndexView c={c} bar={QuilloAppBar.appWithBack("客服中心")} />;
}
