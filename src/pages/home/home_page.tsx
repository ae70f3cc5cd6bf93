/*
 * Draws the home tab from the state that HomePageController holds. HomePage calls homeCenter and
 * recommendMenu as plain functions during its own render, and these also read the stored member,
 * token and login flag at that moment, so a change in those globals shows only after the next
 * render. Below them come the panel buttons, the banners and the recommended games. Member taps
 * pass through the login gate, while banner, strip and check-in taps are handed to the handlers in
 * home_taps.
 */
import { type CSSProperties, Fragment, type ReactNode, useId } from "react";
import type { GameModel } from "../../models/game_model";
import { isJsonMap, type JsonMap } from "../../models/json";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { Application } from "../../utils/application";
import { decimalText } from "../../utils/decimal_text";
import { FontUtils, rem, rems } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { gated } from "../../utils/login_gate";
import { AppBarPopupMenuButton } from "../../widgets/common/app_bar_popup_menu_button";
import { Carousel } from "../../widgets/common/carousel";
import { CheckInIcon } from "../../widgets/common/check_in_icon";
import frame from "../../widgets/common/page_frame.module.css";
import { PullRefresh } from "../../widgets/common/pull_refresh";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { useScreenfulFirst } from "../../widgets/common/screenful_first";
import { Spinner } from "../../widgets/common/spinner";
import { GameRecommendTile } from "../../widgets/game/game_recommend_tile";
import { RecommendedGameItem } from "../../widgets/home/recommended_game_item";
import { PanelButton } from "../../widgets/mine/panel_button";
import { FROM_HOME, HomePageController } from "./controller/home_page_controller";
import { storedMember } from "./controller/home_start_requests";
import styles from "./home_page.module.css";
import { bannerTap, checkInTap, recentGameTap } from "./home_taps";

/** The carousel's height in design points (345 × 130 / 375). */
const BANNER_HEIGHT = 119.6;

/** A balance in its shortest form with at least one digit after the point: 12 → "12.0". */
export const balanceText: (balance: number) => string = decimalText;

/** A tap handler: the login gate while signed out, else `open`. */
const gatedTap = (open: () => void) => () => gated(open);

/**
 * One titled value of the member card. With a tap the value is a button; without one it is a plain
 * span, which the sign-in invitation needs because it is itself a button and HTML allows no button
 * inside another.
 */
function Figure({
  title,
  width,
  tap,
  children,
}: {
  title: string;
  width: number;
  tap?: () => void;
  children: ReactNode;
}) {
  // Gives each figure its own id prefix, so the label references below cannot point at the title
  // or value of a neighbouring figure.
  const id = useId();
  return (
    <div className={styles.figure} style={{ width: rem(width) }} data-figure="">
      <span className={styles.figureLine} />
      <span className={styles.figureColumn}>
        <span id={`${id}-title`} style={FontUtils.twelveMedium({ color: "#666666" })}>
          {title}
        </span>
        {tap ? (
          // Named by the title and the figure it shows, e.g. "我的平台币 12.0".
          <button
            type="button"
            id={`${id}-value`}
            className={styles.figureValue}
            onClick={tap}
            aria-labelledby={`${id}-title ${id}-value`}
          >
            {children}
          </button>
        ) : (
          <span className={styles.figureValue}>{children}</span>
        )}
      </span>
    </div>
  );
}

/**
 * The mask has a fixed length, so it tells nothing about the size of the hidden figure.
 */
const MASK = "******";
/**
 * Keeps the figure's own colour, so only the text differs between a masked number and a shown one.
 */
const masked = (color: string) => <span style={FontUtils.sixteenBold({ color })}>{MASK}</span>;

/**
 * The three figures: title, value colour, the page a tap opens, and the width in design points of
 * the 375-point screen (two of (375 − 105) / 3, one of (375 − 85) / 3).
 */
const FIGURES = [
  { title: "我的平台币", color: "#ff6600", route: "/RechargePTB", width: (375 - 105) / 3 },
  { title: "我的积分", color: "#9933ff", route: "/PointIndex", width: (375 - 105) / 3 },
  { title: "我的爵位", color: "#9933ff", route: "/Knighthood", width: (375 - 85) / 3 },
] as const;

