import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { PTBPayDao } from "../../../network/dao/ptbpay_dao";
import { logText } from "../../../platform/log/dev_log";
import { argsMap, type NavHandle, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { memberValues } from "../../../utils/user_info_helper";
import { RECHARGE_PTB_ROUTE } from "./recharge_ptb_controller";

export interface OrderRow {
  title: string;
  detail: string;
}

/** A text value, or a number as text; anything else is the empty text. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : "";
}

/** A payment mode given as a number or a text of a decimal integer; anything else counts as Alipay (0). */
function modeOf(value: unknown): number {
  if (Number.isInteger(value)) return value as number;
  return typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : 0;
}

/**
 * The result of one top-up order: the rows from the route's order, then the back end's word on it
 * ("/ptbpay/order_result"), which alone says whether it was paid.
 */
export class RechargeResultController extends Controller {
  ptbCount: string;
  readonly order: JsonMap;
  orderRows: OrderRow[] = [];
  /** 1 WeChat, any other value Alipay. */
  payMode = 0;
  payMoney = "";
  /** 1 paid, any other value not paid; null until a usable answer. */
  orderStatus: number | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getOrderResult(),
    () => this.update(),
    () => this.orderStatus !== null,
  );

  /** `args`: the route's arguments {"ptbCount", "order"}. */
  constructor(args: unknown) {
    super();
    const map = argsMap(args);
    this.ptbCount = textOf(map.ptbCount);
    this.order = isJsonMap(map.order) ? map.order : {};
  }

  static get to(): RechargeResultController {
    return Get.find(RechargeResultController);
  }

  override onInit(): Promise<void> {
    this.payMode = modeOf(this.order.payMode);
    this.payMoney = textOf(this.order.total_amount);
    this.initOrder();
    return this.firstLoad.run();
  }

  initOrder(): void {
    this.orderRows = [
      { title: "充值时间：", detail: textOf(this.order.timestamp) },
      { title: "订单序号：", detail: textOf(this.order.out_trade_no) },
      { title: "充值金额：", detail: this.payMoney },
      { title: "充值方式：", detail: this.payMode === 1 ? "微信支付" : "支付宝支付" },
      { title: "到账金额：", detail: this.payMoney },
    ];
  }

  async getOrderResult(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PTBPayDao.orderResult(
        memberId,
        userName,
        accessToken,
        textOf(this.order.out_trade_no),
      );
      platform().log.write(`order_result: ${JSON.stringify(answer)}`);
      const data = answer.data;
      if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
        this.ptbCount = textOf(data.user_money);
        this.payMoney = textOf(data.pay_money);
        this.payMode = modeOf(data.pay_sort);
        this.orderStatus = Number.isInteger(data.order_status) ? (data.order_status as number) : null;
        if (this.orderStatus === 1) void CommonRequest.getPTBChangeInfo().then(() => this.update());
        this.initOrder();
      }
    } catch (error) {
      platform().log.write(`getOrderResult: ${logText(error)}`);
    }
    this.update();
  }

  /** "返回": closes the result page (`page`, its handle) and refreshes the top-up page. */
  backWithRefreshData(page: NavHandle): void {
    nav().close(page);
    HandleUtils.refreshTheSourcePage(RECHARGE_PTB_ROUTE);
  }
}
