import { Fragment, type ReactNode, useRef } from "react";
import { useNav } from "../../platform/nav/nav_host";
import { Application } from "../../utils/application";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import styles from "./app_bar_popup_menu_button.module.css";
import barIcon from "./bar_icon_button.module.css";
import { ArrowedBox, CustomRoundedRectangleBorder } from "./custom_rounded_rectangle_border";
import { anchorOf, PopupMenuDivider, PopupMenuItem, pixelsPerPoint, showPopupMenu } from "./popup_menu";

const PANEL_COLOR = "#333333";
const COUNTER_COLOR = "#ff0000";
/** The menu opens this many design points below the button's top: under the top bar. */
const MENU_OFFSET_Y = 56;
/** Every tab page opens the menu's pages as the home page would. */
const SOURCE_PAGE = "/Home";

const PANEL_SHAPE = new CustomRoundedRectangleBorder({
  side: { color: PANEL_COLOR, width: 1 },
  borderRadius: 6,
});

/** One entry: "icon" (asset name), "label", "router" (route name, may be absent), "argument" (counter). */
export type AppBarMenuItem = Readonly<Record<string, unknown>>;

export interface AppBarPopupMenuButtonProps {
  items: readonly AppBarMenuItem[];
  /** Hides the red dot on the menu icon. */
  hideRedDot: boolean;
}

const text = (item: AppBarMenuItem, key: string): string => {
  const value = item[key];
  return typeof value === "string" ? value : "";
};

/** The counter shown after a label: a number of at least 1, else none. */
function counterOf(item: AppBarMenuItem): number | null {
  const value = item.argument;
  return typeof value === "number" && Number.isFinite(value) && value >= 1 ? value : null;
}

function routerOf(item: AppBarMenuItem): string | undefined {
  const value = item.router;
  return typeof value === "string" && value !== "" ? value : undefined;
}

function EntryRow({ item }: { item: AppBarMenuItem }) {
  const counter = counterOf(item);
  return (
    <span className={styles.row}>
      {ImageUtils.assets(text(item, "icon"), { width: 16, height: 16, fit: "fitWidth" })}
      <span style={{ width: rem(10), flex: "none" }} />
      <span style={FontUtils.thirteenMedium({ color: "#ffffff" })}>{text(item, "label")}</span>
      {counter !== null && (
        <>
          <span style={{ width: rem(2), flex: "none" }} />
          <span style={FontUtils.thirteenMedium({ color: COUNTER_COLOR })}>{`(${counter})`}</span>
        </>
      )}
    </span>
  );
}

/** The entries with one divider between each two neighbours. */
function menuEntries(items: readonly AppBarMenuItem[]): ReactNode {
  return items.map((item, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the menu is open.
    <Fragment key={index}>
      {index > 0 && <PopupMenuDivider />}
      <PopupMenuItem value={routerOf(item)} height={rem(25)}>
        <EntryRow item={item} />
      </PopupMenuItem>
    </Fragment>
  ));
}

/**
 * The menu button at the right end of the tab pages' top bar: a dark list of shortcuts behind the
 * login gate. A signed-out member who picks an entry gets the login flow, not the page.
 */
export function AppBarPopupMenuButton({ items, hideRedDot }: AppBarPopupMenuButtonProps) {
  const navigator = useNav();
  const ref = useRef<HTMLButtonElement>(null);

  const open = async () => {
    const button = ref.current;
    if (!button) return;
    const router = await showPopupMenu<string>(navigator, {
      anchor: anchorOf(button, [0, MENU_OFFSET_Y * pixelsPerPoint(button)]),
      entries: menuEntries(items),
      color: PANEL_COLOR,
      elevation: 0,
      width: "standard",
      frame: (list, style) => (
        <ArrowedBox shape={PANEL_SHAPE} style={{ ...style, background: PANEL_COLOR }}>
          {list}
        </ArrowedBox>
      ),
    });
    if (router === undefined) return;
    if (Application.notLoggedIn === true) {
      HandleUtils.enterLoginPageWithoutEnterGame();
      return;
    }
    void navigator.to(router, { sourcePage: SOURCE_PAGE });
  };

  return (
    <button
      ref={ref}
      type="button"
      className={`${barIcon.button} ${styles.button}`}
      title="显示菜单"
      aria-label="显示菜单"
      aria-haspopup="menu"
      onClick={() => void open()}
    >
      <span className={barIcon.icon}>
        {ImageUtils.assets("home/menu_7", { width: 20, height: 20 })}
        {!hideRedDot && <span className={styles.dot} data-testid="menu-red-dot" />}
      </span>
    </button>
  );
}
