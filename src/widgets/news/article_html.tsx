import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import { HandleUtils } from "../../utils/handle_utils";
import { sanitizeHtml } from "../../utils/sanitize_html";
import styles from "./article_html.module.css";

/** A tap on a link of the article opens it outside, by the launcher's schemes; never in the app. */
function onLinkTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target.closest("a") : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute("href");
  if (href !== null && href !== "") HandleUtils.openBrowserOrToast(href);
}

/** An article body from the back end's HTML: text markup, pictures and links only. */
export function ArticleHtml({ html, style }: { html: string; style?: CSSProperties }) {
  const safe = useMemo(() => sanitizeHtml(html, { pictures: true }), [html]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    element?.addEventListener("click", onLinkTap);
    return () => element?.removeEventListener("click", onLinkTap);
  }, []);
  return (
    <div
      ref={box}
      className={styles.article}
      style={style}
      data-testid="article-html"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
