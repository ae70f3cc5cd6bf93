/**
 * Settings of the build, from Vite environment variables (see the README). The defaults point at
 * the demo back end on the app's own origin.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const BuildSettings = {
  /** Scheme, host and port of the API; empty: the origin the app was served from. */
  apiBase: env.VITE_API_BASE ?? "",
  /** Scheme, host and port of the face-check upload service; empty: the app's origin. */
  uploadBase: env.VITE_UPLOAD_BASE ?? "",
  /** Application key of the carrier one-tap login service. */
  oneTapAppKey: env.VITE_ONETAP_APP_KEY ?? "demo-onetap-key",
  /** Constant that signs face-check uploads: 32 lowercase hexadecimal digits the upload service also knows. */
  uploadSignKey: env.VITE_UPLOAD_SIGN_KEY ?? "a323884c35445d3287121b603172842a",
};
