/*
 * Draws the orchard from the tree, user and menu data held by one controller, and either passes
 * taps back to it or opens a sheet. The page waits for a tree, sends an empty one to the common
 * empty view, and otherwise gives the controller to the scene, which hands it on to plain
 * functions for each part. Helpers at the top decide pictures, bar shares and label looks from
 * unchecked back-end values, so odd data falls back to bare ground or an empty bar. Many sheets
 * are opened through a shared helper that reloads the configuration after they close, which is how
 * changes made in them reach the scene.
 */
import type { CSSProperties, ReactNode, PointerEvent as ReactPointerEvent } from "react";
import type { JsonMap } from "../../../models/json";
import { platform } from "../../../platform/platform";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils, MAX_COLUMN_PX, rem } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { gated } from "../../../utils/login_gate";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import { resultPage } from "../../../widgets/common/result_page";
import { clampFraction, StripedBar } from "../../../widgets/common/striped_bar";
import {
  CloudMoveAnimation,
  FertilizeDropAnimation,
  FertilizingAnimation,
  TextTransformAnimation,
  WaterDropAnimation,
  WateringAnimation,
} from "../../../widgets/tree/animation/tree_animations";
import { TreeDialog, type TreeOpened } from "../../../widgets/tree/tree_dialog";
import {
  DEAD_TREE,
  intAt,
  listAt,
  mapAt,
  NO_TREE,
  PlantTreeController,
  textOf,
  WATERING_COOLING,
  WATERING_LIMIT,
} from "./controller/plant_tree_controller";
import styles from "./plant_tree.module.css";

const TREE = "commons/tree/";

/** Reloads the orchard once `opened` has closed, however it closed. */
function thenReload(c: PlantTreeController, opened: TreeOpened | Promise<void>): void {
  // Waits on the opened sheet itself, which works because it can be awaited like a promise.
  // Reloading at opening time would fetch the state from before the user's action.
  void opened.then(() => c.getTreeConfig());
}

/** A picture name built from back-end words, or the empty ground's when a word is not a plain name. */
function pictureName(...words: string[]): string {
  // The words are joined without a separator, so callers bring their own underscores: "apple",
  // "_plant_tree" and "2" give "commons/tree/apple_plant_tree2". The check runs on the joined
  // name, so an unfit part such as "../x" is caught wherever it stands.
  const name = TREE + words.join("");
  return ImageUtils.isSafeAssetName(name) ? name : `${TREE}plant_tree0`;
}

/** The tree's picture: the kind at its level while it grows, the kind's dead tree, or empty ground. */
export function treeImage(tree: JsonMap): string {
  const status = intAt(tree, "tree_status");
  const code = textOf(mapAt(tree, "tree_type")?.tree_code);
  // The level is part of the name only for a growing tree; the dead picture below exists once per
  // kind.
  if (status === 1) return pictureName(code, "_plant_tree", textOf(tree.level));
  // Two statuses mean the same picture here. With the code "apple" either gives
  // "commons/tree/apple_plant_tree_die", and a status that matches neither test falls through to
  // bare ground.
  if (status === 0 || status === DEAD_TREE) return pictureName(code, "_plant_tree_die");
  return `${TREE}plant_tree0`;
}

/** "a/b" of two values as the back end sends them. */
const ratioText = (a: unknown, b: unknown) => `${textOf(a)}/${textOf(b)}`;

/** The filled share of a bar: none when the whole is 0 or either part is not a number. */
export function barShare(part: unknown, whole: unknown): number {
  // Numeric text is refused as well, so "3" of 10 draws an empty bar. The test for 0 keeps a
  // division by zero from turning into a full bar: 20 / 0 would be Infinity.
  if (typeof part !== "number" || typeof whole !== "number" || whole === 0) return 0;
  // Growth can run past its goal: 150 of 100 is held at 1, so the fill cannot leave its track.
  return clampFraction(part / whole);
}

