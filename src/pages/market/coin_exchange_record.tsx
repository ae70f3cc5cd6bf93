/*
 * Shows the exchange record as a web page under a titled back bar, leaving the address, loading
 * state and page messages to the controller given to MarketWebPage.
 */
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { CoinExchangeRecrodController } from "./controller/coin_exchange_record_controller";
import { MarketWebPage, useMarketController } from "./market_web_page";

/** The exchange record "/CoinExchangeLog"; it reads no arguments. */
export function CoinExchangeRecord() {
  const c = useMarketController(CoinExchangeRecrodController, () => new CoinExchangeRecrodController());
  return <MarketWebPage c={c} title="兑换记录" bar={QuilloAppBar.appWithBack("兑换记录")} />;
}
