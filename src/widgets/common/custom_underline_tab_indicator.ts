import type { CSSProperties } from "react";
import { cssColor } from "../../utils/color_utils";
import { rem } from "../../utils/font_image/font_utils";
import { type BorderSide, EdgeInsets, type Rect } from "./geometry";

/** Length of the underline in design points, whatever the tab's width. */
export const TAB_INDICATOR_LENGTH = 45;

export interface UnderlineSegment {
  /** The line's centre line, from its left to its right end; ends are square. */
  x1: number;
  x2: number;
  y: number;
  width: number;
  color: string;
}

/**
 * The underline under the selected tab: always 45 long and centred under the tab, its height
 * the line's width, standing on the bottom of the tab's rectangle less `insets`.
 */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({ borderSide, insets = EdgeInsets.zero }: { borderSide: BorderSide; insets?: EdgeInsets }) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The indicator's rectangle (also its clip) for a tab's rectangle. */
  indicatorRect(tab: Rect): Rect {
    const left = tab.left + this.insets.left;
    const width = tab.width - this.insets.left - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    const centre = left + width / 2;
    const height = this.borderSide.width;
    return {
      left: centre - TAB_INDICATOR_LENGTH / 2,
      top: bottom - height,
      width: TAB_INDICATOR_LENGTH,
      height,
    };
  }

  /** The line painted for a tab: along the bottom of the indicator rectangle shrunk by half the line width. */
  segment(tab: Rect): UnderlineSegment {
    const rect = this.indicatorRect(tab);
    const half = this.borderSide.width / 2;
    return {
      x1: rect.left + half,
      x2: rect.left + rect.width - half,
      y: rect.top + rect.height - half,
      width: this.borderSide.width,
      color: cssColor(this.borderSide.color),
    };
  }

  /**
   * The same underline on antd-mobile `Tabs`: spread on the component
   * (`<Tabs {...indicator.tabsProps()}>`). Its indicator weight is the line's width.
   */
  tabsProps(): { activeLineMode: "fixed"; style: CSSProperties } {
    const style = {
      "--fixed-active-line-width": rem(TAB_INDICATOR_LENGTH),
      "--active-line-height": rem(this.borderSide.width),
      "--active-line-color": cssColor(this.borderSide.color),
      "--active-line-border-radius": "0",
    } as CSSProperties;
    if (this.insets.bottom !== 0) style.paddingBottom = rem(this.insets.bottom);
    return { activeLineMode: "fixed", style };
  }
}
