/** Addresses a network picture (or video) may load from: http(s), or a path of this origin. */
export function isLoadableAddress(address: string): boolean {
  if (address === "") return false;
  if (address.startsWith("/") && !address.startsWith("//")) return true;
  return /^https?:\/\/[^\s]+$/i.test(address);
}

/** Pictures being fetched ahead of their view, held until they arrive. */
const warming = new Set<HTMLImageElement>();

/**
 * Starts fetching the picture at `url` at once, as the view will (no referrer), so that its
 * `<img>` finds it fetched and read, or on the way: at high priority for the picture the screen
 * waits for, at low priority for one it may show later. Unusable addresses are ignored.
 */
export function warmPicture(url: unknown, priority: "high" | "low" = "high"): void {
  const address = typeof url === "string" ? url.trim() : "";
  if (!isLoadableAddress(address)) return;
  const picture = new Image();
  warming.add(picture);
  const done = () => warming.delete(picture);
  picture.onload = done;
  picture.onerror = done;
  picture.fetchPriority = priority;
  picture.referrerPolicy = "no-referrer";
  picture.src = address;
}
