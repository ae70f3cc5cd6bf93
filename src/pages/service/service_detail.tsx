/*
 * Shows the answers of one question category as a numbered list and marks the question the member
 * asked. The controller supplies the list, the heading's label and the asked question's id. While
 * the list is undefined, the loading or retry view stands under the back bar. Afterwards entries
 * decides each record's number and highlight, and contentTile only draws the result.
 */
import type { ServiceDetailModel } from "../../models/service_detail_model";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { HtmlText } from "../../widgets/common/html_text";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { ServiceDetailController } from "./controller/service_detail_controller";
import styles from "./service_detail.module.css";

/**
 * Shared by the page's heading and the asked entry, so that the two match.
 */
const HIGHLIGHT = "#d89003";

/** One answer: "1." + its title over its HTML answer, in the highlight colour for the asked question. */
function contentTile(highlight: string | undefined, content: string, title: string, key: number) {
  // highlight is both colour and flag: when undefined, the title and the answer fall back to two
  // different greys and data-highlighted becomes false.
  return (
    <div
      key={key}
      className={styles.entry}
      data-testid="answer-entry"
      data-highlighted={highlight !== undefined}
    >
      <div style={FontUtils.thirteenMedium({ color: highlight ?? "#383838" })}>{title}</div>
      <HtmlText
        html={content}
        className={styles.answer}
        style={FontUtils.twelveRegular({ color: highlight ?? "#6f6f6f" })}
      />
    </div>
  );
}

/**
 * The number is the place in the list, not the id: the record with id 102 in second place becomes
 * "2.充值2". The ids are compared strictly, so a number never matches its text form.
 */
function entries(c: ServiceDetailController, list: readonly ServiceDetailModel[]) {
  return list.map((entry, index) =>
    contentTile(
      entry.id === c.id ? HIGHLIGHT : undefined,
      entry.content ?? "",
      `${index + 1}.${entry.title ?? ""}`,
      index,
    ),
  );
}

/** "/ServiceDetail" (常见问题): the numbered questions of one category with their answers. */
export function ServiceDetail() {
  const c = useController(ServiceDetailController, () => new ServiceDetailController());
  // An empty list is not undefined, so it gives the heading over a card without entries, not the
  // loading view.
  const list = c.detailList;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="service-detail">
      {QuilloAppBar.appWithBack("常见问题")}
      {list === undefined ? (
        <div className={styles.loading}>
          <LoadingOrRetry load={c.firstLoad} />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.heading}>
            <span className={styles.ring}>
              <span className={styles.dot} />
            </span>
            <span style={FontUtils.fifteenMedium({ color: HIGHLIGHT })}>{c.label}</span>
          </div>
          <div className={styles.card}>{entries(c, list)}</div>
        </div>
      )}
    </div>
  );
}
