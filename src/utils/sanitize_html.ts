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

/**
 * Server HTML made safe to show: only simple text markup, and links unless `links` is false (a
 * link's text then stays as plain text); no scripts, event handlers, styles, frames, forms or
 * pictures.
 */
export function sanitizeHtml(html: string, { links = true }: { links?: boolean } = {}): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: links ? ["a", ...TEXT_TAGS] : TEXT_TAGS,
    ALLOWED_ATTR: links ? ["href"] : [],
    KEEP_CONTENT: true,
  });
}
