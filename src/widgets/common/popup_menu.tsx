import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { AppNavigator } from "../../platform/nav/navigator";
import { rem } from "../../utils/font_image/font_utils";
import styles from "./popup_menu.module.css";

/** Unscaled pixels the menu keeps from the screen's edges. */
export const MENU_SCREEN_PADDING = 8;
/** Unscaled pixels above and below the list of entries. */
export const MENU_VERTICAL_PADDING = 8;
/** The standard menu's width: a multiple of the step, between the minimum and the maximum. */
export const MENU_WIDTH_STEP = 56;
export const MENU_MIN_WIDTH = 2 * MENU_WIDTH_STEP;
export const MENU_MAX_WIDTH = 5 * MENU_WIDTH_STEP;
/** Elevation of a menu whose theme sets none. */
export const MENU_DEFAULT_ELEVATION = 8;
/** The standard divider's height, unscaled. */
export const MENU_DIVIDER_HEIGHT = 16;

/** A rectangle in pixels of the overlay (the screen). */
export interface MenuRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuPlacement {
  /** The menu button's rectangle, already moved by the button's offset. */
  anchor: MenuRect;
  overlay: { width: number; height: number };
  menu: { width: number; height: number };
  /** Distance from the menu's top to the centre of the highlighted entry; null without one. */
  selectedCentre: number | null;
  rtl?: boolean;
}

/**
 * Where the menu's top-left corner goes: beside the anchor on the side nearer the screen's edge
 * (by reading direction when both are equal), the highlighted entry centred on the anchor, then
 * pushed back inside the screen's margin.
 */
export function placeMenu({ anchor, overlay, menu, selectedCentre, rtl = false }: MenuPlacement): {
  left: number;
  top: number;
} {
  let top =
    selectedCentre === null ? anchor.top : anchor.top + (anchor.bottom - anchor.top) / 2 - selectedCentre;
  const fromLeft = anchor.left;
  const fromRight = overlay.width - anchor.right;
  const alignRight = fromLeft > fromRight || (fromLeft === fromRight && rtl);
  let left = alignRight ? anchor.right - menu.width : anchor.left;
  const pad = MENU_SCREEN_PADDING;
  if (left < pad) left = pad;
  else if (left + menu.width > overlay.width - pad) left = overlay.width - menu.width - pad;
  if (top < pad) top = pad;
  else if (top + menu.height > overlay.height - pad) top = overlay.height - menu.height - pad;
  return { left, top };
}

/** The standard menu's width for a natural width: rounded up to the step, within its bounds. */
export function standardMenuWidth(natural: number): number {
  const stepped = Math.ceil(natural / MENU_WIDTH_STEP) * MENU_WIDTH_STEP;
  return Math.min(MENU_MAX_WIDTH, Math.max(MENU_MIN_WIDTH, stepped));
}

interface MenuContextValue {
  /** Closes the menu with an entry's value. */
  choose(value: unknown): void;
  /** The value of the entry to highlight. */
  initialValue: unknown;
  /** Position of an entry in the list, for its fade-in. */
  order(): number;
}

const MenuContext = createContext<MenuContextValue | null>(null);

/** Inside a menu: choosing, the highlighted value and the entry's place; null outside one. */
export function useMenu(): MenuContextValue | null {
  return useContext(MenuContext);
}

export interface MenuLook {
  /** Panel colour; default the card colour (white). */
  color?: string;
  /** Draws the panel (outline, corners, arrow); default the card's rounded corners. */
  frame?: (children: ReactNode, style: CSSProperties) => ReactNode;
  /** Default 8. */
  elevation?: number;
  /** "standard": the toolkit's stepped width; "intrinsic": exactly the widest entry. */
  width: "standard" | "intrinsic";
  /** Text style of the entries. */
  textStyle?: CSSProperties;
}

export interface ShowMenuOptions extends MenuLook {
  /** The button's rectangle in viewport pixels, already moved by its offset. */
  anchor: MenuRect;
  entries: ReactNode;
  initialValue?: unknown;
  /** The entry's name in the navigator (its `currentRoute`). */
  key?: string;
}

