/*
 * Draws the sheet on which a member turns mined gold into coins. The figures come from the
 * `config` record passed in at opening, and the sheet asks for nothing to fill itself. The
 * controller holds the one changing state, whether an exchange is running, and receives the same
 * record on a tap, so drawing and decision rest on the same data.
 */
import { isJsonMap, type JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { ExchangePanel } from "../../common/exchange_panel";
import type { FreedigViewContext } from "../freedig_dialog";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import {
  ExchangeMoneyConfirmController,
  exchangeFlags,
} from "./controller/exchange_money_confirm_controller";
import styles from "./exchange_money_confirm.module.css";

/**
 * Reads one value two levels down. If the inner record is missing or not an object, the result is
 * an empty text, so a partial configuration still draws.
 */
const field = (config: JsonMap, record: string, key: string) => {
  const map = config[record];
  return isJsonMap(map) ? shownText(map[key]) : "";
};

/**
 * The gold exchange sheet: the prize pool, the fixed rate and minimum, the member's gold and the
 * coins it is worth, as the mining screen held them when the sheet opened, and "立即兑换".
 */
export function ExchangeMoneyConfirm({ config, close }: { config: JsonMap } & FreedigViewContext) {
  // The controller is given `close` so that it can shut the sheet itself once a tap has led
  // somewhere.
  const c = useController(ExchangeMoneyConfirmController, () => new ExchangeMoneyConfirmController(close));
  // Taken from the controller's own reading of the flags, so the button's look cannot drift from
  // what a tap does.
  const live = exchangeFlags(config).isConv;
  const pool = (
    <div className={styles.pool}>
      {ImageUtils.assets("commons/freedig/jackpot", { fit: "fitWidth", className: styles.poolPicture })}
      <span className={styles.poolValue} style={FontUtils.thirtyBold()} data-testid="prize-remain">
        {field(config, "prize", "remain")}
      </span>
    </div>
  );
  const body = (
    <ExchangePanel
      header={pool}
      testId="exchange-money-confirm"
      rate="兑换比例：100金矿 = 1平台币"
      minimum="满2平台币即可兑换"
      held={{
        label: "我的金矿",
        value: field(config, "gold", "gold"),
        style: FontUtils.twentyRegular(),
        testId: "my-gold",
      }}
      worth={{
        label: "可兑换平台币",
        value: field(config, "gold", "award_money"),
        style: FontUtils.twentyFourRegular({ color: "#ff7a00" }),
        testId: "award-money",
      }}
      link="commons/freedig/033"
      textColor="#6b3a14"
      cardBorder="#d4bb79"
      cardBackground="#ffffff"
      action={{
        live,
        pictures: ["commons/freedig/057", "commons/freedig/058"],
        colors: ["#9a4300", "#8c8c8c"],
        busy: c.exchanging,
        onTap: () => c.tapExchange(config),
      }}
    />
  );
  return miningDialogCommonBG(body, "commons/freedig/030");
}
