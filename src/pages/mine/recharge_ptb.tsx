/*
 * Draws the platform-currency top-up page: balance, amount, payment mode, a preview of what the
 * member gets, and the pay button. One RechargePTBController holds all the state; the page reads
 * it while rendering and sends taps back to it. Until the controller has its initial data, a
 * loading page stands in place of the content and runs the first load. The sections are plain
 * functions called with the controller, so they must not use hooks; the custom amount field needs
 * hooks and is therefore a component. Typed text is filtered by amountDigits before it reaches the
 * controller's text.
 */
import { type ChangeEvent, type KeyboardEvent, useEffect, useRef } from "react";
import { isJsonMap } from "../../models/json";
import { useTextController } from "../../platform/state/text_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { onlyDigits } from "../../widgets/common/input_textfield";
import { LoadingPage } from "../../widgets/common/loading_page";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { PaymentModeItem } from "../../widgets/mine/payment_mode_item";
import { RechargeItem } from "../../widgets/mine/recharge_item";
import { PaymentMode, RechargePTBController } from "./controller/recharge_ptb_controller";
import styles from "./recharge_ptb.module.css";

/** The longest custom amount: six digits. */
const MAX_DIGITS = 6;

const label = () => FontUtils.fourteenMedium();

/**
 * What the custom amount keeps of the text it now shows, having held `previous`: whole yuan, its
 * digits without leading zeros, at most six; a text with a decimal point changes nothing ("0.5"
 * never becomes 5).
 */
export function amountDigits(text: string, previous: string): string {
  // The full-width comma and stop count too, as Chinese keyboards type them. The whole edit is
  // refused instead of just losing the sign, since "12.5" would otherwise turn into 125.
  if (/[.,。，]/.test(text)) return previous;
  // Zeros go before the cut, so "0123456" keeps all of 123456; cutting first would leave 12345.
  // Text without a digit other than zero, such as "000", gives an empty string, never "0".
  return onlyDigits(text).replace(/^0+/, "").slice(0, MAX_DIGITS);
}

/** The custom amount: whole yuan, at most six digits, a numeric keyboard whose done key leaves the field. */
function AmountField({ c }: { c: RechargePTBController }) {
  const { value, onChange } = useTextController(c.amountController);
  const input = useRef<HTMLInputElement>(null);
  const node = c.amountFocusNode;
  // The focus node belongs to the controller, while the input exists only as long as this
  // component is mounted. Attaching it after mount gives the node an element to act on; the
  // cleanup detaches it so the node doesn't hold on to a removed one. The focus and blur handlers
  // below report the other way, from the element to the node.
  useEffect(() => {
    node.attach(input.current);
    return () => node.attach(null);
  }, [node]);
  // The value of this render serves as the previous amount. When amountDigits refuses an edit, the
  // same value is passed on, and because the input is controlled React puts the old text back.
  const change = (event: ChangeEvent<HTMLInputElement>) => onChange(amountDigits(event.target.value, value));
  const key = (event: KeyboardEvent<HTMLInputElement>) => {
    // The done key of a phone keyboard arrives as Enter. Unfocusing through the node leaves the
    // field, as that key is expected to do, without submitting anything.
    if (event.key === "Enter") node.unfocus();
  };
  return (
    <label className={styles.custom}>
      <input
        ref={input}
        className={styles.customInput}
        style={FontUtils.twelveRegular()}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="其它金额"
        aria-label="其它金额"
        value={value}
        onChange={change}
        onKeyDown={key}
        onFocus={() => node.reportFocus(true)}
        onBlur={() => node.reportFocus(false)}
      />
      <span style={FontUtils.twelveRegular()}>元</span>
    </label>
  );
}

