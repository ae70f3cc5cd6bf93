import { isEmptyData, isJsonMap, type JsonMap, optInt, optList, optString } from "../../../models/json";
import { NeedAuth } from "../../../network/core/rodudor_error";
import { PTBPayDao } from "../../../network/dao/ptbpay_dao";
import { logText } from "../../../platform/log/dev_log";
import { argsMap, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { FocusNode } from "../../../platform/state/focus_node";
import { Get } from "../../../platform/state/registry";
import { TextController } from "../../../platform/state/text_controller";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";

export const RECHARGE_PTB_ROUTE = "/RechargePTB";
export const RECHARGE_RESULT_ROUTE = "/RechargeResult";

/** Shown when Alipay is chosen and the phone has no Alipay app (the order has been placed). */
export const NO_ALIPAY_TEXT = "该设备未安装支付宝App";

/** The two ways to pay; compared by identity. */
export class PaymentMode {
  static readonly alipay = new PaymentMode("alipay");
  static readonly wechat = new PaymentMode("wechat");

  private constructor(readonly name: string) {}

  toString(): string {
    return `PaymentMode.${this.name}`;
  }
}

/** "payWay" of an order: 1 WeChat, 2 Alipay. */
export const payWayOf = (mode: PaymentMode) => (mode === PaymentMode.wechat ? 1 : 2);

/** A text of decimal digits as its number; anything else is none. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** A preset's amount in yuan: its "money_range" without "元", when that is a whole number. */
export function presetYuan(entry: JsonMap | undefined): number | null {
  const caption = entry?.money_range;
  return typeof caption === "string" ? wholeNumber(caption.replaceAll("元", "")) : null;
}

const log = (line: string) => platform().log.write(line);

/** The order answer without the pay address, whose one-time ticket stays out of the log. */
function answerForLog(answer: JsonMap): string {
  const data = answer.data;
  if (!isJsonMap(data) || !("pay_url" in data)) return JSON.stringify(answer);
  const { pay_url: _, ...rest } = data;
  return JSON.stringify({ ...answer, data: rest });
}

/**
 * The platform-currency top-up: the configuration ("/ptbpay/pay_init"), the chosen preset or
 * typed amount, the payment mode, and the order with its hand-off to Alipay or to the WeChat
 * cashier in the browser. One order at a time: taps while an order and its hand-off are under way
 * do nothing.
 */
export class RechargePTBController extends Controller {
  sourcePage: string | null = null;
  /** Index of the chosen preset; −1: none (the custom field is in use). */
  amountIndex = 0;
  paymentMode: PaymentMode = PaymentMode.alipay;
  readonly amountController = new TextController();
  readonly amountFocusNode = new FocusNode();
  payInitData: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getPTBPayInit(),
    () => this.update(),
    () => this.payInitData !== null,
  );
  prizeConfig: JsonMap[] = [];
  bili = 1;
  desc: string | null = null;

  /** An order or its hand-off is under way. */
  #paying = false;
  #listening: (() => void)[] = [];
  /** Waits for the app to be visible again after the WeChat cashier opened. */
  #stopWaiting: (() => void) | null = null;
  #closed = false;

  static get to(): RechargePTBController {
    return Get.find(RechargePTBController);
  }

  override onInit(): Promise<void> {
    this.#closed = false;
    const args = nearestPageArgs(RECHARGE_PTB_ROUTE);
    if (args !== undefined) {
      const source = argsMap(args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
    }
    // A refresh runs the start again: the listeners stay the ones of the first start.
    if (this.#listening.length === 0) {
      this.#listening = [
        this.amountController.subscribe(() => this.update()),
        this.amountFocusNode.addListener(() => this.#onFocusChange()),
      ];
    }
    return this.firstLoad.run();
  }

  override onClose(): void {
    this.#closed = true;
    for (const stop of this.#listening) stop();
    this.#listening = [];
    this.#stopWaiting?.();
    this.#stopWaiting = null;
    this.amountFocusNode.dispose();
    HandleUtils.returnToSourcePage(this.sourcePage);
  }

  #onFocusChange(): void {
    if (this.amountFocusNode.hasFocus || this.amountController.text !== "") this.amountIndex = -1;
    // The highlight of the preset goes at once.
    this.update();
  }

  /** Loads the configuration; the fields keep their values when it fails. */
  async getPTBPayInit(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PTBPayDao.patInit(memberId, userName, accessToken);
      const data = answer.data;
      if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
        // Read in full before anything changes: an answer of the wrong shape changes nothing.
        const prizeConfig = (optList(data, "prize_config") ?? []).filter(isJsonMap);
        const bili = optInt(data, "bili") ?? this.bili;
        const desc = optString(data, "desc") ?? null;
        this.payInitData = data;
        this.prizeConfig = prizeConfig;
        this.bili = bili;
        this.desc = desc;
        // A shorter list than before: the first preset, or none when there is none.
        if (this.amountIndex >= this.prizeConfig.length)
          this.amountIndex = this.prizeConfig.length > 0 ? 0 : -1;
      }
    } catch (error) {
      if (!(error instanceof NeedAuth)) log(`getPTBPayInit: ${logText(error)}`);
    }
    this.update();
  }

  selectedAmount(index: number): void {
    this.amountIndex = index;
    if (this.amountController.text !== "") this.amountController.clear();
    this.update();
  }

  selectedPayment(mode: PaymentMode): void {
    this.paymentMode = mode;
    this.update();
  }

  /** The amount to pay in yuan: the typed one, else the chosen preset's; none when neither is usable. */
  amountYuan(): number | null {
    const typed = this.amountController.text;
    if (typed !== "") return wholeNumber(typed);
    if (this.amountIndex < 0) return null;
    return presetYuan(this.prizeConfig[this.amountIndex]);
  }

  /** The coins the amount gives, as "您将得到：" shows them. */
  previewText(): string {
    const yuan = this.amountYuan();
    return `${yuan === null ? 0 : this.bili * yuan}平台币`;
  }

  /** The balance text of the configuration ("money"), 0 when absent. */
  balanceText(): string {
    const money = this.payInitData?.money;
    return typeof money === "string" || typeof money === "number" ? String(money) : "0";
  }

  get paying(): boolean {
    return this.#paying;
  }

  /** "立即充值": places the order, then hands it to the chosen payment app. */
  async pay(): Promise<void> {
    if (this.#paying) return;
    const money = this.amountYuan();
    if (money === null) return;
    const mode = this.paymentMode;
    const payWay = payWayOf(mode);
    const { memberId, userName, accessToken } = memberValues();
    this.#paying = true;
    try {
      const answer = await PTBPayDao.pay(memberId, userName, accessToken, money, payWay);
      log(`pay: ${answerForLog(answer)}`);
      if (mode === PaymentMode.wechat) await this.#toWechatCashier(answer);
      else await this.#toAlipay(answer);
    } catch (error) {
      log(`pay: ${logText(error)}`);
    } finally {
      this.#paying = false;
    }
  }

  async #toAlipay(answer: JsonMap): Promise<void> {
    const alipay = platform().alipay;
    if (!(await alipay.isInstalled())) {
      platform().toast.show(NO_ALIPAY_TEXT);
      return;
    }
    if (typeof answer.data !== "string" || answer.data === "") {
      log("pay: the answer carries no order string");
      return;
    }
    // What was paid comes from the back end ("刷新"); the SDK's word is only logged.
    const result = await alipay.pay(answer.data);
    log(`alipay: ${JSON.stringify(result)}`);
  }

  /**
   * Opens the order's cashier in the browser and, once the app is visible again, its result page
   * with the order as the back end gave it.
   */
  async #toWechatCashier(answer: JsonMap): Promise<void> {
    const data = isJsonMap(answer.data) ? answer.data : {};
    const [orderNo, amount, time, address] = ["out_trade_no", "total_amount", "timestamp", "pay_url"].map(
      (key) => optString(data, key),
    );
    if (orderNo === undefined || amount === undefined || time === undefined || address === undefined) {
      log("pay: the answer carries no WeChat order");
      return;
    }
    const balance = this.balanceText();
    if (!(await HandleUtils.openBrowserOrToast(address)) || this.#closed) return;
    this.#stopWaiting?.();
    const stop = platform().lifecycle.subscribe((state) => {
      if (state !== "resumed") return;
      stop();
      if (this.#stopWaiting === stop) this.#stopWaiting = null;
      void nav().to(RECHARGE_RESULT_ROUTE, {
        ptbCount: balance,
        order: { out_trade_no: orderNo, total_amount: amount, timestamp: time, payMode: 1 },
      });
    });
    this.#stopWaiting = stop;
  }
}
