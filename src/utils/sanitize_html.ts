import DOMPurify from "dompurify";
import { isLoadableAddress } from "./font_image/image_utils";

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

/**
 * Server HTML made safe to show: only simple text markup, and links unless `links` is false (a
 * link's text then stays as plain text); pictures with `pictures`, each only from an http(s)
 * address or a path of this origin (any other is dropped); no scripts, event handlers, styles,
 * frames or forms.
 */
export function sanitizeHtml(
  html: string,
  { links = true, pictures = false }: { links?: boolean; pictures?: boolean } = {},
): string {
  const tags = [...TEXT_TAGS, ...(links ? ["a"] : []), ...(pictures ? ["img"] : [])];
  const attributes = [...(links ? ["href"] : []), ...(pictures ? ["src", "alt"] : [])];
  const safe = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: attributes,
    KEEP_CONTENT: true,
  });
  if (!pictures) return safe;
  // An inert template: its pictures neither load nor run anything while they are checked.
  const template = document.createElement("template");
  template.innerHTML = safe;
  for (const image of template.content.querySelectorAll("img")) {
    if (!isLoadableAddress(image.getAttribute("src") ?? "")) image.remove();
  }
  return template.innerHTML;
}