/**
 * The member card: avatar and VIP badge, then the sign-in invitation without a stored record, or
 * the member's name, account and three figures (masked while the login flag is set).
 */
export function homeCenter(
  points: number,
  balance: number,
  padding: CSSProperties,
  hideNobilityDot: boolean,
) {
  // The record and the login flag are separate conditions: the record chooses the layout, the flag
  // only masks the figures. A stored member with the flag set therefore still sees name and
  // account, with "******" in all three places.
  const info = storedMember();
  const hidden = Application.notLoggedIn === true;
  // The first picture stands in while the avatar loads, the second when loading it fails.
  const avatarPlaceholder = ImageUtils.assets("home/icon_placeholder", { width: 50, height: 50 });
  const avatarError = ImageUtils.assets("home/avatar", { width: 50, height: 50 });
  // Without a record or a level the badge falls back to level 0, so its label is "VIP0" and its
  // picture "mine/v0". A level of 3 gives "VIP3" and "mine/v3".
  const level = info?.viplevel ?? 0;
  // The badge depends on the token alone, not on the record or the login flag, and its tap opens
  // the VIP page without passing the gate.
  const left = (
    <div className={styles.cardLeft}>
      <NetImage
        url={Application.faceImg ?? ""}
        width={50}
        height={50}
        fit="cover"
        placeholder={avatarPlaceholder}
        error={avatarError}
      />
      {Application.accessToken !== null && (
        <button
          type="button"
          className={styles.vip}
          aria-label={`VIP${level}`}
          onClick={() => void nav().to("/VipPage")}
        >
          {ImageUtils.assets(`mine/v${level}`, { width: 30, height: 12 })}
        </button>
      )}
    </div>
  );
  let right: ReactNode;
  // The whole right side is one button leading to sign-in. Everything inside it has to stay
  // non-interactive, so the figures are rendered without a tap.
  if (info === null) {
    right = (
      <button
        type="button"
        className={styles.cardRight}
        onClick={() => HandleUtils.enterLoginPageWithoutEnterGame()}
        data-testid="card-sign-in"
      >
        <span className={styles.nameLine}>
          <span style={FontUtils.fifteenBold({ color: "#343434" })}>登录/注册</span>
          <span className={styles.space10} />
          <span style={FontUtils.nineMedium({ color: "#7c7c7c" })}>立即登录体验更多服务 &gt;</span>
        </span>
        <span className={styles.figures} style={{ marginTop: rem(13) }}>
          {FIGURES.map((f) => (
            <Figure key={f.title} title={f.title} width={f.width}>
              {masked(f.color)}
            </Figure>
          ))}
        </span>
      </button>
    );
  } else {
    // The phone note appears only when a number is stored. With the username "demo2026" and the
    // description "已绑定" the line reads "账号：demo2026（已绑定）"; with an empty number it ends after the
    // username.
    const mobile = info.mobile !== undefined && info.mobile !== "" ? `（${info.mobileDesc ?? ""}）` : "";
    // These three must stay in the order of FIGURES, because the rendering below pairs them by
    // index: balance, points, nobility. Reordering one list alone would put a value under the
    // wrong title and behind the wrong page. Points lose their fraction without rounding, so
    // 2350.9 shows as "2350", while a balance of 128 shows as "128.0".
    const values = [
      <span key="balance" style={FontUtils.sixteenBold({ color: FIGURES[0].color })}>
        {balanceText(balance)}
      </span>,
      <span key="points" style={FontUtils.sixteenBold({ color: FIGURES[1].color })}>
        {String(Math.trunc(points))}
      </span>,
      <span key="nobility" className={styles.nobility}>
        <NetImage url={info.nobilityImg} width={50} height={20} fit="contain" />
        {!hideNobilityDot && <span className={styles.nobilityDot} data-testid="nobility-dot" />}
      </span>,
    ];
    // A div rather than a button, since the nickname and each figure are buttons of their own. All
    // of them go through gatedTap, which asks the gate at the moment of the tap and not at render
    // time, so masked figures remain tappable and lead to the login. The nickname hands its
    // current text to the editor along with the source page.
    right = (
      <div className={styles.cardRight}>
        <span className={styles.nameLine}>
          <button
            type="button"
            className={styles.nickname}
            style={FontUtils.fifteenBold({ color: "#343434" })}
            onClick={gatedTap(() => void nav().to("/EditNickname", { nicheng: info.nicheng, ...FROM_HOME }))}
          >
            {info.nicheng ?? ""}
          </button>
          <span className={styles.space10} />
          <span className={styles.account} style={FontUtils.elevenMedium({ color: "#7b7b7b" })}>
            {`账号：${info.username ?? ""}${mobile}`}
          </span>
        </span>
        <span className={styles.figures} style={{ marginTop: rem(10) }}>
          {FIGURES.map((f, i) => (
            <Figure
              key={f.title}
              title={f.title}
              width={f.width}
              tap={gatedTap(() => void nav().to(f.route, FROM_HOME))}
            >
              {hidden ? masked(f.color) : values[i]}
            </Figure>
          ))}
        </span>
      </div>
    );
  }
  // The caller's padding is applied as an inline style, so it takes precedence over ordinary
  // padding rules in the card's class.
  return (
    <div className={styles.card} style={padding} data-testid="member-card">
      {left}
      <span className={styles.space17} />
      {right}
    </div>
  );
}

