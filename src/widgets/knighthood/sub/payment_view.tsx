import { useEffect, useReducer, useState } from "react";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { NobilityDao } from "../../../network/dao/nobility_dao";
import { platform } from "../../../platform/platform";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { shownText } from "../../../utils/shown_text";
import { memberValues } from "../../../utils/user_info_helper";
import type { NobilityViewProps } from "../nobility_dialog";
import styles from "./payment_view.module.css";

/** The payment-state poll's period. */
export const PAY_STATE_PERIOD_MS = 2000;

type Timer = ReturnType<typeof setInterval>;

const log = (line: string) => platform().log.write(line);

/** Logs a failure of the network layer but `NeedAuth`; rethrows any other error. */
function logFailure(where: string, error: unknown): void {
  if (!(error instanceof RirororUroda)) throw error;
  if (!(error instanceof NeedAuth)) log(`${where}: ${String(error)}`);
}

/**
 * The payment sheet's state: the chosen way, the order, and the 2-s payment-state poll that each
 * return of the app to the front (re)starts. What was paid comes only from the back end's state
 * answer; the first answer with status 1 closes the sheet, once. Once the sheet has an order,
 * "去支付" opens that order's cashier again and asks for no new one, so the poll follows the one
 * order the sheet made: one sheet, one charge.
 */
export class PaymentViewState {
  /** 1 Alipay, 2 WeChat; Alipay whatever is offered. */
  payWay = 1;
  canSubmit = true;
  /** The sheet's order, whose cashier "去支付" opens again until it is paid. */
  order: JsonMap | null = null;
  payStateTimer: Timer | null = null;

  readonly #close: () => void;
  readonly #changed: () => void;
  #unsubscribe: (() => void) | null = null;
  #done = false;

  constructor(close: () => void, changed: () => void) {
    this.#close = close;
    this.#changed = changed;
  }

  /** Follows the app's lifecycle while the sheet is shown. */
  attach(): void {
    this.#done = false;
    this.#unsubscribe?.();
    this.#unsubscribe = platform().lifecycle.subscribe((state) => {
      if (state === "resumed") this.startPoll();
    });
  }

  /** The sheet is gone: no more lifecycle changes, no more polling. */
  dispose(): void {
    this.#done = true;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#stopPoll();
  }

  choose(way: 1 | 2): void {
    this.payWay = way;
    this.#changed();
  }

  /** "去支付": the cashier of the order waiting for its payment, else a new order while `canSubmit`. */
  submit(): void {
    if (this.order !== null) void HandleUtils.openBrowserOrToast(shownText(this.order.url));
    else if (this.canSubmit) void this.getNobilityCardOrder();
  }

  /** Asks for an order and hands its payment page to the browser. */
  async getNobilityCardOrder(): Promise<void> {
    this.canSubmit = false;
    this.#changed();
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await NobilityDao.nobilityCardOrder(
        accessToken,
        memberId,
        this.payWay === 2 ? "weixin" : "alipay",
        userName,
      );
    } catch (error) {
      logFailure("nobility_card_order", error);
      this.canSubmit = true;
      this.#changed();
      return;
    }
    if (this.#done) return;
    const data = answer.data;
    if (!isEmptyData(data) && isJsonMap(data)) {
      this.order = data;
      void HandleUtils.openBrowserOrToast(shownText(data.url));
    }
    // Also after an answer without an order: the member may try again.
    this.canSubmit = true;
    this.#changed();
  }

  /** (Re)starts the poll: one at a time. */
  startPoll(): void {
    this.#stopPoll();
    this.payStateTimer = setInterval(() => void this.getNobilityCardMonitorPayState(), PAY_STATE_PERIOD_MS);
  }

  #stopPoll(): void {
    if (this.payStateTimer !== null) clearInterval(this.payStateTimer);
    this.payStateTimer = null;
  }

  /** One tick of the poll: nothing without an order; status 1 stops it and closes the sheet. */
  async getNobilityCardMonitorPayState(): Promise<void> {
    if (this.order === null) return;
    this.canSubmit = false;
    this.#changed();
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await NobilityDao.nobilityCardMonitorPayState(
        accessToken,
        memberId,
        shownText(this.order.orderid),
        userName,
      );
    } catch (error) {
      logFailure("nobility_card_pay_state", error);
      if (this.#done) return;
      this.canSubmit = true;
      this.#changed();
      return;
    }
    if (this.#done) return;
    const data = answer.data;
    if (!isEmptyData(data) && isJsonMap(data) && data.status === 1) {
      this.dispose();
      this.#close();
    }
  }
}

function wayPicture(name: "alipay" | "wxpay", selected: boolean, onTap: () => void, label: string) {
  return (
    <button type="button" className={styles.way} onClick={onTap} aria-label={label} aria-pressed={selected}>
      {ImageUtils.assets(`commons/nobility/${name}_${selected ? 1 : 0}`, { width: 120, height: 40 })}
    </button>
  );
}

/** Buying the privilege card: the price, the offered ways and "去支付"; closes itself once paid. */
export function PaymentView({ payConf, price, close }: NobilityViewProps<"PaymentView">) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PaymentViewState(close, rebuild));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const label = FontUtils.fourteenRegular({ color: "#333333" });
  return (
    <div className={styles.box} role="dialog" aria-label="激活功勋特权卡" data-testid="payment-view">
      <div className={styles.title} style={FontUtils.sixteenBold({ color: "#fffcdd" })}>
        激活功勋特权卡
      </div>
      <div className={styles.content}>
        <div>
          <span style={label}>充值金额：</span>
          <span style={FontUtils.sixteenBold({ color: "#ff2c2c" })} data-testid="payment-price">
            {price}
          </span>
        </div>
        <div style={label}>支付方式：</div>
        <div className={styles.ways}>
          {payConf.has_alipay === 1 &&
            wayPicture("alipay", state.payWay === 1, () => state.choose(1), "支付宝支付")}
          {payConf.has_weixin === 1 &&
            wayPicture("wxpay", state.payWay === 2, () => state.choose(2), "微信支付")}
        </div>
        <button
          type="button"
          className={styles.submit}
          style={FontUtils.sixteenBold({ color: "#fffcdd" })}
          onClick={() => state.submit()}
          data-can-submit={state.canSubmit || undefined}
        >
          去支付
        </button>
      </div>
    </div>
  );
}