/** The play area's height: a larger share of a phone that is not narrow. */
export function playAreaShare(width: number, height: number): number {
  // 360 by 640 is exactly 0.5625 and gets 0.93, while 375 by 667 is about 0.5622 and gets 0.848.
  // The height is tested first, so an unmeasured 0 by 0 screen gets the smaller share without a
  // division.
  return height > 0 && width / height >= 0.5625 ? 0.93 : 0.848;
}

/** The kettle label's look. */
export type KettleLook = "grey" | "orange" | "countdown";

/**
 * The watering state is looked at before the tree. Outside the cool-down, a reached limit or a
 * dead tree makes the label grey; a tree status that is undefined does not.
 */
export function kettleLook(hasWatering: number, treeStatus: number | undefined): KettleLook {
  if (hasWatering !== WATERING_COOLING) {
    return hasWatering === WATERING_LIMIT || treeStatus === DEAD_TREE ? "grey" : "orange";
  }
  // During the cool-down a dead tree keeps its countdown; bare ground alone turns the label grey.
  return treeStatus === NO_TREE ? "grey" : "countdown";
}

/**
 * The fonts are functions, so each drawing asks FontUtils for the style instead of keeping one
 * computed when the module loaded. The record type makes the compiler demand an entry for any look
 * added to KettleLook.
 */
const LABEL: Record<KettleLook, { picture: string; font: () => CSSProperties; className: string }> = {
  grey: {
    picture: "watering_txt_bg1",
    font: () => FontUtils.tenBold({ color: "#959595" }),
    className: styles.label,
  },
  orange: {
    picture: "watering_txt_bg",
    font: () => FontUtils.tenBold({ color: "#d37400" }),
    className: styles.label,
  },
  countdown: {
    picture: "countdown_bg",
    font: () => FontUtils.tenRegular({ color: "#d37400" }),
    className: styles.countdownLabel,
  },
};

function Label({ look, text, testId }: { look: KettleLook; text: string; testId: string }) {
  const { picture, font, className } = LABEL[look];
  return (
    <span
      className={className}
      style={{ ...font(), backgroundImage: ImageUtils.assetsImageProvider(TREE + picture) }}
      data-testid={testId}
      data-look={look}
    >
      {text}
    </span>
  );
}

function wateringButton(c: PlantTreeController): ReactNode {
  // The look sets colour and background, while the words come ready-made from the controller. The
  // button stays enabled in each look, so it is tapKettle that decides what a tap does, for
  // instance offering the speed-up during the cool-down.
  const look = kettleLook(c.hasWatering, intAt(c.tree, "tree_status"));
  return (
    <button
      type="button"
      className={styles.kettle}
      onClick={() => c.tapKettle()}
      // The action, then what its label shows (the cool-down, "可浇水" or "浇 水").
      aria-label={c.wateringText === "" ? "浇水" : `浇水 ${c.wateringText}`}
    >
      {ImageUtils.assets(`${TREE}kettle_normal`, { width: 57, fit: "fitWidth" })}
      <Label look={look} text={c.wateringText} testId="tree-kettle-label" />
    </button>
  );
}

