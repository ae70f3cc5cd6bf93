import { safeFileName } from "../download/downloader";
import { type Gallery, galleryUrl } from "./gallery";

/** A gallery for tests: records what it saved; every save fails while `failing`. */
export class FakeGallery implements Gallery {
  readonly saved: { url: string; fileName: string }[] = [];
  failing = false;

  async saveImage(url: string, fileName: string): Promise<boolean> {
    const address = galleryUrl(url);
    if (!address || this.failing) return false;
    this.saved.push({ url: address.href, fileName: safeFileName(fileName) });
    return true;
  }
}
