/*
 * Shows the exchange page from the controller's `coinInfo`, or the loading or retry view while
 * that is null. It keeps no state of its own: a tap goes to `tapExchange`, and `canExchange`
 * decides which button picture is drawn. The raw answer fields pass through `shownText` on their
 * way to the screen.
 */
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { resultPage } from "../../common/result_page";
import { GoldOfExchangeController } from "./controller/gold_of_exchange_controller";
import styles from "./gold_of_exchange.module.css";

const LIGHT = "#f6dca4";
const VALUE = "#ffe993";

/**
 * The value is typed unknown because it comes straight from the answer. The test id sits on the
 * value alone, so a test reads the amount without the label.
 */
function tile(label: string, value: unknown, testId: string) {
  return (
    <div className={styles.tile}>
      <span style={FontUtils.twelveRegular({ color: LIGHT })}>{label}</span>
      <span style={FontUtils.twentyBold({ color: VALUE })} data-testid={testId}>
        {shownText(value)}
      </span>
    </div>
  );
}

/** "金币兑换": the coins and the platform coins they are worth, and the exchange button. */
export function GoldOfExchange() {
  const c = useController(GoldOfExchangeController, () => new GoldOfExchangeController());
  const info = c.coinInfo;
  // Both branches carry the same test id, so the sheet can be found before and after its data
  // arrives.
  if (info === null) {
    return (
      <div className={styles.loading} data-testid="gold-of-exchange">
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    );
  }
  // The button is not disabled when `canExchange` is false; the tap still reaches the controller,
  // which has to decide what it does. `|| undefined` drops the `data-active` attribute altogether
  // instead of writing "false", so a style can match on its presence.
  return (
    <div className={styles.page} data-testid="gold-of-exchange">
      {resultPage(
        info,
        <>
          <div className={styles.tiles}>
            {tile("我的金币", info.coin, "exchange-coin")}
            {tile("可兑换平台币", info.exchange_ptb, "exchange-ptb")}
            {ImageUtils.assets("commons/nobility/exchange_arrow", { width: 61, className: styles.arrow })}
          </div>
          <button
            type="button"
            className={styles.button}
            aria-label="兑换"
            data-active={c.canExchange || undefined}
            onClick={() => c.tapExchange()}
          >
            {ImageUtils.assets(
              c.canExchange ? "commons/nobility/exchange_btn" : "commons/nobility/exchange_btn_d",
              {
                width: 90,
              },
            )}
          </button>
          <p className={styles.desc} style={FontUtils.twelveRegular({ color: LIGHT })}>
            {shownText(info.desc)}
          </p>
        </>,
      )}
    </div>
  );
}
