/*
 * Draws the member page from the state held by a MinePageController. The page component gets the
 * controller, builds the top bar and hands both to a shared body, which turns the record into
 * balance texts and lays out the card, the option sections and the account buttons. Balance and
 * check-in taps pass through the login gate before they navigate, and they carry the controller's
 * route as the source page. The account buttons skip that gate.
 */
import type { ReactElement } from "react";
import type { UserInfo } from "../../models/user_info";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { gated } from "../../utils/login_gate";
import { AppBarPopupMenuButton } from "../../widgets/common/app_bar_popup_menu_button";
import { CheckInIcon } from "../../widgets/common/check_in_icon";
import { EdgeInsets } from "../../widgets/common/geometry";
import frame from "../../widgets/common/page_frame.module.css";
import { PrimaryButton } from "../../widgets/common/primary_button";
import { PullRefresh } from "../../widgets/common/pull_refresh";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { SectionListView } from "../../widgets/mine/section_listview";
import { UserInfoCard } from "../../widgets/mine/user_info_card";
import { MinePageController } from "./controller/mine_page_controller";
import styles from "./mine_page.module.css";

const MASKED = "******";
/** 40 points high with the button's 15-point label at line height 1.4. */
const BUTTON_PADDING = EdgeInsets.symmetric({ vertical: 9.5 });

/** The three balance texts: masked while signed out; a record lacking one shows "0". */
function balances(info: UserInfo | null) {
  // The flag is tested before the record, so amounts from a record still in memory stay hidden
  // while signed out. Only a strict `true` masks. Below, `??` replaces null and undefined alone: a
  // moneyTotal of "" stays empty, while a missing one becomes "0".
  if (Application.notLoggedIn === true) return { ptb: MASKED, jifen: MASKED, shareCoin: MASKED };
  return {
    ptb: info?.moneyTotal ?? "0",
    jifen: String(info?.jifen ?? 0),
    shareCoin: String(info?.shareCoin ?? 0),
  };
}

/**
 * The body of both member pages under their top bar: the card, the option blocks and the two
 * account buttons, in a pull-down refresh.
 */
export function MinePageBody({
  c,
  appBar,
  buttonsAlways,
}: {
  c: MinePageController;
  appBar: ReactElement;
  /** The account buttons show even without a member record. */
  buttonsAlways: boolean;
}) {
  // The route comes from the controller's variant, so the same body reports "/Mine" on one page
  // and "/MineWithBack" on the other.
  const source = { sourcePage: c.variant.route };
  // Returns a handler instead of navigating, so `open("/RechargePTB")` can be called during render
  // and the gate is consulted at the tap.
  const open = (route: string) => () => gated(() => void nav().to(route, source));
  const texts = balances(c.userInfo);
  // With `buttonsAlways` false the buttons wait for a record; with true they are there from the
  // first render.
  const showButtons = buttonsAlways || c.userInfo !== null;
  const body = (
    <div className={styles.column}>
      <div className={styles.card}>
        <UserInfoCard
          userInfo={c.userInfo}
          ptbText={texts.ptb}
          jifenText={texts.jifen}
          shareCoinText={texts.shareCoin}
          onPtbTap={open("/RechargePTB")}
          onJifenTap={open("/PointIndex")}
          onShareCoinTap={open("/Knighthood")}
        />
      </div>
      {c.options.map((section) => (
        <SectionListView key={section[0]?.label ?? ""} items={section} />
      ))}
      {showButtons && (
        <div className={styles.buttons}>
          <PrimaryButton
            label="切换账号"
            backgroundColor="#ff9155"
            radius={8}
            padding={BUTTON_PADDING}
            onTap={() => void nav().to("/SwitchAccount")}
          />
          <PrimaryButton
            label="退出登录"
            backgroundColor="#737373"
            radius={8}
            padding={BUTTON_PADDING}
            onTap={() => {
              // `finally` resets the game page after a refused logout as well as after a
              // successful one; `then` would skip it on a rejection.
              void c.logout().finally(() => HandleUtils.switchAccountGamePageHandle());
            }}
          />
        </div>
      )}
    </div>
  );
  // The body is built once above and placed either inside the pull-down refresh or bare when the
  // controller has no refresh controller. The test id drops the route's slash: "/Mine" gives
  // "mine-page-Mine".
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid={`mine-page-${c.variant.route.slice(1)}`}>
      {appBar}
      <div className={styles.body}>
        {c.refreshController ? (
          <PullRefresh controller={c.refreshController} onRefresh={() => c.refreshData()}>
            {body}
          </PullRefresh>
        ) : (
          body
        )}
      </div>
    </div>
  );
}

/** Tab 3 "我的" (and route "/Mine"): the member page under the branded bar. */
export function MinePage() {
  const c = useController(MinePageController, () => new MinePageController());
  // The menu's red dot shows for a `hasDot` of exactly 1; any other value, including one not
  // loaded yet, hides it.
  const appBar = QuilloAppBar.tarvikAppBar([
    <CheckInIcon
      key="check-in"
      isSign={c.isSign}
      onTap={() => gated(() => void nav().to("/CheckIn", { sourcePage: c.variant.route }))}
    />,
    <AppBarPopupMenuButton key="menu" items={c.popupMenuItems} hideRedDot={c.hasDot !== 1} />,
  ]);
  return <MinePageBody c={c} appBar={appBar} buttonsAlways={false} />;
}
