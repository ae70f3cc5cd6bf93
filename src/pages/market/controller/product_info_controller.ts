import type { JsonMap } from "../../../models/json";
import { MarketDao } from "../../../network/dao/market_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { closingPageRules, MarketPageController, PRODUCT_INFO_ROUTE } from "./market_page_controller";

const RULES = closingPageRules(PRODUCT_INFO_ROUTE, { route: "/ShareIndex", sourcePage: PRODUCT_INFO_ROUTE });

/** The product page "/ProductInfo" ("商品详情") of the integer argument "product_id". */
export class ProductInfoController extends MarketPageController {
  protected readonly rules = RULES;
  protected readonly requestName = "coin_market_detail_jump";
  /** The "product_id" route argument; null when it is no integer. */
  productId: number | null = null;
  readonly #args: unknown;

  constructor(args?: unknown) {
    super();
    this.#args = args;
  }

  static get to(): ProductInfoController {
    return Get.find(ProductInfoController);
  }

  /** Nothing is sent without an integer "product_id": the page stays on its loading view. */
  override onInit(): void {
    const id = argsMap(this.#args).product_id;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) return;
    this.productId = id;
    void this.firstLoad.run();
  }

  getCoinProductDetailJump(): Promise<void> {
    return this.fetchAddress();
  }

  protected sendAddressRequest(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return MarketDao.getCoinProductDetailJump(memberId, userName, accessToken, this.productId ?? 0);
  }
}
