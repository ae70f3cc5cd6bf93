import type { ReactElement } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./new_tag.module.css";

function typeTag(label: string, background: string): ReactElement {
  return (
    <span className={styles.tag} style={{ ...FontUtils.tenMedium({ color: "#ffffff" }), background }}>
      {label}
    </span>
  );
}

/** The small labels of the news boxes: the time pill and the two type tags. */
export const NewsTag = {
  timeTag(time: string): ReactElement {
    return (
      <span className={styles.time} style={FontUtils.twelveRegular({ color: "#999999" })}>
        {time}
      </span>
    );
  },
  newsTag(): ReactElement {
    return typeTag("新闻", "#40cdcf");
  },
  noticeTag(): ReactElement {
    return typeTag("公告", "#ff879e");
  },
  /** Type 1 is news, every other type a notice. */
  ofType(type: number | undefined): ReactElement {
    return type === 1 ? NewsTag.newsTag() : NewsTag.noticeTag();
  },
};
