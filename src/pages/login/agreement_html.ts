import DOMPurify from "dompurify";

/** The simple HTML an agreement may use; everything else is dropped, its text kept. */
const ALLOWED_TAGS = [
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
 * The back end's agreement HTML made safe to show: only simple text markup and links, no scripts,
 * event handlers, styles, frames, forms or pictures.
 */
export function sanitizeAgreementHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ["href"],
    KEEP_CONTENT: true,
  });
}