/** "平台币余额：" with the balance and the link "刷新". */
function top(c: RechargePTBController) {
  // The refresh link calls getPTBPayInit on the controller, not firstLoad, which is left to the
  // loading page.
  return (
    <div className={styles.row} style={label()}>
      <span>平台币余额：</span>
      <span
        className={styles.balance}
        style={FontUtils.fourteenMedium({ color: "#ff6000" })}
        data-testid="ptb-balance"
      >
        {`${c.balanceText()} `}
      </span>
      <button
        type="button"
        className={styles.refresh}
        style={FontUtils.fourteenRegular({ color: "#999999" })}
        onClick={() => void c.getPTBPayInit()}
      >
        刷新
      </button>
    </div>
  );
}

function amounts(c: RechargePTBController) {
  // A preset is known only by its position: the same index is the key, is compared with
  // amountIndex and is passed to selectedAmount. An entry whose money_range isn't a string is
  // drawn with an empty label instead of being skipped, which keeps the positions of the entries
  // after it.
  return (
    <div className={styles.row}>
      <span className={styles.label} style={label()}>
        充值金额：
      </span>
      <div className={styles.chips}>
        {c.prizeConfig.map((entry, index) => (
          <RechargeItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the presets have no id, and the list is drawn anew from each answer
            key={index}
            moneyRange={typeof entry.money_range === "string" ? entry.money_range : ""}
            isSelected={index === c.amountIndex}
            onTap={() => c.selectedAmount(index)}
          />
        ))}
        <AmountField c={c} />
      </div>
    </div>
  );
}

function payment(c: RechargePTBController) {
  // The server may leave ptbPayConf out or send something other than an object; the empty map then
  // hides both modes. The checks below are strict, so only the number 1 shows a mode: { alipay:
  // "1", weixinPay: 1 } gives WeChat alone.
  const conf = c.payInitData && isJsonMap(c.payInitData.ptbPayConf) ? c.payInitData.ptbPayConf : {};
  return (
    <div className={styles.row}>
      <span className={styles.label} style={label()}>
        充值方式：
      </span>
      <div className={styles.modes}>
        {conf.alipay === 1 && (
          <PaymentModeItem
            mode={PaymentMode.alipay}
            isSelected={c.paymentMode === PaymentMode.alipay}
            onTap={() => c.selectedPayment(PaymentMode.alipay)}
          />
        )}
        {conf.weixinPay === 1 && (
          <PaymentModeItem
            mode={PaymentMode.wechat}
            isSelected={c.paymentMode === PaymentMode.wechat}
            onTap={() => c.selectedPayment(PaymentMode.wechat)}
          />
        )}
      </div>
    </div>
  );
}

function preview(c: RechargePTBController) {
  // Only null leaves the description out; an empty string still draws its span.
  return (
    <div className={styles.row} style={label()}>
      <span>您将得到：</span>
      <span style={FontUtils.fourteenBold({ color: "#ff6600" })} data-testid="ptb-preview">
        {c.previewText()}
      </span>
      {c.desc !== null && (
        <span className={styles.desc} style={FontUtils.twelveRegular({ color: "#999999" })}>
          {c.desc}
        </span>
      )}
    </div>
  );
}

/** The platform-currency top-up "平台币充值". */
export function RechargePTB() {
  const c = useController(RechargePTBController, () => new RechargePTBController());
  const bar = QuilloAppBar.appWithBack("平台币充值");
  // This early return has to stay below the hook, so that the hook runs in every render. A failed
  // load leaves payInitData null, which keeps the loading page and its retry on screen.
  if (c.payInitData === null) {
    return <LoadingPage bar={bar} load={c.firstLoad} />;
  }
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <div className={styles.body}>
        {top(c)}
        <div className={styles.divider} />
        {amounts(c)}
        {payment(c)}
        {preview(c)}
        <button
          type="button"
          className={styles.payButton}
          style={FontUtils.eighteenRegular({ color: "#ffffff" })}
          onClick={() => void c.pay()}
        >
          立即充值
        </button>
      </div>
    </div>
  );
}