function fertilizeButton(c: PlantTreeController): ReactNode {
  // Grey affects the label alone: the bag can still be tapped, and at status 2 the controller
  // answers with a toast about the daily limit. Unlike the kettle, the bag does not turn grey for
  // a dead tree.
  const grey = intAt(c.tree, "fertilizer_status") === 2 || intAt(c.tree, "tree_status") === NO_TREE;
  const openPurchase = () =>
    gated(() => {
      // Read inside the gate at tap time, so the sheet gets the price of the latest loaded user. A
      // price that is not a number is passed as 0, and an amount of money not yet known as the
      // text "0".
      const price = c.user?.buy_fertilizer_cost;
      thenReload(
        c,
        TreeDialog.bugFertilizeDialog(
          typeof price === "number" ? price : 0,
          c.buyFertilizingLimit,
          c.money ?? "0",
        ),
      );
    });
  return (
    <div className={styles.fertilizer}>
      <button type="button" className={styles.bag} onClick={() => c.tapFertilizer()} aria-label="施肥">
        {ImageUtils.assets(`${TREE}fat_icon`, { width: 57, fit: "fitWidth" })}
        <Label look={grey ? "grey" : "orange"} text="施肥" testId="tree-bag-label" />
      </button>
      <button
        type="button"
        className={styles.stock}
        onClick={openPurchase}
        aria-label={`购买化肥 化肥:${textOf(c.user?.fertilizer_num)}`}
      >
        <span style={FontUtils.tenRegular({ color: "#085930" })}>化肥:</span>
        <span style={FontUtils.nineRegular({ color: "#f50c00" })} data-testid="tree-fertilizer-num">
          {textOf(c.user?.fertilizer_num)}
        </span>
        {ImageUtils.assets(`${TREE}add_ico`, { width: 14, height: 14, className: styles.add })}
      </button>
    </div>
  );
}

function silverInfo(c: PlantTreeController): ReactNode {
  return (
    <div className={styles.silver}>
      <div className={styles.silverBox}>
        <div className={styles.silverLine}>
          {ImageUtils.assets(`${TREE}silver_icon`, { width: 14, height: 11 })}
          <span style={FontUtils.tenRegular({ color: "#ffffff" })}>银两</span>
        </div>
        <span style={FontUtils.fourteenRegular({ color: "#fff4a3" })} data-testid="tree-silver">
          {textOf(c.user?.silver)}
        </span>
      </div>
      <button
        type="button"
        className={styles.exchangeTag}
        style={FontUtils.tenRegular({ color: "#7a3c00" })}
        onClick={() => gated(() => void TreeDialog.treeExchangeMoneyDialog())}
      >
        兑<br />换
      </button>
      {ImageUtils.assets(`${TREE}logo`, { width: 45, height: 45, className: styles.logo })}
    </div>
  );
}

function levelInfo(c: PlantTreeController): ReactNode {
  // The user may be absent while the tree is already there. The optional reads below then pass
  // undefined on, and barShare answers that with an empty bar.
  const user = c.user;
  return (
    <button
      type="button"
      className={styles.level}
      onClick={() => thenReload(c, TreeDialog.treeAchievementDialog())}
    >
      <span className={styles.levelTitle} style={FontUtils.elevenRegular({ color: "#ffffff" })}>
        我的种植经验
      </span>
      <span className={styles.expBar}>
        <StripedBar
          picture={`${TREE}exp_progress_bar`}
          stripeHeight={12}
          count={12}
          width={120}
          height={15}
          fraction={barShare(user?.user_exp, user?.next_plant_exp)}
        />
        <span className={styles.expText} style={FontUtils.eightRegular({ color: "#ffffff" })}>
          {ratioText(user?.user_exp, user?.next_plant_exp)}
        </span>
      </span>
      <span className={styles.badge}>
        {ImageUtils.assets(`${TREE}level_icon`, { width: 48, height: 48 })}
        <span
          className={styles.badgeTag}
          style={{
            ...FontUtils.eightBold({ color: "#fff4a3" }),
            backgroundImage: ImageUtils.assetsImageProvider(`${TREE}badge_icon`),
          }}
        >
          {`Lv.${textOf(user?.level)}`}
        </span>
      </span>
    </button>
  );
}

