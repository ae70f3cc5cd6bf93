import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // A file's first test (or a hook that imports a lazy view) also loads its lazy views: on a
    // loaded machine that outlasts the defaults of 5 s and 10 s.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
