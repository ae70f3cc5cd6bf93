import type { CookieJar } from "./http_transport";

/**
 * The browser's own cookie store as the jar: POSTs go with credentials and the browser sends and
 * stores their cookies (and keeps them across runs), so there is nothing to read or write here.
 */
export class BrowserCookieJar implements CookieJar {
  readonly managedByBrowser = true;

  constructor(private readonly doc: Document = document) {}

  async cookieHeader(): Promise<string> {
    return "";
  }

  async store(): Promise<void> {}

  /**
   * Expires every cookie `document.cookie` shows, when the page's host is `url`'s host or below it.
   * HttpOnly cookies, and those of another site, are invisible to scripts: only the server can drop them.
   */
  async clearHost(url: string): Promise<void> {
    const host = new URL(url).hostname.toLowerCase();
    const pageHost = this.doc.location.hostname.toLowerCase();
    if (pageHost !== host && !pageHost.endsWith(`.${host}`)) return;
    const names = this.doc.cookie
      .split(";")
      .map((pair) => pair.split("=")[0].trim())
      .filter(Boolean);
    // A cookie is only removed with the path and domain it was set with; try the likely ones.
    const segments = this.doc.location.pathname.split("/").filter(Boolean);
    const paths = ["/", ...segments.map((_, i) => `/${segments.slice(0, i + 1).join("/")}`)];
    for (const name of names) {
      for (const path of paths) {
        for (const domain of ["", `; domain=${host}`]) {
          this.doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domain}`;
        }
      }
    }
  }
}
