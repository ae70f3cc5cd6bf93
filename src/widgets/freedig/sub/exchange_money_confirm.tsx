import type { JsonMap } from "../../../models/json";
import { isJsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import type { FreedigViewContext } from "../freedig_dialog";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import {
  ExchangeMoneyConfirmController,
  exchangeFlags,
} from "./controller/exchange_money_confirm_controller";
import styles from "./exchange_money_confirm.module.css";

export const LIVE_TEXT = "#9a4300";
export const GREY_TEXT = "#8c8c8c";

const field = (config: JsonMap, record: string, key: string) => {
  const map = config[record];
  return isJsonMap(map) ? shownText(map[key]) : "";
};

/**
 * The gold exchange sheet: the prize pool, the fixed rate and minimum, the member's gold and the
 * coins it is worth, as the mining screen held them when the sheet opened, and "立即兑换".
 */
export function ExchangeMoneyConfirm({ config, close }: { config: JsonMap } & FreedigViewContext) {
  const c = useController(ExchangeMoneyConfirmController, () => new ExchangeMoneyConfirmController(close));
  const live = exchangeFlags(config).isConv;
  const body = (
    <div className={styles.body} data-testid="exchange-money-confirm">
      <div className={styles.pool}>
        {ImageUtils.assets("commons/freedig/jackpot", { fit: "fitWidth", className: styles.poolPicture })}
        <span className={styles.poolValue} style={FontUtils.thirtyBold()} data-testid="prize-remain">
          {field(config, "prize", "remain")}
        </span>
      </div>
      <div className={styles.rules} style={FontUtils.elevenRegular({ color: "#6b3a14" })}>
        <span>兑换比例：100金矿 = 1平台币</span>
        <span>满2平台币即可兑换</span>
      </div>
      <div className={styles.cards}>
        <div className={styles.card}>
          <span style={FontUtils.twelveRegular({ color: "#7a4a1f" })}>我的金矿</span>
          <span style={FontUtils.twentyRegular()} data-testid="my-gold">
            {field(config, "gold", "gold")}
          </span>
        </div>
        {ImageUtils.assets("commons/freedig/033", { width: 17, className: styles.linkTop })}
        {ImageUtils.assets("commons/freedig/033", { width: 17, className: styles.linkBottom })}
        <div className={styles.card}>
          <span style={FontUtils.twelveRegular({ color: "#7a4a1f" })}>可兑换平台币</span>
          <span style={FontUtils.twentyFourRegular({ color: "#ff7a00" })} data-testid="award-money">
            {field(config, "gold", "award_money")}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.exchange}
        style={FontUtils.fifteenRegular({ color: live ? LIVE_TEXT : GREY_TEXT })}
        aria-busy={c.exchanging}
        onClick={() => c.tapExchange(config)}
      >
        {ImageUtils.assets(live ? "commons/freedig/057" : "commons/freedig/058", {
          fit: "fill",
          className: styles.buttonPicture,
        })}
        <span className={styles.label}>立即兑换</span>
      </button>
    </div>
  );
  return miningDialogCommonBG(body, "commons/freedig/030");
}