function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${Math.round(elevation / 2)}px ${elevation * 1.5}px rgba(0, 0, 0, 0.22)`;
}

function MenuLayer({ options, close }: { options: ShowMenuOptions; close: (value?: unknown) => void }) {
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<{
    left: number;
    top: number;
    width: number;
    maxHeight: number;
  } | null>(null);
  const counter = useRef(0);
  counter.current = 0;

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    if (!layer || !panel) return;
    const box = layer.getBoundingClientRect();
    const overlay = { width: box.width, height: box.height };
    const natural = panel.getBoundingClientRect();
    const maxWidth = Math.max(0, overlay.width - 2 * MENU_SCREEN_PADDING);
    const maxHeight = Math.max(0, overlay.height - 2 * MENU_SCREEN_PADDING);
    const width = Math.min(
      maxWidth,
      options.width === "standard" ? standardMenuWidth(natural.width) : natural.width,
    );
    const selected = panel.querySelector<HTMLElement>("[data-menu-selected]");
    const selectedCentre = selected
      ? selected.getBoundingClientRect().top - natural.top + selected.getBoundingClientRect().height / 2
      : null;
    const anchor = options.anchor;
    const position = placeMenu({
      anchor: {
        left: anchor.left - box.left,
        top: anchor.top - box.top,
        right: anchor.right - box.left,
        bottom: anchor.bottom - box.top,
      },
      overlay,
      menu: { width, height: Math.min(natural.height, maxHeight) },
      selectedCentre,
    });
    setPlaced({ ...position, width, maxHeight });
  }, [options]);

  const context: MenuContextValue = {
    choose: (value) => close(value),
    initialValue: options.initialValue,
    order: () => counter.current++,
  };
  const elevation = options.elevation ?? MENU_DEFAULT_ELEVATION;
  const panelStyle: CSSProperties = {
    background: options.color ?? "#ffffff",
    boxShadow: shadowOf(elevation),
    ...options.textStyle,
  };
  const list = (
    <div
      className={styles.list}
      style={{ padding: `${rem(MENU_VERTICAL_PADDING)} 0`, maxHeight: placed?.maxHeight }}
    >
      {options.entries}
    </div>
  );
  const position: CSSProperties = placed
    ? { left: placed.left, top: placed.top, width: placed.width }
    : { left: 0, top: 0, visibility: "hidden" };
  return (
    <div ref={layerRef} className={styles.layer} data-popup-menu="">
      <button
        type="button"
        className={styles.barrier}
        aria-label="Dismiss"
        tabIndex={-1}
        onClick={() => close()}
      />
      <div
        ref={panelRef}
        role="menu"
        className={placed ? `${styles.panel} ${styles.open}` : styles.panel}
        style={position}
      >
        <MenuContext.Provider value={context}>
          {options.frame ? (
            options.frame(list, panelStyle)
          ) : (
            <div className={styles.card} style={panelStyle}>
              {list}
            </div>
          )}
        </MenuContext.Provider>
      </div>
    </div>
  );
}

/**
 * Opens a popup menu as an entry of the navigator over the page (a tap outside or the back key
 * closes it); resolves with the chosen entry's value, or undefined when closed without a choice.
 */
export function showPopupMenu<T>(navigator: AppNavigator, options: ShowMenuOptions): Promise<T | undefined> {
  const { result } = navigator.dialog<T>(({ close }) => <MenuLayer options={options} close={close} />, {
    key: options.key ?? "popupMenu",
  });
  return result;
}

/** The viewport rectangle of `element` moved by `offset` (pixels). */
export function anchorOf(element: Element, offset: readonly [number, number] = [0, 0]): MenuRect {
  const box = element.getBoundingClientRect();
  return {
    left: box.left + offset[0],
    top: box.top + offset[1],
    right: box.right + offset[0],
    bottom: box.bottom + offset[1],
  };
}

/** Pixels per design point where `element` is drawn (the root font size is 37.5 points). */
export function pixelsPerPoint(element: Element): number {
  const doc = element.ownerDocument;
  const size = Number.parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? "");
  return Number.isFinite(size) && size > 0 ? size / 37.5 : 1;
}

export interface PopupMenuItemProps {
  /** The value the menu closes with; undefined: the choice is reported as none. */
  value: unknown;
  /** Minimum height: pixels, or a CSS length. */
  height: number | string;
  /** CSS padding; default 16 unscaled pixels at the sides. */
  padding?: string;
  children: ReactNode;
}

/** An entry of a popup menu: taps close the menu with its value; the initial value is highlighted. */
export function PopupMenuItem({ value, height, padding = `0 ${rem(16)}`, children }: PopupMenuItemProps) {
  const menu = useMenu();
  const index = useRef<number | null>(null);
  index.current ??= menu?.order() ?? 0;
  const selected = menu !== null && value !== undefined && Object.is(value, menu.initialValue);
  const choose = useCallback(() => menu?.choose(value), [menu, value]);
  return (
    <div
      role="menuitem"
      tabIndex={0}
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      data-menu-selected={selected ? "" : undefined}
      style={{ minHeight: height, padding, animationDelay: `${index.current * 30}ms` }}
      onClick={choose}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          choose();
        }
      }}
    >
      {children}
    </div>
  );
}

/** The divider between two entries: a hairline in the middle of its height (unscaled pixels). */
export function PopupMenuDivider({ height = MENU_DIVIDER_HEIGHT }: { height?: number }) {
  return <hr className={styles.divider} style={{ height }} />;
}
