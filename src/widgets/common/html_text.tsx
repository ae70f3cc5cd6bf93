import { type CSSProperties, type MouseEvent, useMemo } from "react";
import { HandleUtils } from "../../utils/handle_utils";
import { sanitizeHtml } from "../../utils/sanitize_html";

/** By default a tapped link opens in its application by the launcher's rules ("无法打开URL" when it can't). */
const openOutside = (url: string) => HandleUtils.openBrowserOrToast(url);

/** Simple server HTML as styled text on the base style `style`: text markup, links and colours only. */
export function HtmlText({
  html,
  style,
  className,
  onLink = openOutside,
  testId,
}: {
  html: string;
  style: CSSProperties;
  className?: string;
  /** A tap on a link, with its address ("" for a link the sanitiser left without one). */
  onLink?: (url: string) => void;
  testId?: string;
}) {
  const safe = useMemo(() => sanitizeHtml(html, { colors: true }), [html]);
  const openLink = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.("a");
    if (!anchor) return;
    event.preventDefault();
    onLink(anchor.getAttribute("href") ?? "");
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside are the targets.
    <div
      className={className}
      style={style}
      onClick={openLink}
      data-html-text=""
      data-testid={testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
