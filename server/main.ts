import { fileURLToPath } from "node:url";
import { ensureCertificate, localNames } from "./certificate";
import { startDemoServer } from "./start";
import { createSwitches, startupFromEnv } from "./switches";

const env = process.env;
const port = Number(env.PORT ?? 8080);
const httpsPort = Number(env.HTTPS_PORT ?? (port === 0 ? 0 : 8443));
/** The next port, or any free one where the first is. */
const next = (value: number) => (value === 0 ? 0 : value + 1);
const certDir = fileURLToPath(new URL("../.certs", import.meta.url));
const tls = env.HTTPS === "0" ? undefined : await ensureCertificate(certDir);

// Plain http serves this computer only: a browser has WebCrypto (the token store) on plain http
// for localhost alone, so other devices use HTTPS.
const server = await startDemoServer({
  port,
  host: "127.0.0.1",
  pagesPort: Number(env.PAGES_PORT ?? next(port)),
  https: tls && {
    host: env.HOST ?? "127.0.0.1",
    port: httpsPort,
    pagesPort: Number(env.HTTPS_PAGES_PORT ?? next(httpsPort)),
    tls,
  },
  staticDir: fileURLToPath(new URL("../dist", import.meta.url)),
  control: env.DEMO_CONTROL === "1",
  switches: createSwitches(startupFromEnv(env)),
});
console.log(`Demo back end and app: ${server.url} (this computer)`);
console.log(`Web pages (a second origin): ${server.pagesUrl}`);
if (tls && server.httpsUrl) {
  // Bound to every address: name the ones a phone can use.
  const wildcard = /^https:\/\/(0\.0\.0\.0|\[::\])(?=:)/;
  const shown = (url: string) =>
    wildcard.test(url)
      ? localNames()
          .filter((name) => /^\d+\.\d+\.\d+\.\d+$/.test(name))
          .map((ip) => url.replace(wildcard, `https://${ip}`))
          .join(", ")
      : url;
  console.log(`HTTPS: ${shown(server.httpsUrl)}; web pages ${shown(server.httpsPagesUrl ?? "")}`);
  console.log(
    `Certificate${tls.created ? " (new)" : ""}: ${tls.file}, see the README to trust it on a phone`,
  );
}
