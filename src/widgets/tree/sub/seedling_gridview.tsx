/*
 * Lays out the seedlings as a page of tappable cards. The controller holds the list and decides
 * what a tap does; the card function just draws one record and reports the tap. The function that
 * closes the backpack is passed through to the controller with the tapped seedling, so this view
 * never closes anything itself.
 */
import { useController } from "../../../platform/state/use_controller";
import { cssColor } from "../../../utils/color_utils";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { type Seedling, seedlingPriceLabel } from "../model/seedling";
import { SeedlingGridViewController } from "./controller/seedling_gridview_controller";
import styles from "./seedling_gridview.module.css";

/** One seedling card; the whole card is the tap area. Its look follows `is_buy` alone. */
export function seedlingItem(onTap: () => void, seedling: Seedling) {
  // Strictly the number 1 counts as open; any other value, null included, draws the locked card.
  const open = seedling.is_buy === 1;
  // On an open card the captions are grey and the figures green, so the figures stand out; on a
  // locked card both share one green.
  const label = open ? "#7b7b7b" : "#74b55a";
  const figure = open ? "#58a957" : "#74b55a";
  // The button is not disabled when locked, so a tap on a locked card still reaches `onTap` and
  // the controller has to handle it. The strip shows the price on an open card and the required
  // level on a locked one: a `level_limit` of 5 reads "5级解锁".
  return (
    <button
      type="button"
      className={`${styles.card} ${open ? styles.open : styles.locked}`}
      onClick={onTap}
      data-testid="seedling-card"
    >
      <span className={styles.strip} style={FontUtils.elevenRegular({ color: open ? "#fffee6" : "#438926" })}>
        {open ? seedlingPriceLabel(seedling) : `${shownText(seedling.level_limit)}级解锁`}
      </span>
      <span className={styles.picture}>
        {ImageUtils.assets(open ? "commons/tree/seed_icon" : "commons/tree/seed_lock_icon", {
          width: 50,
          height: 50,
        })}
        <span
          className={open ? styles.plate : styles.pill}
          style={{
            ...FontUtils.elevenRegular({ color: open ? "#ebffe0" : "#dcf9c8" }),
            ...(open
              ? { backgroundImage: ImageUtils.assetsImageProvider("commons/tree/seet_name_icon") }
              : {}),
          }}
        >
          {shownText(seedling.tree_name)}
        </span>
      </span>
      <span className={styles.line} style={FontUtils.tenRegular({ color: label })}>
        成长值 <span style={{ color: cssColor(figure) }}>{shownText(seedling.growth_value)}</span>
      </span>
      <span className={styles.line} style={FontUtils.tenRegular({ color: label })}>
        预计产量 <span style={{ color: cssColor(figure) }}>{shownText(seedling.base_production)}kg</span>
      </span>
    </button>
  );
}

/** The backpack's seedling page; a card that leads to planting closes the backpack by `closeBackpack`. */
export function SeedlingGridView({ closeBackpack }: { closeBackpack: () => void }) {
  const c = useController(SeedlingGridViewController, () => new SeedlingGridViewController());
  const list = c.seedlingList;
  // Null alone means there is no list yet. An empty list passes this test and draws the page with
  // no cards.
  if (list === null) return <LoadingOrRetry load={c.firstLoad} />;
  return (
    <div className={styles.page}>
      <div className={styles.row}>
        {list.map((seedling, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the cards' identity
          <div key={i} className={styles.slot}>
            {seedlingItem(() => c.tapSeedling(seedling, closeBackpack), seedling)}
          </div>
        ))}
      </div>
    </div>
  );
}
