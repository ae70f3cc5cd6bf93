/*
 * Runs the demo back end and a Vite dev server side by side in one process. The back end starts
 * first, because its address becomes the target of Vite's proxy, and both share one host. A stop
 * signal closes the two together.
 */
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { startDemoServer } from "./start";
import { createSwitches, startupFromEnv } from "./switches";

const root = fileURLToPath(new URL("..", import.meta.url));
const host = process.env.HOST ?? "127.0.0.1";

const api = await startDemoServer({
  port: 8081,
  host,
  control: true,
  switches: createSwitches(startupFromEnv(process.env)),
});
const target = api.url.replace(/\/$/, "");
const proxied = ["/vudevid", "/static", "/__demo", "/download"];
const vite = await createServer({
  root,
  configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
  server: {
    host,
    port: 5173,
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((prefix) => [prefix, { target }])),
  },
});
await vite.listen();

console.log(`Demo back end: ${api.url}`);
console.log(`Web pages (a second origin): ${api.pagesUrl}`);
console.log(`App (Vite dev server): ${vite.resolvedUrls?.local[0] ?? `http://${host}:5173/`}`);

const stop = async () => {
  // allSettled lets the process exit even when one of the two fails to close.
  await Promise.allSettled([vite.close(), api.close()]);
  process.exit(0);
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
