import { type ComponentType, memo, startTransition, useEffect, useRef, useState } from "react";
import { useWillPop } from "../platform/nav/nav_host";
import { LandscapeFrame } from "../platform/orientation/landscape_frame";
import { platform } from "../platform/platform";
import { usePage } from "../platform/state/page_controller";
import { useController } from "../platform/state/use_controller";
import { TarvikVudeVidController } from "../tarvik_vudevid_controller";
import { AppHooks } from "../utils/app_hooks";
import { FontUtils } from "../utils/font_image/font_utils";
import { warmPicture } from "../utils/font_image/network_picture";
import { prefetchScreens } from "../utils/screen_prefetch";
import { Loading } from "../widgets/common/loading";
import { NetworkErrorPage } from "./common/network_error_page";
import { RootPages } from "./root_pages";
import styles from "./tarvik_game.module.css";

const SELECTED_COLOR = "#ff9000";
const UNSELECTED_COLOR = "#333333";

/** The tab bar's own pictures by short name, so that the shell does not need every picture's address. */
const TAB_ICONS: ReadonlyMap<string, string> = new Map(
  Object.entries(
    import.meta.glob<string>("../assets/images/home/*_{selected,unselected}.svg", {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([file, url]) => [file.slice("../assets/images/".length, -".svg".length), url]),
);

function TabButton({ c, index }: { c: TarvikVudeVidController; index: number }) {
  const tab = c.tabs[index];
  const selected = c.tabIndex === index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      onClick={() => c.jumpToSelectedPage(index)}
    >
      <img
        className={styles.icon}
        src={TAB_ICONS.get(selected ? tab.selectedIcon : tab.unselectedIcon)}
        alt=""
        draggable={false}
      />
      <span
        className={styles.label}
        style={FontUtils.elevenMedium({ color: selected ? SELECTED_COLOR : UNSELECTED_COLOR })}
      >
        {tab.label}
      </span>
    </button>
  );
}

/** A tab's or layer's screen, drawn again only by its own state: a tab change or a shell rebuild leaves it. */
const Screen = memo(function Screen({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

/**
 * The four tabs: a pager that only the tab bar moves, over the bottom bar. A page is built the
 * first time it is shown and then kept, so its state survives tab changes. The page shown at the
 * start is built in a background render that yields to the page every few milliseconds, so that
 * no long task holds the start; a tapped tab's page is built at once.
 */
function TabShell({ c }: { c: TarvikVudeVidController }) {
  const page = usePage(c.pageController);
  const built = useRef(new Set<number>());
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!started) startTransition(() => setStarted(true));
  }, [started]);
  if (started) built.current.add(page);
  const pages: ComponentType[] = [
    RootPages.home,
    RootPages.gameCenter,
    RootPages.serviceCenterIndex,
    RootPages.mine,
  ];
  // Once shown, the other tabs' code follows while the page is idle (the call runs once), and the
  // bar's other pictures, so that a first tap does not wait for them.
  useEffect(() => prefetchScreens(pages));
  useEffect(
    () =>
      platform().idle.whenIdle(() => {
        for (const url of TAB_ICONS.values()) warmPicture(url, "low");
      }),
    [],
  );
  return (
    <div className={styles.shell}>
      <div className={styles.pager}>
        {pages.map((Page, index) =>
          built.current.has(index) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the four pages have fixed places.
              key={index}
              className={index === page ? styles.tabPage : `${styles.tabPage} ${styles.hidden}`}
              aria-hidden={index !== page || undefined}
              data-tab-page={index}
            >
              <Screen page={Page} />
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.tabNav} aria-label="底部导航">
        <div className={styles.tabBar} role="tablist">
          {c.tabs.map((tab, index) => (
            <TabButton key={tab.label} c={c} index={index} />
          ))}
        </div>
      </nav>
    </div>
  );
}

/** Layer 0 (the shell or, in promotion mode, the promotion page) and layer 1 (the game page). */
function RootStack({ c }: { c: TarvikVudeVidController }) {
  const promotion = TarvikVudeVidController.promotionShell;
  const Promotion = RootPages.gameTuiGuang;
  const Game = RootPages.gamePage;
  // The game page is built the first time its layer is shown, then kept: the start draws the shell only.
  const gameBuilt = useRef(false);
  gameBuilt.current ||= c.stackIndex === 1;
  const layer = (index: number) =>
    c.stackIndex === index ? styles.layer : `${styles.layer} ${styles.hidden}`;
  return (
    <>
      <div className={layer(0)} aria-hidden={c.stackIndex !== 0 || undefined} data-layer="0">
        {promotion ? <Screen page={Promotion} /> : <TabShell c={c} />}
      </div>
      <div className={layer(1)} aria-hidden={c.stackIndex !== 1 || undefined} data-layer="1">
        <LandscapeFrame>{gameBuilt.current && <Screen page={Game} />}</LandscapeFrame>
      </div>
    </>
  );
}

/**
 * The screen of route "/": a loading view until the first start-up answer, the network-error
 * page after a failure, then the two-layer stack.
 */
export function TarvikGame() {
  const c = useController(TarvikVudeVidController, () => new TarvikVudeVidController());
  const status = c.initStatus;
  platform().log.write(`root initStatus: ${status}`);
  // Once ready, the root is never left by the back key: the shell ignores it, the game asks.
  useWillPop(() => (c.gamePageHidden ? true : AppHooks.gamePageBackKey()), status === true);
  return (
    <div className={styles.root} data-testid="app-frame" data-init-status={String(status)}>
      {status === null && (
        <div className={styles.loading}>
          <Loading />
        </div>
      )}
      {status === false && <NetworkErrorPage />}
      {status === true && <RootStack c={c} />}
    </div>
  );
}
