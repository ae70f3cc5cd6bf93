import { CoinMarketController } from "./controller/coin_market_controller";
import { MarketWebPage, useMarketController } from "./market_web_page";

/** The coin market "/CoinMarket": the page alone, no bar (the gold centre can show it as a tab). */
export function CoinMarket() {
  const c = useMarketController(CoinMarketController, () => new CoinMarketController());
  return <MarketWebPage c={c} title="金币商城" />;
}
