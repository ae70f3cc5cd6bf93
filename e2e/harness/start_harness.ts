import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { type DemoServer, startDemoServer } from "../../server/start";

export interface Harness {
  server: DemoServer;
  close(): Promise<void>;
}

/** Builds the test pages of e2e/harness with the app's build settings and serves them beside the demo back end. */
export async function startHarness(): Promise<Harness> {
  const outDir = mkdtempSync(join(tmpdir(), "quillo-harness-"));
  await build({
    configFile: resolve("vite.config.ts"),
    root: resolve("e2e/harness"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const server = await startDemoServer({ staticDir: outDir });
  return {
    server,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