/** The strip of at most four recent or new-server games with its side label. */
export function recommendMenu(
  recentGames: readonly GameModel[],
  isTuijian: number,
  serverNames: readonly (string | null)[],
) {
  // Without a token the label names new servers whatever the flag says. With a token, a flag of 1
  // gives the new-server label and any other value, such as 0, the recently played one.
  const newServers = Application.accessToken === null || isTuijian === 1;
  // Server names are matched to games by position. The slice starts at 0, so its index is valid
  // for the full name list too; a null or absent name becomes an empty subtitle and the later
  // cards keep theirs. The spacer comes before every card but the first, so one game has none and
  // an empty list leaves only the side label.
  return (
    <div className={styles.strip} data-testid="recent-strip">
      <div className={styles.stripList}>
        {recentGames.slice(0, 4).map((game, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the strip.
          <Fragment key={i}>
            {i > 0 && <span className={styles.space15} />}
            <RecommendedGameItem
              game={game}
              subtitle={serverNames[i] ?? ""}
              onTap={() => recentGameTap(game)}
            />
          </Fragment>
        ))}
      </div>
      <span className={styles.sideLabel} style={FontUtils.tenMedium({ color: "#ffffff" })}>
        {newServers ? "新\n服\n推\n荐" : "最\n近\n玩\n过"}
      </span>
    </div>
  );
}

/** The loading picture of a banner, also the banner area's look before the first answer. */
const bannerLoading = () =>
  ImageUtils.assets("mine/p_image_h", { fit: "fitWidth", style: { width: "100%", height: "100%" } });

/**
 * The source comes from loosely typed JSON, so anything but a string is replaced by an empty
 * address. Only the first slide asks for priority, as it is the one in view at the start. A failed
 * picture shows a spinner in its place, and the surrounding button still works.
 */
function BannerPicture({ source, first }: { source: unknown; first: boolean }) {
  return (
    <NetImage
      url={typeof source === "string" ? source : ""}
      style={{ display: "block", width: "100%", height: "100%" }}
      fit="cover"
      priority={first}
      placeholder={bannerLoading()}
      error={
        <span className={styles.bannerFailed} data-testid="banner-failed">
          <Spinner color="#ff6600" size={24} />
        </span>
      }
    />
  );
}

/** A banner's accessible name: its title, else its place ("横幅 2"). */
export function bannerName(banner: JsonMap, index: number): string {
  // A title made only of spaces counts as missing, because it is trimmed before the comparison.
  // The button around the picture would otherwise have no usable name.
  const title = typeof banner.title === "string" ? banner.title.trim() : "";
  return title !== "" ? title : `横幅 ${index + 1}`;
}

/** Until the first recommendations answer, the banner area keeps its place with the loading picture. */
function BannerPlace() {
  // It has the same class and height as the real banners, so the content below does not move when
  // they replace it. Being only a placeholder, it is hidden from assistive technology.
  return (
    <div
      className={styles.banners}
      style={{ height: rem(BANNER_HEIGHT) }}
      data-testid="banners-waiting"
      aria-hidden="true"
    >
      {bannerLoading()}
    </div>
  );
}

