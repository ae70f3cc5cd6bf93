/**
 * Types the PostCSS plugin factory that vite.config.ts calls, with every option optional.
 */
declare module "postcss-pxtorem" {
  import type { Plugin } from "postcss";

  interface Options {
    /**
     * Pixels per rem: at 37.5, 75px becomes 2rem.
     */
    rootValue?: number;
    propList?: string[];
    minPixelValue?: number;
    exclude?: RegExp | ((file: string) => boolean);
    selectorBlackList?: Array<string | RegExp>;
  }
  export default function pxtorem(options?: Options): Plugin;
}