function treeWidget(c: PlantTreeController, tree: JsonMap): ReactNode {
  // A tree without a kind leaves this undefined, which hides the growth text and bar along with
  // the kind's icon inside them.
  const kind = mapAt(tree, "tree_type");
  // Growth disappears when a flag is exactly 1, whereas the buttons below appear for any value but
  // 0. A ripeness flag of 2 therefore shows the growth and the harvest button together.
  const growthShown =
    intAt(tree, "is_matrue") !== 1 && intAt(tree, "is_withered") !== 1 && kind !== undefined;
  // A missing flag is read as 0, so incomplete data offers no button.
  const ripe = (intAt(tree, "is_matrue") ?? 0) !== 0;
  // Judged apart from ripeness, since a tree can be both. The harvest button then comes first in
  // the document and the button for clearing the withered tree after it.
  const withered = (intAt(tree, "is_withered") ?? 0) !== 0;
  const empty = intAt(tree, "tree_status") === NO_TREE;
  // The gate is asked at each tap and not while drawing, so signing out with the page open is
  // noticed at the next tap.
  const collect = () => gated(() => void c.tapCollect());
  const rootOut = () => gated(() => void c.tapRootOut());
  // The growth bar's fill is up to 58 points wide: 40 of 100 gives 58 * 0.4 = 23.2. At a share of
  // 0 the fill is left out entirely. The picture name is also exposed as data-tree on the
  // surrounding element.
  return (
    <div className={styles.treeArea} data-tree={treeImage(tree)}>
      {ImageUtils.assets(treeImage(tree), {
        width: 340,
        fit: "fitWidth",
        className: styles.tree,
        alt: "果树",
      })}
      {growthShown && (
        <>
          <button
            type="button"
            className={styles.growthText}
            style={FontUtils.tenRegular({ color: "#ffffff" })}
            onClick={() => thenReload(c, TreeDialog.growthStatusDialog(listAt(tree, "watering_growth")))}
            data-testid="tree-growth"
          >
            {ratioText(tree.growth, tree.next_growth)}
          </button>
          <span className={styles.growthBar} data-testid="tree-growth-bar">
            {barShare(tree.growth, tree.next_growth) > 0 && (
              <span
                className={styles.growthFill}
                style={{ width: rem(58 * barShare(tree.growth, tree.next_growth)) }}
              />
            )}
            {ImageUtils.assets(pictureName(textOf(kind?.tree_code), "_icon"), {
              width: 13,
              height: 12,
              className: styles.kindIcon,
            })}
          </span>
        </>
      )}
      {ripe && (
        <button type="button" className={styles.treeButton} onClick={collect} aria-label="收获">
          {ImageUtils.assets(`${TREE}plant_trees_btn5`, { width: 128, height: 47 })}
        </button>
      )}
      {withered && (
        <button type="button" className={styles.treeButton} onClick={rootOut} aria-label="铲除枯树">
          {ImageUtils.assets(`${TREE}plant_trees_btn_die`, { width: 128, height: 47 })}
        </button>
      )}
      {empty && (
        <button
          type="button"
          className={styles.treeButton}
          onClick={() => gated(() => thenReload(c, TreeDialog.backpackDialog()))}
          aria-label="种树"
        >
          {ImageUtils.assets(`${TREE}plant_trees_btn0`, { width: 128, height: 47 })}
        </button>
      )}
    </div>
  );
}

/** The sheet of a menu item's label; the others (the rank item among them) open nothing. */
const MENU_SHEETS: Readonly<Record<string, () => TreeOpened>> = {
  package: () => TreeDialog.backpackDialog(),
  achievement: () => TreeDialog.treeAchievementDialog(),
  rule: () => TreeDialog.treeGonglueDialog(),
  task: () => TreeDialog.treeTaskDialog(),
  market: () => TreeDialog.treeMarketDialog(),
  log: () => TreeDialog.treeExchangeDialog(),
};

function menuTag(name: string): ReactNode {
  return (
    <span className={styles.menuTag} style={FontUtils.elevenRegular({ color: "#cc5c00" })}>
      {name}
    </span>
  );
}

