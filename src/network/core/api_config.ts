/**
 * Build settings of the network layer. `VITE_API_BASE` is the API's scheme, host and port
 * (e.g. "https://api.example.com"); empty means the origin the app was served from.
 */
export const ApiConfig = {
  base: (import.meta.env?.VITE_API_BASE as string | undefined) ?? "",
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
