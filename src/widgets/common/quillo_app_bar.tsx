import { Children, type Key, type ReactElement, type ReactNode } from "react";
import { useNav } from "../../platform/nav/nav_host";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import styles from "./quillo_app_bar.module.css";

const DEFAULT_BACKGROUND = "#f4f4f4";
const BRAND_ORANGE = "#ff7200";
const TITLE_COLOR = "#333333";

export interface TopBarProps {
  title?: ReactNode;
  /** Centred on the bar, else at its start. */
  centerTitle: boolean;
  /** The part before the title; none when absent. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  backgroundColor: ColorValue;
  elevation: number;
  /** The part under the bar, such as a tab row. */
  bottom?: ReactNode;
}

function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${Math.round(elevation / 2)}px ${elevation * 1.5}px rgba(0, 0, 0, 0.2)`;
}

/** A top bar: leading part, title and actions in one row, the bottom part under them. */
export function TopBar({
  title,
  centerTitle,
  leading,
  actions,
  backgroundColor,
  elevation,
  bottom,
}: TopBarProps) {
  const hasLeading = leading !== undefined && leading !== null;
  const titleClass = centerTitle
    ? styles.titleCentered
    : hasLeading
      ? styles.titleStart
      : `${styles.titleStart} ${styles.noLeading}`;
  return (
    <header
      className={styles.bar}
      style={{ background: cssColor(backgroundColor), boxShadow: shadowOf(elevation) }}
    >
      <div className={styles.toolbar}>
        {hasLeading && <div className={styles.leading}>{leading}</div>}
        <div className={titleClass}>{title}</div>
        {actions && actions.length > 0 && <div className={styles.actions}>{Children.toArray(actions)}</div>}
      </div>
      {bottom}
    </header>
  );
}

function TitleText({ text }: { text: string }) {
  return (
    <h1 className={styles.heading} style={FontUtils.seventeenBold({ color: TITLE_COLOR })}>
      {text}
    </h1>
  );
}

/** The back arrow "login/back": closes the current page, then runs `after`. */
export function BackArrow({ after }: { after?: () => void }) {
  const navigator = useNav();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      onClick={() => {
        navigator.back();
        after?.();
      }}
    >
      {ImageUtils.assets("login/back", { width: 10, height: 18 })}
    </button>
  );
}

/** The top bars of the pages. */
export class QuilloAppBar {
  /** The plain bar: centred title, the back arrow, the given actions. */
  static appWithBack(
    title: string,
    {
      actions,
      backgroundColor = DEFAULT_BACKGROUND,
      elevation = 0,
      key,
    }: { actions?: readonly ReactNode[]; backgroundColor?: ColorValue; elevation?: number; key?: Key } = {},
  ): ReactElement {
    return (
      <TopBar
        key={key}
        title={<TitleText text={title} />}
        centerTitle
        leading={<BackArrow />}
        actions={actions}
        backgroundColor={backgroundColor}
        elevation={elevation}
      />
    );
  }

  /** The orange bar of the four tab pages: the logo at its start, the given actions. */
  static tarvikAppBar(actions: readonly ReactNode[]): ReactElement {
    return (
      <TopBar
        title={ImageUtils.assets("login/logo", { width: 110, height: 40, fit: "contain", alt: "logo" })}
        centerTitle={false}
        actions={actions}
        backgroundColor={BRAND_ORANGE}
        elevation={0}
      />
    );
  }

  /** The bar with a tab row under it; no back arrow unless `leading` is given. */
  static appBarWithBottom(
    title: string,
    bottom: ReactNode,
    {
      actions,
      backgroundColor = DEFAULT_BACKGROUND,
      leading,
    }: { actions?: readonly ReactNode[]; backgroundColor?: ColorValue; leading?: ReactNode } = {},
  ): ReactElement {
    return (
      <TopBar
        title={<TitleText text={title} />}
        centerTitle
        leading={leading ?? <span />}
        actions={actions}
        backgroundColor={backgroundColor}
        elevation={0}
        bottom={bottom}
      />
    );
  }

  /** A centred title with the caller's leading part and no actions. */
  static commonAppBarWithTitle(title: string, leading: ReactNode): ReactElement {
    return (
      <TopBar
        title={<TitleText text={title} />}
        centerTitle
        leading={leading}
        backgroundColor={DEFAULT_BACKGROUND}
        elevation={0}
      />
    );
  }

  /** The VIP page's bar: "VIP特权"; its back arrow also refreshes the home page. */
  static appWithBackToHome(): ReactElement {
    return (
      <TopBar
        title={<TitleText text="VIP特权" />}
        centerTitle
        leading={<BackArrow after={() => HandleUtils.refreshHomePageData()} />}
        backgroundColor={DEFAULT_BACKGROUND}
        elevation={0}
      />
    );
  }
}
