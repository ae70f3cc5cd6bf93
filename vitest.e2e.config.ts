import { defineConfig } from "vitest/config";

// End-to-end: the built app and the demo back end in Chromium, one file at a time.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
