/*
 * Draws the mining scene from the configuration held by FreeDigController and turns taps into
 * digs, sheets and reloads. The exported helpers take plain records and callbacks and hold no
 * state; FreeDig reads the controller, passes them their parts and supplies the handlers. Until a
 * configuration has arrived only the loading view is shown. Most sheets follow one path: open,
 * wait for the close, then fetch the configuration again, so that the scene shows what the sheet
 * changed. A dig also refreshes the hub's red dots, which may register a hub controller that this
 * page has to remove when it goes.
 */
import { type PointerEvent, type ReactElement, useEffect, useRef } from "react";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { platform } from "../../../platform/platform";
import { Get } from "../../../platform/state/registry";
import { useController } from "../../../platform/state/use_controller";
import { Application } from "../../../utils/application";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { runStart } from "../../../utils/refresh_registry";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import { StripedBar } from "../../../widgets/common/striped_bar";
import { MiningAwardTips } from "../../../widgets/freedig/animation/mining_award_tips";
import { MiningExpText } from "../../../widgets/freedig/animation/mining_exp_text";
import { FreedigDialog } from "../../../widgets/freedig/freedig_dialog";
import { EarnPTBIndexController, refreshHubDots } from "../../home/sub/controller/earn_ptb_index_controller";
import { FreeDigController, flagOf, intOf, numberOf, recordOf } from "./controller/free_dig_controller";
import styles from "./free_dig.module.css";

const WHITE = "#ffffff";
/**
 * Shared prefix of the scene's pictures. It is used as it stands for short asset names and after
 * "assets/images/" for full paths, which assetOf shortens again before the lookup.
 */
const F = "commons/freedig/";

/**
 * Given to runStart as its log when the rank list closes, so those lines carry the scene's name.
 */
const log = (line: string) => platform().log.write(`free_dig: ${line}`);

