import type { CookieJar } from "../platform/http/http_transport";
import { platform } from "../platform/platform";

/** Holder of the persistent cookie jar that POST requests use. */
export class Bakers {
  static cachedCookieJar: CookieJar | null = null;
  private static opening: Promise<CookieJar> | null = null;

  /** The one jar, under the documents directory + "/.cookies/", made on first use (once, even when asked twice at once). */
  static cookieJar(): Promise<CookieJar> {
    if (Bakers.cachedCookieJar) return Promise.resolve(Bakers.cachedCookieJar);
    Bakers.opening ??= (async () => {
      try {
        const dir = await platform().dirs.documents();
        platform().log.write(`Dir: ${dir}`);
        const jar = await platform().openCookieJar(`${dir}/.cookies/`);
        Bakers.cachedCookieJar = jar;
        return jar;
      } finally {
        Bakers.opening = null;
      }
    })();
    return Bakers.opening;
  }

  /** For tests: forget the jar. */
  static reset(): void {
    Bakers.cachedCookieJar = null;
    Bakers.opening = null;
  }
}
