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
  try {
    const url = new URL(address.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}
