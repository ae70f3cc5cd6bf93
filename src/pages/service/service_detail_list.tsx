import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import type { QuestionCategory } from "./controller/question_category";
import { SERVICE_DETAIL_ROUTE } from "./controller/service_detail_controller";
import { ServiceDetailListController } from "./controller/service_detail_list_controller";
import { RobotCardFrame } from "./robot_card_frame";
import styles from "./service_detail_list.module.css";

/** Heights of the frame: the box grows by one tile, the card by 160, per category. */
const BOX_BASE = 266;
const TILE_HEIGHT = 135;
const CARD_PER_CATEGORY = 160;

/** One category: its picture and label, its numbered questions, and the arrow to all its answers. */
function serviceDetailListTile(category: QuestionCategory, index: number) {
  return (
    <div key={index} className={styles.tile} data-testid="category-tile">
      <div className={styles.left}>
        {ImageUtils.assets(`mine/${category.icon}`, { width: 32, height: 32 })}
        <span className={styles.label} style={FontUtils.twelveMedium({ color: "#d89003" })}>
          {category.label}
        </span>
      </div>
      <div className={styles.middle}>
        {category.list.map((question, position) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded.
            key={position}
            type="button"
            className={styles.line}
            style={FontUtils.twelveRegular({ color: "#333333" })}
            onClick={() =>
              void nav().to(SERVICE_DETAIL_ROUTE, question.id === undefined ? {} : { id: question.id })
            }
          >
            {`${position + 1}. ${question.title ?? ""}`}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.arrow}
        aria-label={`${category.label}全部问题`}
        onClick={() =>
          void nav().to(
            SERVICE_DETAIL_ROUTE,
            category.cateId === undefined ? {} : { cate_id: category.cateId },
          )
        }
      >
        {ImageUtils.assets("mine/arrow_right", { width: 9, height: 15 })}
      </button>
    </div>
  );
}

/** The list's body: loading (or its retry) until the categories come, then the robot frame with their tiles. */
function ListBody({ c }: { c: ServiceDetailListController }) {
  const categories = c.serviceDetailList;
  if (categories === undefined) return <LoadingOrRetry load={c.firstLoad} />;
  return (
    <RobotCardFrame
      boxHeight={BOX_BASE + TILE_HEIGHT * categories.length}
      cardHeight={CARD_PER_CATEGORY * categories.length}
      cardPicture="mine/service_card1"
      hours={c.customerServiceTime}
      testId="service-detail-list"
    >
      {categories.map(serviceDetailListTile)}
    </RobotCardFrame>
  );
}

/**
 * "/ServiceDetailList": every category on one card beside the robot and the service hours. Opened
 * as a page by route name, it gets a back bar of its own, so that it can be left by a tap.
 */
export function ServiceDetailList() {
  const c = useController(ServiceDetailListController, () => new ServiceDetailListController());
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="service-detail-list-page">
      {QuilloAppBar.appWithBack("帮助中心")}
      <div className={styles.body}>
        <ListBody c={c} />
      </div>
    </div>
  );
}
