import react from "@vitejs/plugin-react";
import pxtorem from "postcss-pxtorem";
import { defineConfig } from "vite";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";
import { screenChunkName } from "./scripts/screen_chunks.ts";

// Design points of the 375-point layout become rem; the root font size is 1/10 of the column width.
export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  css: {
    modules: { localsConvention: "camelCaseOnly" },
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 37.5,
          propList: ["*"],
          minPixelValue: 1,
          exclude: /node_modules/,
          // The root size and the column width are real pixels.
          selectorBlackList: [/^html$/, /^#root$/],
        }),
      ],
    },
  },
  build: {
    outDir: "dist",
    // Maps stay beside the build for reading stack traces; nothing links to them and the demo back end never serves them.
    sourcemap: "hidden",
    chunkSizeWarningLimit: 2000,
    // Pictures are files of their own, fetched when shown; only the loading mark of the first screen is inlined.
    assetsInlineLimit: (file) => /\/assets\/images\/commons\/loading_(?:ring|icon)\.svg$/.test(file),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The groups hold whole static closures, so none needs the modules of another pulled in.
          groups: [
            {
              name: screenChunkName(import.meta.dirname),
              debugName: "start-up and fetched screens",
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      // A module loaded on demand that is also imported statically would sit on the start-up path.
      onLog(level, log, handler) {
        if (log.code === "INEFFECTIVE_DYNAMIC_IMPORT") throw new Error(log.message);
        handler(level, log);
      },
    },
  },
});
