/*
 * Draws three result popups from a reply's raw JSON map. The mine upgrade and the gem sale fill a
 * shared result card with a picture, coloured lines and a button label, while the gem join lays
 * out its own card and close button. Values from the map go through shownText before they enter a
 * template string or picture path. Nothing is kept between renders; the only effects are the
 * sale's follow-up request and the join's close.
 */
import type { JsonMap } from "../../../models/json";
import { useNav, useNavEntry } from "../../../platform/nav/nav_host";
import { CommonRequest } from "../../../utils/common_request";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { MiningResultCard } from "./mining_result_card";
import styles from "./success_dialogs.module.css";

const WHITE = "#ffffff";
const GOLD = "#ffd83a";
/**
 * Used on a span nested in a white one: it replaces only the colour, so size and weight are
 * inherited from the outer span.
 */
const ORANGE = "#ff9c1a";
const RED = "#ff2a2a";

/** The new star level of the mine; no coins notice follows. */
export function MiningUpSuccess({ data }: { data: JsonMap }) {
  // Read once for both sentences: a shown level of 3 gives “3星矿场” in gold and 矿场升级到3星 below it.
  const level = shownText(data.mine_level);
  return (
    <MiningResultCard
      picture="commons/freedig/027"
      lines={
        <>
          <span style={FontUtils.twentyBold({ color: WHITE })}>您的矿场升级为</span>
          <span style={FontUtils.twentyBold({ color: GOLD })}>{`“${level}星矿场”`}</span>
        </>
      }
      below={
        <span style={FontUtils.tenBold({ color: WHITE })}>{`矿场升级到${level}星，有几率挖出稀有宝石`}</span>
      }
      gap={20}
      label="确 定"
      testId="mining-up-success"
    />
  );
}

/** What a gem sale brought; "开心收下" asks for the coins notice. */
export function GemSellSuccess({ data }: { data: JsonMap }) {
  // The spaces in "出售 " and " 成功" are inside string expressions because JSX drops whitespace next
  // to a line break. The button does not wait for the notice request, whose promise is discarded
  // with void.
  return (
    <MiningResultCard
      picture="commons/freedig/038"
      lines={
        <>
          <span style={FontUtils.twentyBold({ color: WHITE })}>
            {"出售 "}
            <span
              style={{ color: ORANGE }}
            >{`${shownText(data.gemstone_name)}*${shownText(data.gemstone_num)}`}</span>
            {" 成功"}
          </span>
          <span
            style={FontUtils.twentyBold({ color: WHITE })}
          >{`获得${shownText(data.gemstones_income)}平台币`}</span>
        </>
      }
      gap={27}
      label="开心收下"
      onButton={() => void CommonRequest.getPTBChangeInfo()}
      testId="gem-sell-success"
    />
  );
}

/** The gem a join made, animated; closed by its close picture or a tap outside. */
export function GemSynthesizeSuccess({ data }: { data: JsonMap }) {
  // The close button passes the id of the entry this dialog is drawn in, so it names this dialog
  // and not whichever entry is on top.
  const navigator = useNav();
  const entry = useNavEntry();
  return (
    <div className={styles.joined} role="alertdialog" data-testid="gem-synthesize-success">
      <div className={styles.card}>
        <span style={FontUtils.eighteenRegular({ color: "#ff5a1f" })}>合成成功</span>
        {ImageUtils.assets(`commons/freedig/gems/${shownText(data.gemstone_tag)}.gif`, {
          width: 49,
          height: 49,
          className: styles.gem,
          alt: shownText(data.gemstone_name),
        })}
        <span className={styles.got} style={FontUtils.fifteenRegular({ color: "#7b4a1c" })}>
          {"获得 "}
          <span
            style={{ color: RED }}
          >{`${shownText(data.gemstone_name)}*${shownText(data.synthesize_num)}`}</span>
        </span>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => navigator.close(entry.id)}
      >
        {ImageUtils.assets("commons/freedig/036", { width: 23, height: 23 })}
      </button>
    </div>
  );
}
