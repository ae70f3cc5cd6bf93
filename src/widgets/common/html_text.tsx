import { type CSSProperties, type MouseEvent, useMemo } from "react";
import { HandleUtils } from "../../utils/handle_utils";
import { sanitizeHtml } from "../../utils/sanitize_html";

/** A tapped link opens in its application by the launcher's rules ("无法打开URL" when it can't). */
function openLink(event: MouseEvent): void {
  const anchor = (event.target as Element | null)?.closest?.("a");
  if (!anchor) return;
  event.preventDefault();
  HandleUtils.openBrowserOrToast(anchor.getAttribute("href") ?? "");
}

/** Simple server HTML as styled text on the base style `style`: text markup, links and colours only. */
export function HtmlText({
  html,
  style,
  className,
}: {
  html: string;
  style: CSSProperties;
  className?: string;
}) {
  const safe = useMemo(() => sanitizeHtml(html, { colors: true }), [html]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside are the targets.
    <div
      className={className}
      style={style}
      onClick={openLink}
      data-html-text=""
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
