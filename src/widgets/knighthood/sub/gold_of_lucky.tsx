/*
 * Shows the coin draw page from the controller's `drawConfig`, or the loading or retry view while
 * that is null. The coins, the cost and the explanation come from the configuration, while the
 * remaining draws come from `luckydraw`, a separate field of the controller. The grid is a
 * component of its own and receives no props from here.
 */
import { isJsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { GoldOfLuckyController } from "./controller/gold_of_lucky_controller";
import styles from "./gold_of_lucky.module.css";
import { NobilityLuckyDraw } from "./nobility_lucky_draw";

const LIGHT = "#f6dca4";
const VALUE = "#ffe993";

/** "金币抽奖": the member's coins and the cost, the grid and the explanation. */
export function GoldOfLucky() {
  const c = useController(GoldOfLuckyController, () => new GoldOfLuckyController());
  const config = c.drawConfig;
  if (config === null) {
    return (
      <div className={styles.loading} data-testid="gold-of-lucky">
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    );
  }
  // An absent or malformed member becomes an empty map, so reading `coin` gives undefined for
  // `shownText` and does not throw.
  const member = isJsonMap(config.member) ? config.member : {};
  // `luckydraw` can be unset although the configuration is there, hence the optional access for
  // the remaining draws; the rest of the page still renders.
  return (
    <div className={styles.page} data-testid="gold-of-lucky">
      <div className={styles.line} style={FontUtils.twelveRegular({ color: LIGHT })}>
        <span>
          我的金币：
          <span style={{ color: VALUE }} data-testid="draw-coin">
            {shownText(member.coin)}
          </span>
        </span>
        <span>
          抽奖消耗：{shownText(config.draw_cost)}金币/次（剩余{" "}
          <span data-testid="draw-times">{shownText(c.luckydraw?.draw_times)}</span> 次）
        </span>
      </div>
      <div className={styles.box}>
        {ImageUtils.assets("commons/nobility/lucky_bg", {
          width: 335,
          height: 265,
          fit: "fill",
          className: styles.boxPicture,
        })}
        <NobilityLuckyDraw />
      </div>
      <p className={styles.desc} style={FontUtils.elevenRegular({ color: LIGHT })}>
        {shownText(config.desc)}
      </p>
    </div>
  );
}
