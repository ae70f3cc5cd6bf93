import { type CSSProperties, type ReactElement, type ReactNode, useRef } from "react";
import { useNav } from "../../platform/nav/nav_host";
import type { AppNavigator } from "../../platform/nav/navigator";
import { rem } from "../../utils/font_image/font_utils";
import { type EdgeInsets, insetsCss } from "./geometry";
import {
  anchorOf,
  MENU_DEFAULT_ELEVATION,
  type MenuRect,
  PopupMenuItem,
  pixelsPerPoint,
  showPopupMenu,
} from "./popup_menu";

/** The theme's medium title style, which entries lay their child out in. */
const ENTRY_TEXT: CSSProperties = {
  fontSize: rem(16),
  fontWeight: 400,
  color: "rgba(0, 0, 0, 0.87)",
};

/** The button is only a tap area around its child. */
const TRIGGER_STYLE: CSSProperties = {
  display: "block",
  margin: 0,
  padding: 0,
  border: 0,
  background: "transparent",
  color: "inherit",
  font: "inherit",
  textAlign: "inherit",
  cursor: "pointer",
};

export interface CustomPopupMenuItemProps<T> {
  value: T;
  /** Always true at the only use; a disabled entry does nothing. */
  enabled?: boolean;
  /** Minimum height in design points (0: as tall as its content). */
  height: number;
  padding: EdgeInsets;
  child: ReactNode;
}

/** An entry of the custom menu: its child at the start of its row; a tap closes the menu with `value`. */
export function CustomPopupMenuItem<T>({
  value,
  enabled = true,
  height,
  padding,
  child,
}: CustomPopupMenuItemProps<T>) {
  return (
    <PopupMenuItem value={enabled ? value : undefined} height={rem(height)} padding={insetsCss(padding)}>
      {child}
    </PopupMenuItem>
  );
}

/** An entry of the custom menu (its only kind is `CustomPopupMenuItem`). */
export type CustomPopupMenuEntry<T> = ReactElement<CustomPopupMenuItemProps<T>>;

/**
 * Opens the custom menu at `position` (viewport pixels): exactly as wide as its widest entry, the
 * entry of `initialValue` highlighted and centred on the position. Completes with the chosen
 * value, or undefined when it closes without a choice.
 */
export function showMenu<T>(
  navigator: AppNavigator,
  {
    elevation = MENU_DEFAULT_ELEVATION,
    initialValue,
    items,
    position,
  }: {
    elevation?: number;
    initialValue?: T;
    items: readonly CustomPopupMenuEntry<T>[];
    position: MenuRect;
  },
): Promise<T | undefined> {
  return showPopupMenu<T>(navigator, {
    anchor: position,
    entries: items,
    initialValue,
    elevation,
    width: "intrinsic",
    textStyle: ENTRY_TEXT,
  });
}

export interface CustomPopupMenuButtonProps<T> {
  /** Builds the entries each time the menu opens. */
  itemBuilder: () => CustomPopupMenuEntry<T>[];
  /** The value of the entry to highlight. */
  initialValue?: T;
  onSelected?: (value: T) => void;
  child: ReactNode;
  /** Moves the menu's anchor rectangle, in design points. */
  offset?: readonly [number, number];
  /** Always true at the only use; a disabled button does nothing. */
  enabled?: boolean;
}

/** A button that shows `child` and opens the custom menu over the page. */
export function CustomPopupMenuButton<T>({
  itemBuilder,
  initialValue,
  onSelected,
  child,
  offset = [0, 0],
  enabled = true,
}: CustomPopupMenuButtonProps<T>) {
  const navigator = useNav();
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    const element = ref.current;
    if (!enabled || !element) return;
    const scale = pixelsPerPoint(element);
    const position = anchorOf(element, [offset[0] * scale, offset[1] * scale]);
    void showMenu<T>(navigator, { initialValue, items: itemBuilder(), position }).then((value) => {
      if (value !== undefined) onSelected?.(value);
    });
  };
  return (
    <button
      ref={ref}
      type="button"
      title="显示菜单"
      aria-haspopup="menu"
      style={TRIGGER_STYLE}
      onClick={open}
    >
      {child}
    </button>
  );
}
