import DOMPurify from "dompurify";
import { isLoadableAddress } from "./font_image/network_picture";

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
function keepColorsOnly(root: ParentNode): void {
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

/** A tag as a simple scan sees it, up to its first ">". */
const TAG = /<[a-z][^>]*>?/gi;
/** An event-handler attribute name inside a tag: "on" and letters after a blank, "/" or a quote. */
const HANDLER_NAME = /([\s/"'])(on[a-z]+)(?=\s*=|[\s/>]|$)/gi;

/**
 * `html` with every event-handler attribute renamed, so that parsing it defines no handler:
 * Chromium reports a handler to the page's policy as soon as any document of the page parses it,
 * even an inert one. The sanitiser still decides what stays; a name this scan misses costs a report,
 * never a handler.
 */
export function withoutHandlerNames(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER_NAME, "$1x-$2"));
}

/**
 * Server HTML made safe to show: only simple text markup, links unless `links` is false (a link's
 * text then stays as plain text), with `colors` the colour of `<font>` and of a style, and with
 * `pictures` pictures, each only from an http(s) address or a path of this origin (any other is
 * dropped); no scripts, event handlers, other styles, frames or forms.
 */
export function sanitizeHtml(
  html: string,
  {
    links = true,
    colors = false,
    pictures = false,
  }: { links?: boolean; colors?: boolean; pictures?: boolean } = {},
): string {
  const tags = [
    ...(links ? ["a"] : []),
    ...TEXT_TAGS,
    ...(colors ? COLOR_TAGS : []),
    ...(pictures ? ["img"] : []),
  ];
  const attributes = [
    ...(links ? ["href"] : []),
    ...(colors ? ["color", "style"] : []),
    ...(pictures ? ["src", "alt"] : []),
  ];
  const safe = DOMPurify.sanitize(withoutHandlerNames(html), {
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: attributes,
    KEEP_CONTENT: true,
  });
  if (!colors && !pictures) return safe;
  // An inert template: its pictures neither load nor run anything while they are checked.
  const template = document.createElement("template");
  template.innerHTML = safe;
  const root = template.content;
  if (colors) keepColorsOnly(root);
  if (pictures) {
    for (const image of root.querySelectorAll("img")) {
      if (!isLoadableAddress(image.getAttribute("src") ?? "")) image.remove();
    }
  }
  return template.innerHTML;
}
