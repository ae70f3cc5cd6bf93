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
    // A file's first test also loads its lazy views: on a loaded machine that outlasts 5 s.
    testTimeout: 20_000,
    // The same for a hook that loads a view's module ahead of a file's tests.
    hookTimeout: 30_000,
  },
});
