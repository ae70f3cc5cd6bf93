/*
 * Cookies sit in nested maps, by hostname and then by cookie name, so what one answer stores goes
 * out with any later request to that host, whatever the port or path of its URL.
 */
import type { CookieJar } from "./http_transport";

/** An in-memory jar for tests: cookies by host and name; attributes (path, expiry, domain) are ignored. */
export class MemoryCookieJar implements CookieJar {
  readonly managedByBrowser = false;
  readonly hosts = new Map<string, Map<string, string>>();

  async cookieHeader(url: string): Promise<string> {
    const jar = this.hosts.get(new URL(url).hostname);
    return jar ? [...jar].map(([name, value]) => `${name}=${value}`).join("; ") : "";
  }

  async store(url: string, setCookies: readonly string[]): Promise<void> {
    const host = new URL(url).hostname;
    for (const header of setCookies) {
      const pair = header.split(";")[0];
      const at = pair.indexOf("=");
      // An index of 0 or -1 means nothing stands before an "=", so the header is skipped.
      if (at <= 0) continue;
      const jar = this.hosts.get(host) ?? new Map<string, string>();
      this.hosts.set(host, jar);
      jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
  }

  async clearHost(url: string): Promise<void> {
    this.hosts.delete(new URL(url).hostname);
  }
}
