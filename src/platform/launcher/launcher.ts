/** The schemes an address may have to be handed to another application. */
export const LAUNCH_SCHEMES: readonly string[] = [
  "http",
  "https",
  "tel",
  "weixin",
  "mqq",
  "alipays",
  "alipay",
];

/** `address` parsed, when it is an absolute address of an allowed scheme; otherwise null. */
export function launchableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  return LAUNCH_SCHEMES.includes(scheme) ? url : null;
}

/** Whether `url` is a web page address: http or https. */
export function isWebScheme(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

/** `address` parsed (against `base` when given) when it is a web page address; otherwise null. */
export function webUrl(address: string, base?: string): URL | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return isWebScheme(url) ? url : null;
}

/** Opens addresses in external applications: the browser for web pages, the dialler, WeChat, QQ, Alipay. */
export interface Launcher {
  /**
   * Hands `address` to the system. Resolves false, opening nothing, when its scheme is not one of
   * `LAUNCH_SCHEMES` or the system cannot open it. Never rejects.
   */
  launch(address: string): Promise<boolean>;
}
