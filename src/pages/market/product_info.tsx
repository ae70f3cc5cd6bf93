/*
 * Shows one product's web page: the route's arguments go into this page's own controller, and the
 * shared market view draws it beneath a bar with a back button.
 */
import { useRouteArgs } from "../../platform/nav/nav_host";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { ProductInfoController } from "./controller/product_info_controller";
import { MarketWebPage, useMarketController } from "./market_web_page";

/** The product page "/ProductInfo" of the argument "product_id". */
export function ProductInfo() {
  const args = useRouteArgs();
  const c = useMarketController(ProductInfoController, () => new ProductInfoController(args));
  return <MarketWebPage c={c} title="商品详情" bar={QuilloAppBar.appWithBack("商品详情")} />;
}
