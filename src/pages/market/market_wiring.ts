import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";

// The market restarts through the page refresh; its controller loads on first need.
registerRefresh(
  "/CoinMarket",
  lazyRefresh(() => import("./controller/coin_market_controller").then((m) => m.CoinMarketController)),
);
