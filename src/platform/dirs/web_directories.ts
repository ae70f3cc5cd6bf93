import type { Directories } from "./directories";

/**
 * A browser has no file system: these are names only. The one user of the documents path, the
 * cookie jar, is the browser's own store and ignores it.
 */
export class WebDirectories implements Directories {
  async documents(): Promise<string> {
    return "/documents";
  }

  async temporary(): Promise<string> {
    return "/tmp";
  }
}
