import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { Cookie, domainMatch, CookieJar as ToughJar } from "tough-cookie";
import type { CookieJar } from "../http/http_transport";

const FILE = "cookies.json";

/**
 * A persistent jar on tough-cookie, saved as one JSON file. Expiry dates are ignored: Expires and
 * Max-Age are dropped before storing, so every cookie (session cookies too) is kept across reopening
 * and sent until the back end replaces it or `clearHost` drops it.
 */
class FileCookieJar implements CookieJar {
  readonly managedByBrowser = false;
  /** Saves run one after another, so the file always holds the latest jar. */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly jar: ToughJar,
    private readonly file: string,
  ) {}

  cookieHeader(url: string): Promise<string> {
    return this.jar.getCookieString(url, { expire: false });
  }

  async store(url: string, setCookies: readonly string[]): Promise<void> {
    if (!setCookies.length) return;
    for (const header of setCookies) {
      const cookie = Cookie.parse(header);
      if (!cookie) continue;
      cookie.expires = "Infinity";
      cookie.maxAge = null;
      // A cookie the URL may not set (foreign domain, for instance) is skipped, not fatal.
      await this.jar.setCookie(cookie, url, { ignoreError: true });
    }
    await this.save();
  }

  async clearHost(url: string): Promise<void> {
    const host = new URL(url).hostname.toLowerCase();
    const all = await this.jar.store.getAllCookies();
    const dropped = all.filter(
      (c) => c.domain !== null && (c.domain === host || (!c.hostOnly && domainMatch(host, c.domain))),
    );
    for (const c of dropped) await this.jar.store.removeCookie(c.domain, c.path, c.key);
    await this.save();
  }

  private save(): Promise<void> {
    const next = this.saving.then(async () => {
      const text = JSON.stringify(await this.jar.serialize());
      const temporary = `${this.file}.${process.pid}.tmp`;
      await writeFile(temporary, text, "utf8");
      await rename(temporary, this.file);
    });
    this.saving = next.catch(() => {});
    return next;
  }
}

/** Opens (creating `directory` when missing) the jar saved there; an unreadable file starts an empty jar. */
export async function openFileCookieJar(directory: string): Promise<CookieJar> {
  await mkdir(directory, { recursive: true });
  const file = join(directory, FILE);
  let jar = new ToughJar();
  try {
    jar = await ToughJar.deserialize(await readFile(file, "utf8"));
  } catch {
    // No file yet, or a damaged one: the cookies in it are lost either way.
  }
  return new FileCookieJar(jar, file);
}
