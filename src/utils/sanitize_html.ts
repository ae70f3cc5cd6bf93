import DOMPurify from "dompurify";

/** The simple HTML the back end may use in texts we show; everything else is dropped, its text kept. */
const TEXT_TAGS = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "p",
  "br",
  "div",
  "span",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "blockquote",
];
/** Tags that only carry a colour or a size of text. */
const COLOR_TAGS = ["font", "small", "big", "sub", "sup"];
/** A colour value: "#" and 3 to 8 hex digits, a colour word, or rgb()/rgba() of numbers. */
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i;

/** The colour a `style` text sets, when it is a plain colour value. */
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

/** Keeps of every `style` only its colour, and a `color` attribute only when it is a colour. */
function keepColorsOnly(root: HTMLElement): void {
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
}

/**
 * Server HTML made safe to show: only simple text markup, links unless `links` is false (a link's
 * text then stays as plain text), and with `colors` the colour of `<font>` and of a style; no
 * scripts, event handlers, other styles, frames, forms or pictures.
 */
export function sanitizeHtml(
  html: string,
  { links = true, colors = false }: { links?: boolean; colors?: boolean } = {},
): string {
  const tags = [...(links ? ["a"] : []), ...TEXT_TAGS, ...(colors ? COLOR_TAGS : [])];
  const attributes = [...(links ? ["href"] : []), ...(colors ? ["color", "style"] : [])];
  if (!colors)
    return DOMPurify.sanitize(html, { ALLOWED_TAGS: tags, ALLOWED_ATTR: attributes, KEEP_CONTENT: true });
  const root = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: attributes,
    KEEP_CONTENT: true,
    RETURN_DOM: true,
  }) as HTMLElement;
  keepColorsOnly(root);
  return root.innerHTML;
}
