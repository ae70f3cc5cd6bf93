import react from "@vitejs/plugin-react";
import pxtorem from "postcss-pxtorem";
import { defineConfig } from "vite";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";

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
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 2000 },
});
