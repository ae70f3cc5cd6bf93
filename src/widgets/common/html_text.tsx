import DOMPurify from "dompurify";
import { type CSSProperties, type MouseEvent, useMemo } from "react";
import { HandleUtils } from "../../utils/handle_utils";

/** Text markup a caption may use; everything else is dropped, its text kept. */
const TAGS = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "p",
  "br",
  "div",
  "span",
  "font",
  "small",
  "big",
  "sub",
  "sup",
];
/** A colour value: "#" and 3 to 8 hex digits, a colour word, or rgb()/rgba() of numbers. */
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i;

/** The colour of a `style` text, when it sets one and nothing unsafe. */
function colorOf(style: string): string | null {
  for (const part of style.split(";")) {
    const [name, ...rest] = part.split(":");
    if (name?.trim().toLowerCase() === "color") {
      const value = rest.join(":").trim();
      return COLOR.test(value) ? value : null;
    }
  }
  return null;
}

/**
 * Simple server HTML made safe: text markup, links (opened only through the launcher) and colours ("color" of `<font>` and of a style); no scripts, handlers, other styles,
 * frames, forms or pictures.
 */
export function sanitizeSimpleHtml(html: string): string {
  const root = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ["href", "color", "style"],
    KEEP_CONTENT: true,
    RETURN_DOM: true,
  }) as HTMLElement;
  for (const element of root.querySelectorAll("*")) {
    const style = element.getAttribute("style");
    if (style !== null) {
      const color = colorOf(style);
      if (color) element.setAttribute("style", `color: ${color}`);
      else element.removeAttribute("style");
    }
    const color = element.getAttribute("color");
    if (color !== null && !COLOR.test(color.trim())) element.removeAttribute("color");
  }
  return root.innerHTML;
}

/** A tapped link opens in its application by the launcher's rules ("无法打开URL" when it can't). */
function openLink(event: MouseEvent): void {
  const anchor = (event.target as Element | null)?.closest?.("a");
  if (!anchor) return;
  event.preventDefault();
  HandleUtils.openBrowserOrToast(anchor.getAttribute("href") ?? "");
}

/** Simple server HTML as styled text on the base style `style`. */
export function HtmlText({
  html,
  style,
  className,
}: {
  html: string;
  style: CSSProperties;
  className?: string;
}) {
  const safe = useMemo(() => sanitizeSimpleHtml(html), [html]);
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
