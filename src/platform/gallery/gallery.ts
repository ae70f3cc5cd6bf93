import { webUrl } from "../launcher/launcher";

/** Saving pictures to the phone's photo gallery. */
export interface Gallery {
  /**
   * Saves the picture at `url` (an http or https address) under `fileName`. Resolves true once
   * the picture was handed over (to the gallery by the host, as a download in a browser); false
   * when the address is not http(s) or the picture could not be fetched or handed over. Never rejects.
   */
  saveImage(url: string, fileName: string): Promise<boolean>;
}

/** `address` when it is an absolute http(s) address, else null. */
export function galleryUrl(address: string): URL | null {
  return webUrl(address.trim());
}

/** A gallery whose implementation loads with its first save; a failed load saves nothing and is tried again next time. */
export class LazyGallery implements Gallery {
  #target: Promise<Gallery> | null = null;

  constructor(private readonly load: () => Promise<Gallery>) {}

  saveImage(url: string, fileName: string): Promise<boolean> {
    this.#target ??= this.load().catch((error: unknown) => {
      this.#target = null;
      throw error;
    });
    return this.#target.then(
      (gallery) => gallery.saveImage(url, fileName),
      () => false,
    );
  }
}