/**
 * Each slide is a button that passes its whole banner map to bannerTap, which decides what the tap
 * does.
 */
function Banners({ banners }: { banners: readonly JsonMap[] }) {
  return (
    <div className={styles.banners} style={{ height: rem(BANNER_HEIGHT) }} data-testid="banners">
      <Carousel
        count={banners.length}
        indicator
        slide={(i) => {
          // The assertion relies on the carousel asking only for indexes below the count it was
          // given, which is the length of this same list.
          const banner = banners[i]!;
          return (
            <button
              type="button"
              className={styles.banner}
              data-testid="banner"
              aria-label={bannerName(banner, i)}
              data-link-type={String(banner.link_type)}
              onClick={() => bannerTap(banner)}
            >
              <BannerPicture source={banner.source} first={i === 0} />
            </button>
          );
        }}
      />
    </div>
  );
}

/** Tab 0: member card, recent games, panel buttons, banners and the recommended games. */
export function HomePage() {
  // The factory creates the controller only when it is called, so passing it here does not build a
  // new one on every render.
  const c = useController(HomePageController, () => new HomePageController());
  // Entries that are not JSON maps are dropped before anything is counted. The slide count, the
  // priority of the first slide and fallback names such as "横幅 2" thus refer to the kept banners
  // only.
  const carousel = Application.carousel.filter(isJsonMap);
  // Under the banners only the first recommendation is on the first screen.
  const recommended = useScreenfulFirst(c.tuijianGames, 1);
  // Several flags are compared exactly. The menu's red dot is shown only for a hasDot of 1, and
  // the nobility dot is hidden only when the status is a map whose status is 0, so it stays
  // visible until such an answer arrives. Banners have three cases: a non-empty list is shown even
  // before the recommendations answer, an empty one keeps the placeholder until then, and after
  // the answer an empty list takes no space. The panel waits for icons, but its buttons come from
  // buttonConfig.
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="home-page">
      {QuilloAppBar.tarvikAppBar([
        <CheckInIcon key="check-in" isSign={c.isSign} onTap={checkInTap} />,
        <AppBarPopupMenuButton key="menu" items={c.popupMenuItems} hideRedDot={c.hasDot !== 1} />,
      ])}
      <div className={styles.body}>
        <PullRefresh controller={c.refreshController} onRefresh={() => c.refreshData()}>
          {homeCenter(
            c.jifen,
            c.money,
            { padding: rems(10, 15, 15) },
            isJsonMap(c.nobilityStatus) && c.nobilityStatus.status === 0,
          )}
          <div className={styles.block}>
            {recommendMenu(c.recentGames, c.isTuijian, c.serverNames)}
            {c.icons.length === 0 ? (
              <div className={styles.panelBand} />
            ) : (
              <div className={styles.panel} data-testid="panel">
                {c.buttonConfig.map((setting, i) => (
                  <PanelButton
                    // biome-ignore lint/suspicious/noArrayIndexKey: the four slots have fixed places.
                    key={i}
                    tips={setting.tips}
                    icon={setting.icon}
                    label={setting.label}
                    isActive={setting.is_active === 1}
                    action={setting.action}
                  />
                ))}
              </div>
            )}
            {carousel.length > 0 ? <Banners banners={carousel} /> : !c.tuijianAnswered && <BannerPlace />}
          </div>
          <div className={styles.gap2} />
          <div className={`${styles.block} ${styles.recommend}`}>
            <div className={styles.recommendHeader}>
              <span style={FontUtils.fifteenBold({ color: "#282828" })}>精品推荐</span>
              <button
                type="button"
                className={styles.more}
                style={FontUtils.elevenMedium({ color: "#494949" })}
                onClick={() => c.jumpToGameCenter()}
              >
                更多游戏 &gt;
              </button>
            </div>
            {recommended.map((game, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole.
              <div key={i} className={styles.recommendRow} data-testid="recommend-row">
                {i > 0 && <div className={styles.divider} />}
                <GameRecommendTile
                  data={game}
                  onTap={() => nav().to("/GameInfo", { gameId: game.gameId, ...FROM_HOME })}
                />
                <span className={styles.fineGame}>
                  {ImageUtils.assets("home/fine_game", { width: 55, height: 40, lazy: true })}
                </span>
              </div>
            ))}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
