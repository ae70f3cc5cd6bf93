/*
 * Draws the content of the mine-upgrade sheet from one JSON map kept by the controller. While that
 * map is null, the sheet shows a loading or retry view; afterwards the body builder lays out the
 * banner, the mine picture and, below the top level, the row with the requirement and the button.
 * Data flows down as plain arguments and a tap flows back up through the callback to the
 * controller, so the two builder functions hold no state of their own.
 */
import type { JsonMap } from "../../../models/json";
import { useNavEntry } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import { MiningUpInfoController } from "./controller/mining_up_info_controller";
import styles from "./mining_up_info.module.css";

const RED = "#ff2a2a";
const ORANGE = "#ff7e00";
const GREY = "#8a8a8a";

/** The requirement and cost of the next upgrade, and its button. */
function needsRow(data: JsonMap, onUpgrade: () => void) {
  // Used twice below, in the sentence and as the second half of the progress figure: level 3 with
  // 5 required reads 要求：挖矿等级达到5级（3/5）.
  const require = shownText(data.mining_level_require);
  // Only the number 1 counts; a missing field or the string "1" gives the grey look. The value
  // changes the label colour, the picture and aria-disabled, while the click handler stays
  // attached either way, so a tap reaches the controller whatever the status.
  const allowed = data.up_status === 1;
  return (
    <div className={styles.needs} data-testid="mine-up-needs">
      <div className={styles.lines}>
        <span style={FontUtils.elevenRegular()}>
          {`要求：挖矿等级达到${require}级（`}
          <span
            style={{ color: RED }}
            data-testid="mine-up-progress"
          >{`${shownText(data.mining_level)}/${require}`}</span>
          {"）"}
        </span>
        <span style={FontUtils.elevenRegular()}>
          消耗：<span style={{ color: ORANGE }}>{`${shownText(data.level_up_cost)}平台币`}</span>
        </span>
      </div>
      <button
        type="button"
        className={styles.upgrade}
        style={{
          ...FontUtils.twelveRegular({ color: allowed ? "#ffffff" : GREY }),
          backgroundImage: ImageUtils.assetsImageProvider(
            allowed ? "commons/freedig/051" : "commons/freedig/052",
          ),
        }}
        aria-disabled={!allowed}
        onClick={onUpgrade}
      >
        升 级
      </button>
    </div>
  );
}

/** The mine at its star level, what the next level asks, and the upgrade; only the banner and the mine once at the top. */
export function upInfoBody(data: JsonMap, onUpgrade: () => void) {
  // Any value but the number 1, a missing field included, keeps the upgrade row. At the top
  // needsRow is not called at all, so its fields may then be absent.
  const isTop = data.is_top === 1;
  return (
    <div className={styles.body} data-testid="mine-up-info">
      <div className={styles.banner} style={FontUtils.twelveBold()}>
        {isTop ? "恭喜您，您的矿场已达到最高等级！" : "矿场升级后，挖矿有几率出稀有宝石碎片！"}
      </div>
      <div className={styles.card}>
        {ImageUtils.assets(`commons/freedig/up/${shownText(data.current_mine_level)}`, {
          fit: "fitWidth",
          className: styles.mine,
          alt: "矿场",
        })}
        {!isTop && needsRow(data, onUpgrade)}
      </div>
      {ImageUtils.assets("commons/freedig/034", { className: `${styles.connector} ${styles.connectorLeft}` })}
      {ImageUtils.assets("commons/freedig/034", {
        className: `${styles.connector} ${styles.connectorRight}`,
      })}
    </div>
  );
}

/** The mine-upgrade sheet. */
export function MiningUpInfo() {
  const entry = useNavEntry();
  const controller = useController(MiningUpInfoController, () => new MiningUpInfoController(entry.id));
  const data = controller.data;
  // Null alone means not loaded; an empty map would already go to the body.
  const body =
    data === null ? (
      <div className={styles.loadingBox}>
        <LoadingOrRetry load={controller.firstLoad} />
      </div>
    ) : (
      upInfoBody(data, () => controller.tapUpgrade())
    );
  return miningDialogCommonBG(body, "commons/freedig/053");
}
