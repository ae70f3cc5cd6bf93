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
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      // The test pages import views that the app loads on demand: no start-up path to keep here.
      rolldownOptions: { onLog: (level, log, handler) => handler(level, log) },
    },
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
