import { BuildSettings } from "../../utils/build_settings";

/** Where requests go: `base` is the API's scheme, host and port; empty means the page's own origin. */
export const ApiConfig = {
  base: BuildSettings.apiBase,
  /** The fixed path prefix of every request. */
  prefix: "/vudevid",
};

/** The API origin: the setting when given, else the page's own origin. */
export function apiOrigin(): string {
  const base = ApiConfig.base.trim().replace(/\/+$/, "");
  if (base) return base;
  if (typeof location !== "undefined") return location.origin;
  throw new Error("VITE_API_BASE is not set and there is no page origin");
}
