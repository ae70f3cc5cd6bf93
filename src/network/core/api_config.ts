import { BuildSettings } from "../../utils/build_settings";

/** Where requests go: `base` is the API's scheme, host and port; empty means the page's own origin. */
export const ApiConfig = {
  base: BuildSettings.apiBase,
  /** The fixed path prefix of every request. */
  prefix: "/vudevid",
};

/** `setting` without a trailing "/" when given, else the page's own origin. */
function originOr(setting: string, name: string): string {
  const base = setting.trim().replace(/\/+$/, "");
  if (base) return base;
  if (typeof location !== "undefined") return location.origin;
  throw new Error(`${name} is not set and there is no page origin`);
}

/** The API origin: the setting when given, else the page's own origin. */
export function apiOrigin(): string {
  return originOr(ApiConfig.base, "VITE_API_BASE");
}

/** Where face-check videos go: the upload setting when given, else the page's own origin. */
export const UploadConfig = { base: BuildSettings.uploadBase };

export function uploadOrigin(): string {
  return originOr(UploadConfig.base, "VITE_UPLOAD_BASE");
}
