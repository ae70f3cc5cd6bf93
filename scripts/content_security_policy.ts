import type { Plugin } from "vite";

/** Where the demo back end serves its web pages in development and tests: a second port of this machine. */
export const DEMO_PAGE_ORIGINS = "http://127.0.0.1:* http://localhost:*";

/** The origin of a build setting's address, or null when it names none (empty: the app's own origin). */
function originOf(address: string | undefined): string | null {
  const text = address?.trim() ?? "";
  if (text === "") return null;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    throw new Error(`build setting: "${text}" is not an address`);
  }
}

/** A source expression of VITE_PAGE_ORIGINS: a scheme, host and port, the port may be "*". */
const SOURCE = /^https?:\/\/[a-z0-9.-]+(:(\d+|\*))?$|^https?:\/\/\[[0-9a-f:]+\](:(\d+|\*))?$/i;

/**
 * The app's Content-Security-Policy from the build settings. Scripts come from the app alone
 * (no inline script, no eval); pictures, sounds, frames and connections from the app, the API,
 * the upload service, the web-page origins and any HTTPS address (the back end names pictures,
 * game pages and download addresses on hosts of its own).
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const pages = (env.VITE_PAGE_ORIGINS ?? DEMO_PAGE_ORIGINS).split(/\s+/).filter(Boolean);
  for (const source of pages) {
    if (!SOURCE.test(source)) throw new Error(`VITE_PAGE_ORIGINS: "${source}" is not an origin`);
  }
  const origins = [originOf(env.VITE_API_BASE), originOf(env.VITE_UPLOAD_BASE), ...pages].filter(
    (origin): origin is string => origin !== null,
  );
  const known = [...new Set(origins)].join(" ");
  const directives: Array<[string, string]> = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    // Server HTML and the controls carry style attributes.
    ["style-src", "'self' 'unsafe-inline'"],
    ["img-src", `'self' data: blob: https: ${known}`],
    ["media-src", `'self' data: blob: https: ${known}`],
    ["font-src", "'self' data:"],
    ["frame-src", `'self' https: ${known}`],
    ["connect-src", `'self' https: ${known}`],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join("; ");
}

/** `html` with the policy's meta tag after its charset (which must stay near the start), else first in its head. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}" />`;
  const charset = /<meta\s+charset[^>]*>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${tag}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`);
}

/** Puts the policy into every built HTML page. Not in the dev server, whose page has inline scripts. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy({ ...config.env, ...pickVite(process.env) });
    },
    transformIndexHtml: { order: "pre", handler: (html) => withPolicy(html, policy) },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith("VITE_")));
}