function menuItem(c: PlantTreeController, item: JsonMap, index: number): ReactNode {
  const label = textOf(item.label);
  // An absent badge counts as 0, and 0 draws no bubble.
  const badge = intAt(item, "badge") ?? 0;
  // The rank icon is a ".gif" and is spelled out; any other label becomes a picture name directly,
  // so one that is not a plain name shows the bare ground picture instead.
  const icon = label === "rank" ? `${TREE}rank.gif` : pictureName(label);
  const open = () =>
    gated(() => {
      // The label comes from the back end. Looking for own properties alone keeps a word like
      // "toString" from finding an inherited function and being opened as a sheet.
      const sheet = Object.hasOwn(MENU_SHEETS, label) ? MENU_SHEETS[label] : undefined;
      if (sheet) thenReload(c, sheet());
    });
  return (
    <button
      type="button"
      key={`${label}-${index}`}
      className={styles.menuItem}
      onClick={open}
      data-label={label}
    >
      {ImageUtils.assets(icon, { width: 44, height: 44, fit: "fitHeight", className: styles.menuIcon })}
      {ImageUtils.assets(`${TREE}tabbar_ico_bg`, { width: 45, fit: "fitWidth", className: styles.menuFrame })}
      {menuTag(textOf(item.name))}
      {badge !== 0 && (
        <span
          className={styles.menuBadge}
          style={FontUtils.elevenRegular({ color: "#ffffff" })}
          data-testid="tree-menu-badge"
        >
          {badge}
        </span>
      )}
    </button>
  );
}

/** Keeps a sideways drag of the menu from swiping the hub's pages. */
const holdPointer = (event: ReactPointerEvent) => event.stopPropagation();

/**
 * Both the press and the release are kept from bubbling, so a parent listening for them sees
 * neither half of a drag. Clicks are separate events and still work on the items. Dropping one of
 * the two handlers would leave the parent with an unmatched event.
 */
function menuBar(c: PlantTreeController, items: readonly JsonMap[]): ReactNode {
  return (
    <div
      className={styles.menu}
      onPointerDown={holdPointer}
      onPointerUp={holdPointer}
      data-testid="tree-menu"
    >
      {items.map((item, index) => menuItem(c, item, index))}
    </div>
  );
}

/**
 * This button is the way to the ranking sheet, since a menu item labelled "rank" has none.
 */
function rankButton(c: PlantTreeController): ReactNode {
  return (
    <button
      type="button"
      className={styles.rank}
      onClick={() => gated(() => thenReload(c, TreeDialog.treeOfRankDialog()))}
      aria-label="排行"
    >
      {ImageUtils.assets(`${TREE}tabbar_ico_bg`, { width: 45, height: 45, className: styles.rankFrame })}
      {ImageUtils.assets(`${TREE}rank_icon.gif`, { width: 44, fit: "fitWidth", className: styles.rankIcon })}
      {menuTag("排行")}
    </button>
  );
}

