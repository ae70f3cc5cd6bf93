/*
 * Presents the controller's silver in an ExchangePanel inside the shared tree dialog frame. The
 * amount appears as it is and converted to coins, so 250 silver also reads 2.50. Taps go back to
 * the controller, whose exchanging flag marks the button busy.
 */
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ExchangePanel } from "../../common/exchange_panel";
import type { TreeViewContext } from "../tree_dialog";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import {
  canExchange,
  exchangeMin,
  silverAsCoins,
  TreeExchangeMoneyController,
} from "./controller/tree_exchange_money_controller";

/** The silver exchange sheet: the member's silver, the coins it is worth, and "立即兑换" for all of it. */
export function TreeExchangeMoney(_: TreeViewContext) {
  const c = useController(TreeExchangeMoneyController, () => new TreeExchangeMoneyController());
  // The minimum is read again at each drawing, so a changed tree configuration counts from the
  // next redraw. It has to be exceeded: with a minimum of 200, 200 silver leaves the button off
  // and 201 turns it on.
  const live = canExchange(c.silver, exchangeMin());
  const body = (
    <ExchangePanel
      testId="tree-exchange-money"
      rate="兑换比例：100银两 = 1平台币"
      minimum="满2平台币即可兑换"
      held={{
        label: "我的银两",
        value: c.silver,
        style: FontUtils.twentyFourRegular(),
        testId: "my-silver",
      }}
      worth={{
        label: "可兑换平台币",
        value: silverAsCoins(c.silver),
        style: FontUtils.twentyFourRegular({ color: "#ff7a00" }),
        testId: "silver-coins",
      }}
      link="commons/tree/connect_horizontal"
      textColor="#3b7620"
      cardBorder="#acd479"
      cardBackground="#f9fff6"
      action={{
        live,
        pictures: ["commons/tree/fertilize_btn0", "commons/tree/fertilize_btn1"],
        colors: ["#b65700", "#959595"],
        busy: c.exchanging,
        onTap: () => c.tapExchange(),
      }}
    />
  );
  return treeDialogCommonBG("commons/tree/sheet_exchangeptb_icon", { body });
}
