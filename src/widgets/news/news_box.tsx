import { useMemo } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import { sanitizeHtml } from "../../utils/sanitize_html";
import { NewsTag } from "./new_tag";
import styles from "./news_box.module.css";

export interface NewsBoxProps {
  time: string;
  title: string;
  type: number | undefined;
  /** HTML: shown as styled text, without links or pictures. */
  content: string;
  onTap: () => void;
}

/** One article of the news tabs: its time over a card with the title, the type tag and the text. */
export function NewsBox({ time, title, type, content, onTap }: NewsBoxProps) {
  const text = useMemo(() => sanitizeHtml(content, { links: false }), [content]);
  return (
    <div className={styles.box} data-testid="news-box">
      <div className={styles.when}>{NewsTag.timeTag(time)}</div>
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.head}>
          <span className={styles.title} style={FontUtils.fifteenBold({ color: "#333333" })}>
            {title}
          </span>
          {NewsTag.ofType(type)}
        </span>
        <span
          className={styles.content}
          style={FontUtils.elevenMedium({ color: "#535353" })}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has passed the sanitiser
          dangerouslySetInnerHTML={{ __html: text }}
        />
      </button>
    </div>
  );
}
