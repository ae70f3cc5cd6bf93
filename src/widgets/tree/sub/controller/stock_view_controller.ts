import { FruitPriceListController } from "./fruit_price_list";

/** The backpack's stock page: the member's fruit with its prices. */
export class StockViewController extends FruitPriceListController {
  readonly source = "StockView";
}
