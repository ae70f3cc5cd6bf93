import type { JsonMap } from "../../../models/json";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import type { WebViewController } from "../../../platform/web_view/web_view";
import { openExternalRoute, routerArgs } from "../../../routes/route_specs";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { memberValues } from "../../../utils/user_info_helper";
import {
  fetchPageAddress,
  payDomainNavigation,
  webMessageObject,
  withoutQuery,
} from "../../../utils/web_page_rules";

export const COIN_MARKET_ROUTE = "/CoinMarket";
export const COIN_EXCHANGE_LOG_ROUTE = "/CoinExchangeLog";
export const PRODUCT_INFO_ROUTE = "/ProductInfo";

/** The plain word of the exchange-record and product pages that opens a new exchange record. */
export const RECORD_WORD = { word: "coin_market_detail", sourcePage: COIN_EXCHANGE_LOG_ROUTE } as const;

/** The root shell's customer-service tab "客服". */
export const SERVICE_TAB = 2;

/** How one coin-market screen answers its page's messages. */
export interface MarketPageRules {
  /** The "sourcePage" of the routes the page names ("router"). */
  readonly route: string;
  /** The product page's "product_id" for {"type": "coin_market_detail"}; undefined opens nothing. */
  readonly productId: (value: unknown) => unknown;
  /** "share": the page opened and its "sourcePage"; null: the word does nothing. */
  readonly share: { readonly route: string; readonly sourcePage: string } | null;
  /** {"type": "money_change", "log_id"} asks for the coin-arrival notice of that log. */
  readonly moneyChange?: true;
  /** "service" closes this page before the customer-service tab comes to the front. */
  readonly closesForService: boolean;
  /** The plain word that opens the exchange record, and that page's "sourcePage". */
  readonly recordWord: { readonly word: string; readonly sourcePage: string };
}

/** Shows the root shell's customer-service tab (no animation, no tab-bar action). */
export function jumpToServicePage(): void {
  Get.maybeFind(TarvikVudeVidController)?.showTab(SERVICE_TAB);
}

/**
 * A coin-market web page: the back end names its address, the page shows in a web view with the
 * channel "Toast", payment addresses open in the external browser, and the page's messages open
 * the app's pages.
 */
export abstract class MarketPageController extends Controller {
  /** Set when the web view has been created. */
  webViewController: WebViewController | null = null;
  /** The page address; null until an answer names one. */
  url: string | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.fetchAddress(),
    () => this.update(),
    () => this.url !== null,
  );
  /** The page this controller belongs to (set by its screen). */
  handle: NavHandle | null = null;

  protected abstract readonly rules: MarketPageRules;

  /** Name of the address request in the log. */
  protected abstract readonly requestName: string;

  /** The screen's address request with the member values. */
  protected abstract sendAddressRequest(
    memberId: number,
    userName: string,
    accessToken: string,
  ): Promise<JsonMap>;

  /** Also run by "reload" and the page refresh: a new address is only stored, a shown page stays. */
  override onInit(): void {
    void this.firstLoad.run();
  }

  async fetchAddress(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const address = await fetchPageAddress(this.requestName, () =>
      this.sendAddressRequest(memberId, userName, accessToken),
    );
    if (address !== null) this.url = address;
    this.update();
  }

  /** The web view was created (or went away). */
  readonly setWebViewController = (controller: WebViewController | null): void => {
    if (!controller) return;
    platform().log.write(`GameURL: ${withoutQuery(this.url ?? "")}`);
    this.webViewController = controller;
  };

  readonly navigationDecision = payDomainNavigation;

  jumpToServicePage(): void {
    jumpToServicePage();
  }

  /** A message of the page on the channel "Toast": a JSON object by its "type", then the plain words. */
  readonly onMessage = (text: string): void => {
    const message = webMessageObject(text);
    if (message) this.#onJsonMessage(message);
    const rules = this.rules;
    switch (text) {
      case "reload":
        this.onInit();
        this.webViewController?.reload();
        return;
      case "share":
        if (rules.share === null) return;
        void nav().to(rules.share.route, { sourcePage: rules.share.sourcePage, gameId: 0 });
        HandleUtils.restorePortrait();
        return;
      case "service":
        if (rules.closesForService && this.handle !== null) nav().close(this.handle);
        this.jumpToServicePage();
        return;
      case rules.recordWord.word:
        void nav().to(COIN_EXCHANGE_LOG_ROUTE, { sourcePage: rules.recordWord.sourcePage, gameId: 0 });
        return;
    }
  };

  #onJsonMessage(message: JsonMap): void {
    if (message.type === "coin_market_detail") {
      const productId = this.rules.productId(message.product_id);
      if (productId !== undefined) void nav().to(PRODUCT_INFO_ROUTE, { product_id: productId });
    } else if (message.type === "router" && typeof message.router === "string") {
      openExternalRoute(message.router, routerArgs(this.rules.route, message.args));
    } else if (message.type === "money_change" && this.rules.moneyChange) {
      const logId = moneyChangeLogId(message);
      if (logId !== null) {
        this.moneyChangeNotifier(logId).catch((error: unknown) =>
          platform().log.write(`money_change: ${String(error)}`),
        );
      }
    }
  }

  /** The coin-arrival notice of log `logId`, then a redraw. */
  async moneyChangeNotifier(logId: string): Promise<void> {
    try {
      await CommonRequest.getPTBChangeInfo({ logId });
    } finally {
      this.update();
    }
  }
}

const DECIMAL = /^\d+$/;

/** The "log_id" of a money-change message: a decimal text, "0" when absent, else null (no notice). */
export function moneyChangeLogId(message: JsonMap): string | null {
  const logId = message.log_id;
  if (logId === undefined || logId === null) return "0";
  return typeof logId === "string" && DECIMAL.test(logId) ? logId : null;
}

/** A JSON integer (the product page's "product_id"); anything else, a text too, is undefined. */
export function integerProductId(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal integer text as the integer; anything else (a number too) is undefined. */
export function decimalProductId(value: unknown): number | undefined {
  if (typeof value !== "string" || !DECIMAL.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The rules of the exchange-record and product pages: the product id passed as sent, "service"
 * closes the page, and the word "coin_market_detail" opens a new exchange record.
 */
export function closingPageRules(route: string, share: MarketPageRules["share"]): MarketPageRules {
  return { route, productId: (value) => value, share, closesForService: true, recordWord: RECORD_WORD };
}
