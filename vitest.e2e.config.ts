import { defineConfig } from "vitest/config";

// End-to-end: the built app and the demo back end in Chromium. Each file starts its own demo back end
// on an ephemeral port and its own browser, so three files run at once.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    fileParallelism: true,
    maxWorkers: 3,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits as long as a loaded machine may take to show a change (a countdown's first tick
    // is a second after its answer).
    expect: { poll: { timeout: 5_000 } },
  },
});