function Scene({ c, tree }: { c: PlantTreeController; tree: JsonMap }) {
  const { width, height } = platform().screen.size();
  // The width is capped at the widest column first, so a broad window is judged by the column that
  // is drawn and not by its full width. The share serves only to pick the style class, so the 0.93
  // here has to stay equal to the larger value playAreaShare returns.
  const narrow = playAreaShare(Math.min(width, MAX_COLUMN_PX), height) < 0.93;
  // One word names both the background and the clouds, so they change together. Day pictures are
  // used until the controller has set a background.
  const background = c.background ?? "day";
  // The rising texts below stay mounted and share c.textController, so one run drives all of them.
  // The hidden flags decide which are seen, and showing a result therefore takes both its flag and
  // a run of the animation.
  const watering = c.wateringResult;
  const fertilizing = c.fertilizingResult;
  // The button for rooting out a living tree needs a level of exactly 1; a missing level gives no
  // button. It opens a sheet first, whereas the withered tree's button goes to the controller's
  // tapRootOut.
  const level = intAt(tree, "level");
  return (
    <div
      className={styles.page}
      style={{
        backgroundColor: c.background === "day" ? "#1b8003" : "#0c3402",
        backgroundImage: ImageUtils.assetsImageProvider(pictureName("bg_", background, ".jpg")),
      }}
      data-testid="plant-tree"
    >
      <div className={narrow ? `${styles.play} ${styles.narrow}` : styles.play} data-testid="tree-play-area">
        <CloudMoveAnimation image={pictureName("cloud_", background)} animation={c.cloudAnimation} />
        <div className={styles.levelPlace}>{levelInfo(c)}</div>
        <div className={styles.silverPlace}>{silverInfo(c)}</div>
        {treeWidget(c, tree)}
        <TextTransformAnimation
          text={`经验值+${textOf(watering.exp)}`}
          begin={{ x: 37, y: 100 }}
          end={{ x: 37, y: 50 }}
          hidden={!c.wateringTextShown}
          animation={c.textController}
          testId="tree-watering-exp"
        />
        <TextTransformAnimation
          text={`成长值+${textOf(watering.growth)}`}
          begin={{ x: 40, y: 400 }}
          end={{ x: 40, y: 350 }}
          hidden={!c.wateringTextShown}
          animation={c.textController}
          testId="tree-watering-growth"
        />
        <TextTransformAnimation
          text={`经验值+${textOf(fertilizing.exp)}`}
          begin={{ x: 37, y: 100 }}
          end={{ x: 37, y: 50 }}
          hidden={!c.fertilizingTextShown}
          animation={c.textController}
          testId="tree-fertilizing-exp"
        />
        <TextTransformAnimation
          text={`成长值+${textOf(fertilizing.growth)}`}
          subText={`产量+${textOf(fertilizing.rate)}%`}
          begin={{ x: 40, y: 400 }}
          end={{ x: 40, y: 350 }}
          hidden={!c.fertilizingTextShown}
          animation={c.textController}
          testId="tree-fertilizing-growth"
        />
        <TextTransformAnimation
          text="收获果实"
          subText={`+${textOf(c.collectResult.production)}Kg`}
          begin={{ x: 60, y: 420 }}
          end={{ x: 20, y: 580 }}
          hidden={!c.collectTextShown}
          animation={c.textController}
          testId="tree-harvest-text"
        />
        <WateringAnimation controller={c.wateringController} hidden={!c.wateringPlaying} />
        <WaterDropAnimation animation={c.waterDropAnimation} />
        <div className={styles.kettlePlace}>{wateringButton(c)}</div>
        <FertilizingAnimation controller={c.fertilizingController} hidden={!c.fertilizingPlaying} />
        <FertilizeDropAnimation animation={c.fertilizeDropAnimation} />
        <div className={styles.fertilizerPlace}>{fertilizeButton(c)}</div>
        {level === 1 && (
          <button
            type="button"
            className={styles.rootOut}
            style={FontUtils.twelveRegular({ color: "#ffffff" })}
            onClick={() => thenReload(c, TreeDialog.treeRootOutDialog())}
          >
            铲树
          </button>
        )}
        {rankButton(c)}
        <div className={styles.menuPlace}>{menuBar(c, c.navConfig ?? [])}</div>
      </div>
    </div>
  );
}

/** The orchard: tab 1 of the mini-game hub. */
export function PlantTree() {
  // Called before the early return below, so the hook runs on each render, whether or not a tree
  // has loaded.
  const c = useController(PlantTreeController, () => new PlantTreeController());
  const tree = c.tree;
  // Null means no tree has been received yet, which is different from an empty one: an empty
  // object goes on to resultPage and ends in the "no data" view.
  if (tree === null) return <LoadingOrRetry load={c.firstLoad} />;
  // The scene is passed as an element, and React calls Scene only if resultPage puts it on the
  // page. For an empty tree none of the drawing code above runs.
  return <>{resultPage(tree, <Scene c={c} tree={tree} />)}</>;
}
