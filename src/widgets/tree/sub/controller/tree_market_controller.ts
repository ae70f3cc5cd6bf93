import { FruitPriceListController } from "./fruit_price_list";

/** The market sheet: every fruit kind with its price and the member's stock. */
export class TreeMarketController extends FruitPriceListController {
  readonly source = "TreeMarket";
}
