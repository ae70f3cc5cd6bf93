const LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const IPV4_PART = "(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)";
const IPV4 = `${IPV4_PART}(?:\\.${IPV4_PART}){3}`;
/** A name of two or more labels ending in a top-level label of letters. */
const DOTTED_NAME = `(?:${LABEL}\\.)+[A-Za-z]{2,63}`;
/** Port, then path, query or fragment without white space. */
const REST = "(?::\\d{1,5})?(?:[/?#]\\S*)?";

/** With a scheme, any host name will do ("localhost" too); IPv6 in brackets. */
const WITH_SCHEME = new RegExp(
  `^(?:https?|ftp)://(?:${IPV4}|${DOTTED_NAME}|${LABEL}|\\[[0-9A-Fa-f:.]+\\])${REST}$`,
  "i",
);
/** Without one, only what is clearly a host: a dotted name or an IPv4 address. */
const BARE_HOST = new RegExp(`^(?:${IPV4}|${DOTTED_NAME})${REST}$`);

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * Whether `text` is a web address: an http, https or ftp URL with a host, or a bare host with a
 * dotted name or an IPv4 address, each with an optional port and path.
 */
export function isUrl(text: string): boolean {
  return SCHEME.test(text) ? WITH_SCHEME.test(text) : BARE_HOST.test(text);
}

/** Whether `text` starts with a scheme and "://". */
export function hasScheme(text: string): boolean {
  return SCHEME.test(text);
}

/**
 * The address to download from: `text` trimmed, with "https://" in front only when it has no
 * scheme; null when the result is no web address.
 */
export function downloadAddress(text: string): string | null {
  const trimmed = text.trim();
  const address = hasScheme(trimmed) ? trimmed : `https://${trimmed}`;
  return isUrl(address) ? address : null;
}