/** A full asset path ("assets/images/…/x.jpg") as the short name the bundled lookup takes. */
const assetOf = (path: string) => path.replace(/^assets\/images\//, "");

/** Above one star the mine and the miner are those of the second level. */
const levelTwo = (config: JsonMap) => intOf(config, "mine_level") > 1;

/** The three background pictures from the top, each as wide as the screen. */
export function backgroundPictures(config: JsonMap): string[] {
  // Only the centre picture depends on the level: level 1 gives "bg_center", level 2 and above
  // "bg_center_1". The order of the array is the order from top to bottom on the screen.
  const centre = levelTwo(config) ? "bg_center_1" : "bg_center";
  return [
    `assets/images/${F}bg_top.jpg`,
    `assets/images/${F}${centre}.jpg`,
    `assets/images/${F}bg_bottom.jpg`,
  ];
}

/** The miner: digging while a dig is under way, else resting; the second level's above one star. */
export function minerPicture(config: JsonMap, isMining: boolean): string {
  // Level and activity are chosen independently. At level 2 during a dig the name is
  // "mining_load_level2.gif"; at level 5 it is the same, since there is no third set.
  const level = levelTwo(config) ? 2 : 1;
  return `assets/images/${F}${isMining ? "mining_load_level" : "mining_level"}${level}.gif`;
}

/** The mine-upgrade tip's picture, none at level 0. */
export function upgradeTipPicture(config: JsonMap): string | null {
  // Unlike the mine and the miner, the tip uses the level itself: level 3 asks for "kc_tips3". A
  // null result makes the scene leave out the whole upgrade button.
  const level = intOf(config, "mine_level");
  return level === 0 ? null : `${F}kc/kc_tips${level}`;
}

/** Pip i (0 to 2) is filled while stamina − 1 ≥ i. */
export function pipFilled(strength: number, i: number): boolean {
  // With stamina 2 the left side is 1, so pips 0 and 1 are filled and pip 2 is empty. Stamina 0
  // gives −1 and fills none; anything from 3 up fills all three.
  return strength - 1 >= i;
}

/** The menu icon of a label: "commons/freedig/" + label, animated for "rank" only. */
export const menuIcon = (label: string) => `${F}${label}${label === "rank" ? ".gif" : ""}`;

/** The red badge with a number, none for 0. */
function Badge({ count, className }: { count: number; className: string }) {
  // Zero must return null explicitly: the span would otherwise be drawn with a "0" in it.
  if (count === 0) return null;
  return (
    <span className={className} style={FontUtils.nineRegular({ color: WHITE })} data-testid="badge">
      {count}
    </span>
  );
}

/** The experience panel of "exp_info". */
export function levelInfo(expInfo: JsonMap | null): ReactElement {
  // The bar's length comes from this percentage, not from the two numbers printed over it: 38.3
  // becomes a fraction of 0.383, while the text reads 230/600. A caller that changes exp or
  // end_exp has to change progress too.
  const progress = numberOf(expInfo, "progress");
  return (
    <div className={styles.levelInfo} data-testid="level-info">
      <div className={styles.expBar}>
        <StripedBar
          picture={`${F}024`}
          stripeHeight={12}
          count={22}
          width={110}
          height={15}
          fraction={progress / 100}
        />
        <span className={styles.expText} style={FontUtils.eightRegular({ color: WHITE })}>
          {`${shownText(expInfo?.exp)}/${shownText(expInfo?.end_exp)}`}
        </span>
      </div>
      {ImageUtils.assets(`${F}073`, { width: 50, height: 50, className: styles.avatar })}
      <span className={styles.levelCaption} style={FontUtils.elevenRegular({ color: WHITE })}>
        我的挖矿经验
      </span>
      <div className={styles.levelBadge}>
        {ImageUtils.assets(`${F}042`, { width: 49, height: 14 })}
        <span className={styles.overText} style={{ ...FontUtils.eightBold({ color: WHITE }), lineHeight: 1 }}>
          {`Lv.${shownText(expInfo?.level)}`}
        </span>
      </div>
    </div>
  );
}

/** The gold-ore panel of "gold", with its exchange button. */
export function goldInfo(gold: JsonMap | null, onExchange: () => void): ReactElement {
  // The record may be null; the balance then goes to shownText as undefined and the panel keeps
  // its place. What an exchange does is left to the callback.
  return (
    <div className={styles.goldInfo} data-testid="gold-info">
      <div className={styles.goldBox} style={{ backgroundImage: ImageUtils.assetsImageProvider(`${F}070`) }}>
        <span className={styles.goldBlank} />
        <div className={styles.goldColumn}>
          <div className={styles.goldRow}>
            {ImageUtils.assets(`${F}069`, { width: 11, height: 11 })}
            <span style={FontUtils.elevenRegular({ color: WHITE })}>金矿</span>
          </div>
          <span
            className={styles.goldBalance}
            style={FontUtils.thirteenRegular({ color: WHITE })}
            data-testid="gold-balance"
          >
            {shownText(gold?.gold)}
          </span>
        </div>
        <button type="button" className={styles.exchange} aria-label="兑换" onClick={onExchange}>
          {ImageUtils.assets(`${F}028`, { height: 38, width: 17, fit: "fitHeight" })}
        </button>
      </div>
      {ImageUtils.assets(`${F}075`, { width: 50, height: 50, className: styles.goldPicture })}
    </div>
  );
}

/** The dig button: live while "mining_enable" is 1, with the day's counters. */
export function miningButton(config: JsonMap, onTap: () => void): ReactElement {
  // The button is not natively disabled, so taps still arrive while it is not live and `onTap`
  // must check the flag itself. `|| undefined` removes the attribute from a live button where
  // false would be written out as "false".
  const live = flagOf(config, "mining_enable");
  return (
    <button
      type="button"
      className={styles.dig}
      onClick={onTap}
      aria-disabled={!live || undefined}
      data-testid="dig-button"
    >
      {ImageUtils.assets(live ? `${F}dig_ico.gif` : `${F}dig_ico_d.png`, {
        width: 50,
        height: 60,
        fit: "fitHeight",
        className: styles.digPicture,
      })}
      <span className={styles.digRow}>
        <span style={FontUtils.tenBold({ color: WHITE })}>挖矿</span>
        <span style={FontUtils.nineBold({ color: WHITE })}>
          {`${shownText(config.mining_num)}/${shownText(config.gold_time_limit_num)}`}
        </span>
      </span>
    </button>
  );
}

/** The stamina pips and, while counting, the countdown row. */
export function staminaBar(countdownText: string, config: JsonMap, onCountdown: () => void): ReactElement {
  // The number lies one level down: the record "strength" has a field of the same name. An empty
  // countdown text removes the row, whereas enable_acc 0 removes only its small icon and leaves
  // the row tappable, so the handler decides whether a tap does anything.
  const strength = intOf(recordOf(config, "strength"), "strength");
  return (
    <div className={styles.stamina} data-testid="stamina-bar">
      <div className={styles.pips} style={{ backgroundImage: ImageUtils.assetsImageProvider(`${F}061`) }}>
        {[0, 1, 2].map((i) => (
          <span key={i} data-pip={pipFilled(strength, i) ? "full" : "empty"}>
            {ImageUtils.assets(pipFilled(strength, i) ? `${F}060` : `${F}059`, { width: 15, height: 15 })}
          </span>
        ))}
      </div>
      {countdownText !== "" && (
        <button type="button" className={styles.countdownRow} onClick={onCountdown} data-testid="countdown">
          <span style={FontUtils.tenRegular({ color: WHITE })}>{countdownText}</span>
          {intOf(config, "enable_acc") !== 0 && ImageUtils.assets(`${F}071`, { width: 9, height: 6 })}
        </button>
      )}
    </div>
  );
}

/** One menu item: the icon in its frame, the caption on its plate, the badge at the top right. */
export function menuItem(badge: number, icon: string, onTap: () => void, caption: string): ReactElement {
  return (
    <button type="button" className={styles.menuItem} onClick={onTap} data-testid="mining-menu-item">
      {ImageUtils.assets(icon, { width: 40, height: 40, fit: "fitHeight", className: styles.menuIcon })}
      {ImageUtils.assets(`${F}016`, { width: 45, height: 45, className: styles.menuFrame })}
      <span className={styles.menuPlate}>
        {ImageUtils.assets(`${F}017`, { width: 44, height: 20 })}
        <span className={styles.overText} style={FontUtils.twelveRegular({ color: WHITE })}>
          {caption}
        </span>
      </span>
      <Badge count={badge} className={styles.menuBadge} />
    </button>
  );
}

/** The opener of each menu label; any other label opens nothing. */
const MENU_OPENERS: Readonly<Record<string, () => Promise<void>>> = {
  // Each entry is a function, so the dialog's method is looked up at the tap and not when this
  // module loads. The returned promise has to last until the sheet is closed, because menuTap
  // reloads when it resolves.
  rank: () => FreedigDialog.tableOfRanking(),
  // The same sheet as the upgrade tip opens, so both ways in end with a reload.
  mine: () => FreedigDialog.upInfoDialog(),
  rule: () => FreedigDialog.miningRulesDialog(),
  store: () => FreedigDialog.sellGemstonesDialog(),
  synthesize: () => FreedigDialog.gemstonesSynthesizeDialog(),
  log: () => FreedigDialog.mingingOfLogDialog(),
};

/** A menu tap: the login gate while signed out; else the label's sheet, and a reload once it has closed. */
export function menuTap(label: string): void {
  // Checked before the label, so while signed out even a label without a sheet leads to the login
  // gate.
  if (Application.notLoggedIn) {
    HandleUtils.enterLoginPageWithoutEnterGame();
    return;
  }
  // Labels come from the back end, so only the table's own keys count. A plain lookup of a label
  // such as "constructor" would find an inherited member and try to open it.
  const open = Object.hasOwn(MENU_OPENERS, label) ? MENU_OPENERS[label] : undefined;
  if (!open) return;
  // The controller is looked up after the sheet has closed, not before it opens: the page may have
  // gone in the meantime, and then there is nothing to reload.
  void open().then(() => Get.maybeFind(FreeDigController)?.getMiningConfig());
}

/** Keeps a sideways drag of the menu to the menu (the hub's pages do not change under it). */
const keepDrag = (event: PointerEvent) => event.stopPropagation();

/** The menu bar of `navsConfig`: one item per record with a label and a caption, 10 apart. */
export function menuBar(navsConfig: readonly unknown[] | null): ReactElement {
  // A null list gives an empty bar. Entries lacking a text label or name are dropped whole, while
  // a missing badge does not exclude an item. Indexes below count the kept items only.
  const items = (navsConfig ?? []).filter(
    (item): item is JsonMap =>
      isJsonMap(item) && typeof item.label === "string" && typeof item.name === "string",
  );
  return (
    <div
      className={styles.menuBar}
      data-testid="mining-menu"
      onPointerDown={keepDrag}
      onPointerUp={keepDrag}
      onPointerMove={keepDrag}
    >
      {items.map((item, index) => {
        // The cast holds because the filter has checked that both label and name are strings.
        const label = item.label as string;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items in the answer's order
          <div key={index}>
            {menuItem(intOf(item, "badge"), menuIcon(label), () => menuTap(label), item.name as string)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Removes, with the page, a hub controller that this page alone registered for the red dots:
 * one that no hub page has taken over since.
 */
function useHubDots(): () => void {
  // A ref, since it has to outlive renders without causing one. Once true it stays true: the page
  // remembers that the hub controller was not there before its own refresh.
  const registered = useRef(false);
  useEffect(
    () => () => {
      // Unset means that the hub controller was already registered at each refresh, or that no
      // refresh took place, so removing it is not this page's business.
      if (!registered.current) return;
      const hub = Get.maybeFind(EarnPTBIndexController);
      // A hub page may have started using the controller after this page registered it;
      // `startedOnPage` tells that, and such a controller must stay for the hub.
      if (hub && !hub.startedOnPage) Get.delete(EarnPTBIndexController, hub);
    },
    [],
  );
  return () => {
    // This check has to come before the refresh, which can register the controller itself. Made
    // afterwards it would find the controller present, and the page would leave it behind on
    // closing.
    if (!Get.isRegistered(EarnPTBIndexController)) registered.current = true;
    void refreshHubDots();
  };
}

/** The mining scene: tab 0 of the free-coin hub and the page "/FreeDig". */
export function FreeDig() {
  // Both hooks run before the return for a missing configuration, because React needs the same
  // hooks in the same order on each render.
  const c = useController(FreeDigController, () => new FreeDigController());
  const refreshDots = useHubDots();
  const config = c.config;
  if (config === null) {
    return (
      <div className={styles.loading} data-testid="free-dig-loading">
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    );
  }
  const awardInfo = c.awardInfo;
  // Before the first award awardInfo can be empty, so the reads from it here and below accept null
  // and the scene draws without an award.
  const gemstone = recordOf(awardInfo, "gemstone");
  const rank = recordOf(config, "rank_config");
  // Chooses only the picture and the caption of the rank entry; whether the entry is there at all
  // depends on "status".
  const rankActive = flagOf(rank, "active_status");
  const upgradeTip = upgradeTipPicture(config);
  const exp = awardInfo?.exp;
  // Only an absent value gives an empty text. An award with exp 10 reads "经验值+10", and one with 0
  // still reads "经验值+0".
  const expText = exp === undefined || exp === null ? "" : `经验值+${shownText(exp)}`;

  const dig = () => {
    // isMining is read from the controller at the tap, so a second tap during a dig is refused
    // even if the scene has not been redrawn. The flag check is needed because the button stays
    // clickable when it is off.
    if (c.isMining || !flagOf(config, "mining_enable")) return;
    // `finally` refreshes the dots once the dig has ended, whether it succeeded or failed.
    void c.miningAwardGold().finally(refreshDots);
  };
  const oneKey = () => {
    // Shares isMining with the single dig, so neither can start while the other is under way. The
    // button itself is drawn only while "show_onekey" is set.
    if (!c.isMining) void c.miningAwardGoldOneKey();
  };
  // Takes the promise of a sheet that is already open, so the caller opens it in the tap and the
  // reload follows its close. The rank list does not use this: its close runs the controller's
  // start again through runStart.
  const reloadAfter = (closed: Promise<void>) => void closed.then(() => c.getMiningConfig());

  // The gold tip stays mounted even without an award, while the gemstone tip needs a record with
  // at least one field, so an empty one counts as no prize. Both are driven by the same award
  // animation and so move together. The background paths serve as keys because the three names
  // differ; when the level passes 1 only the centre image is replaced.
  return (
    <div className={styles.scene} data-testid="free-dig">
      <div className={styles.background}>
        {backgroundPictures(config).map((path) => (
          <img
            key={path}
            className={styles.backgroundPicture}
            src={ImageUtils.assetUrl(assetOf(path))}
            alt=""
            draggable={false}
          />
        ))}
      </div>
      {levelInfo(recordOf(config, "exp_info"))}
      {goldInfo(recordOf(config, "gold"), () =>
        reloadAfter(FreedigDialog.exchangeMoneyConfirmDialog(config)),
      )}
      <div className={styles.miner} data-testid="miner" data-mining={c.isMining || undefined}>
        <img
          className={styles.minerPicture}
          src={ImageUtils.assetUrl(assetOf(minerPicture(config, c.isMining)))}
          alt=""
          draggable={false}
        />
      </div>
      {!c.hideExpText && (
        <div className={styles.expFloat}>
          <MiningExpText text={expText} animation={c.expAnimation} />
        </div>
      )}
      {miningButton(config, dig)}
      <div className={styles.goldTips}>
        <MiningAwardTips isGold count={intOf(awardInfo, "gold")} animation={c.awardAnimation} />
      </div>
      {gemstone !== null && Object.keys(gemstone).length > 0 && (
        <div className={styles.gemTips}>
          <MiningAwardTips
            isGold={false}
            prize={shownText(gemstone.prize)}
            count={intOf(gemstone, "prize_num")}
            animation={c.awardAnimation}
          />
        </div>
      )}
      {upgradeTip !== null && (
        <button
          type="button"
          className={styles.upgradeTip}
          aria-label="矿场升级"
          onClick={() => reloadAfter(FreedigDialog.upInfoDialog())}
          data-testid="upgrade-tip"
        >
          {ImageUtils.assets(upgradeTip, { width: 74, height: 65 })}
        </button>
      )}
      {staminaBar(c.countdownText, config, () => void c.tapCountdown())}
      {flagOf(config, "show_onekey") && (
        <button
          type="button"
          className={styles.oneKey}
          aria-label="一键挖矿"
          onClick={oneKey}
          data-testid="one-key"
        >
          {ImageUtils.assets("mine/wk_3.gif", { width: 120, height: 35 })}
        </button>
      )}
      {flagOf(rank, "status") && (
        <button
          type="button"
          className={styles.rankEntry}
          onClick={() => void FreedigDialog.miningRankListDialog().then(() => runStart(c, log))}
          data-testid="rank-entry"
        >
          <span className={styles.rankIcon}>
            {ImageUtils.assets(rankActive ? `${F}039.gif` : `${F}077`, { width: 55, height: 45 })}
            <Badge count={intOf(rank, "has_prize")} className={styles.badge} />
          </span>
          <span style={FontUtils.tenRegular({ color: WHITE })}>
            {rankActive ? "竞技进行中" : "竞技待开启"}
          </span>
        </button>
      )}
      {menuBar(c.navsConfig)}
      {c.miningText !== "" && (
        <div className={styles.digLabel} data-testid="dig-label">
          {ImageUtils.assets(`${F}011`, { width: 243, height: 38 })}
          <span className={styles.overText} style={FontUtils.twentyBold({ color: WHITE })}>
            {c.miningText}
          </span>
        </div>
      )}
    </div>
  );
}
