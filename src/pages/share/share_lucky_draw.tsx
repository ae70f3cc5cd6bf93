import { MarketWebPage, useMarketController } from "../market/market_web_page";
import { ShareLuckyDrawController } from "./controller/share_lucky_draw_controller";

/** The share lucky draw "/ShareLuckyDraw": the page alone, no bar (the gold centre shows it as a tab). */
export function ShareLuckyDraw() {
  const c = useMarketController(ShareLuckyDrawController, () => new ShareLuckyDrawController());
  return <MarketWebPage c={c} title="金币抽奖" />;
}
