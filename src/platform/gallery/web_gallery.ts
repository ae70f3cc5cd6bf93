import { safeFileName } from "../download/downloader";
import { anchorSave, type SaveFile } from "../download/web_downloader";
import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import { type Gallery, galleryUrl } from "./gallery";

export const GALLERY_CHANNEL = "gallery";

/** Through the Android host (channel "gallery" of docs/host-bridge.md), which fetches and stores the picture. */
export class BridgeGallery implements Gallery {
  constructor(private readonly bridge: TarvikHostBridge) {}

  async saveImage(url: string, fileName: string): Promise<boolean> {
    const address = galleryUrl(url);
    if (!address) return false;
    try {
      const saved = await invokeBridge(this.bridge, GALLERY_CHANNEL, "saveImage", {
        url: address.href,
        fileName: safeFileName(fileName),
      });
      return saved === true;
    } catch {
      return false;
    }
  }
}

/** A browser has no gallery: the picture is fetched and handed over as a download. */
export class DownloadGallery implements Gallery {
  constructor(
    private readonly fetchFile: typeof fetch,
    private readonly save: SaveFile,
  ) {}

  async saveImage(url: string, fileName: string): Promise<boolean> {
    const address = galleryUrl(url);
    if (!address) return false;
    try {
      const response = await this.fetchFile(address.href, {
        credentials: "omit",
        referrerPolicy: "no-referrer",
      });
      if (!response.ok) return false;
      const picture = await response.blob();
      if (!picture.type.startsWith("image/")) return false;
      this.save(picture, safeFileName(fileName));
      return true;
    } catch {
      return false;
    }
  }
}

/** Through the Android host when the page runs in one, else a download of the picture. */
export function createWebGallery(win: Window = window): Gallery {
  const bridge = hostBridge(win);
  if (bridge) return new BridgeGallery(bridge);
  return new DownloadGallery(win.fetch.bind(win), anchorSave(win.document));
}
