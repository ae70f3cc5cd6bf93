import { type ComponentType, createElement, type ReactElement, type UIEvent } from "react";
import type { JsonMap } from "../../models/json";
import { CacheKeys, RodudorCache } from "../../network/core/rodudor_cache";
import { nav } from "../../platform/nav/navigator";
import { openExternalRoute } from "../../routes/route_specs";
import { Application } from "../../utils/application";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { HtmlText } from "../common/html_text";
import { RedDot } from "../common/red_dot";
import styles from "./info_menu_card.module.css";

/** The sheets a menu item of type 1 opens, by its "action_args". */
export type SheetMap = Readonly<Record<string, ComponentType>>;

/** What the card needs of the page that carries it. */
export interface MenuCardPage {
  /** The page's start: run again after the first gift tap. */
  onInit(): void | Promise<void>;
  /** The card's list moved to `pixels` of at most `maxExtent`. */
  onMenuScroll(pixels: number, maxExtent: number): void;
}

/** Items shown before the list scrolls and shows its indicator. */
const FIXED_ITEMS = 4;
export const GIFT_SHEET = "card";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The red-dot value of an item: the gift item follows the device's first gift tap, the others "has_dot". */
export function dotOf(item: JsonMap): number {
  if (item.action_args === GIFT_SHEET) return Application.giftButtonOnPressed ?? 1;
  return typeof item.has_dot === "number" ? item.has_dot : 0;
}

/** Left offset of the indicator's thumb in CSS pixels: the scroll progress (0 to 10), kept in that range. */
export function thumbOffset(progress: number): number {
  return Number.isFinite(progress) ? Math.min(10, Math.max(0, progress)) : 0;
}

/** A tap on an item: its sheet (type 1), its route behind the login gate (type 2), else nothing. */
export function onMenuItemTap(
  item: JsonMap,
  {
    sheets,
    gameId,
    page,
    sourceRoute,
  }: { sheets: SheetMap; gameId: number | undefined; page: MenuCardPage; sourceRoute: string },
): void {
  const args = item.action_args;
  if (item.action_type === 1) {
    const sheet = typeof args === "string" && Object.hasOwn(sheets, args) ? sheets[args] : undefined;
    if (sheet) nav().bottomSheet(() => createElement(sheet), { key: String(args) });
    if (args === GIFT_SHEET && Application.giftButtonOnPressed === null) {
      RodudorCache.getInstance().setInt(CacheKeys.giftButtonOnPressed, 0);
      Application.giftButtonOnPressed = 0;
      void Promise.resolve(page.onInit()).catch(() => {});
    }
  } else if (item.action_type === 2) {
    if (Application.notLoggedIn) {
      HandleUtils.enterLoginPageWithoutEnterGame({
        continueAction: () => HandleUtils.refreshTheSourcePage(sourceRoute),
      });
    } else {
      void openExternalRoute(args, { sourcePage: sourceRoute, gameId });
    }
  }
}

/** One item: icon with its red dot and tag picture, and its caption. */
export function menuItem(
  dot: number,
  icon: string,
  caption: string,
  onTap: () => void,
  tag: string,
): ReactElement {
  const placeholder = ImageUtils.assets("mine/p_icon", { width: 30, height: 30 });
  return (
    <button type="button" className={styles.item} onClick={onTap} data-menu-item={caption}>
      <span className={styles.icon}>
        <NetImage
          url={icon}
          width={30}
          height={30}
          fit="fitHeight"
          placeholder={placeholder}
          error={placeholder}
        />
        {dot !== 0 && <RedDot className={styles.dot} />}
        {tag !== "" && (
          <span className={styles.tag}>
            <NetImage url={tag} width={33} height={13} fit="fitHeight" />
          </span>
        )}
      </span>
      <HtmlText
        className={styles.caption}
        html={caption}
        style={FontUtils.tenRegular({ color: "#535353" })}
      />
    </button>
  );
}

/**
 * The card of menu items of a game page: the loading mark while the items are absent; a fixed row
 * of up to four items, or a scrolling row with its indicator for more.
 */
export function infoMenuCard(
  sheets: SheetMap,
  gameId: number | undefined,
  page: MenuCardPage,
  items: readonly JsonMap[] | undefined,
  sourceRoute: string,
  progress: number,
): ReactElement {
  if (items === undefined) {
    return (
      <div className={styles.card} data-testid="menu-card">
        <div className={styles.loading}>
          {ImageUtils.assets("commons/loading.gif", { width: 80, height: 80, fit: "fitHeight" })}
        </div>
      </div>
    );
  }
  const scrolls = items.length > FIXED_ITEMS;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    page.onMenuScroll(list.scrollLeft, list.scrollWidth - list.clientWidth);
  };
  return (
    <div className={styles.card} data-testid="menu-card">
      <div
        className={scrolls ? `${styles.list} ${styles.scrolls}` : styles.list}
        onScroll={scrolls ? onScroll : undefined}
        data-testid="menu-list"
      >
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have fixed places.
          <span key={index} className={styles.slot}>
            {index > 0 && <span className={styles.separator} />}
            {menuItem(
              dotOf(item),
              text(item.url),
              text(item.title),
              () => onMenuItemTap(item, { sheets, gameId, page, sourceRoute }),
              text(item.tag_img),
            )}
          </span>
        ))}
      </div>
      {scrolls && (
        <div className={styles.track} data-testid="menu-indicator">
          <span className={styles.thumb} style={{ marginLeft: rem(thumbOffset(progress)) }} />
        </div>
      )}
    </div>
  );
}
