import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The coin-market screens by route name, for the route table; each loads on its first use. */
export const MarketRoutes = {
  "/CoinMarket": lazyScreen(() => import("./coin_market").then((m) => m.CoinMarket)),
  "/CoinExchangeLog": lazyScreen(() => import("./coin_exchange_record").then((m) => m.CoinExchangeRecord)),
  "/ProductInfo": lazyScreen(() => import("./product_info").then((m) => m.ProductInfo)),
} as const satisfies Readonly<Record<string, PageComponent>>;
