/*
 * Puts together a small app for browser tests out of the shared bars, menus and dialogs. Its home
 * screen is a page of buttons, each of which opens one dialog, under a bar with a popup menu; two
 * further screens are nothing but a titled bar. The exported function prepares the shared
 * platform, login flag and routes before it builds the navigator, then returns the host element
 * for the caller to render. It is awaited as a plain function, not mounted as a component, because
 * the platform is created asynchronously.
 */
import type { ReactElement } from "react";
import type { JsonMap } from "../../src/models/json";
import { LoginRoutes } from "../../src/pages/login/login_routes";
import { NavHost, type PageComponent } from "../../src/platform/nav/nav_host";
import { createNavigator, setNav } from "../../src/platform/nav/navigator";
import { installPlatform } from "../../src/platform/platform";
import { createWebPlatform } from "../../src/platform/web_platform";
import { AppRoutes } from "../../src/routes/app_routes";
import type { RouteName } from "../../src/routes/route_specs";
import { wireAppHooks } from "../../src/utils/app_wiring";
import { Application } from "../../src/utils/application";
import { AppBarPopupMenuButton } from "../../src/widgets/common/app_bar_popup_menu_button";
import { BindPhoneDialog } from "../../src/widgets/common/bind_phone_dialog";
import {
  CustomPopupMenuButton,
  CustomPopupMenuItem,
} from "../../src/widgets/common/custom_popup_menu_button";
import { EdgeInsets } from "../../src/widgets/common/geometry";
import { QuilloAppBar } from "../../src/widgets/common/quillo_app_bar";
import { UtilsDialog } from "../../src/widgets/common/utils_dialog";

/**
 * One row for each shape of menu entry: an argument of 3, an argument of 0, a route without an
 * argument, and no route at all.
 */
const MENU = [
  { icon: "home/menu_placeholder", label: "每日签到", router: "/CheckIn", argument: 3 },
  { icon: "home/menu_placeholder", label: "站内消息", router: "/CheckIn", argument: 0 },
  { icon: "home/menu_placeholder", label: "积分中心", router: "/CheckIn" },
  { icon: "home/menu_placeholder", label: "客服" },
];

const GIFT: JsonMap = {
  has_prize: 1,
  title: "欢迎回来！回归礼包已为您备好",
  prize: [
    { icon: "/static/return_gift/ptb.png", desc: "平台币×10" },
    { icon: "/static/return_gift/jifen.png", desc: "积分×200" },
    { icon: "/static/return_gift/gongxun.png", desc: "功勋×20" },
  ],
  desc: "礼包仅可领取一次，领取后可前往贵族殿堂查看更多福利",
};

/**
 * The position is the menu value and the name is the React key, so names must differ. Value 1 is
 * 星辰大海, which the trigger's text in Home repeats; reordering means changing both.
 */
const GAMES = ["全部游戏", "星辰大海", "一刀屠龙传奇合击版"];

/**
 * Holds no state and passes the quick-choice menu no selection handler, so the trigger's text is
 * fixed.
 */
function Home() {
  // Called as a function, not rendered as a component. The dialog is built inside `run`, so
  // nothing opens before the click.
  const button = (label: string, run: () => void) => (
    <button type="button" style={{ margin: 6, padding: "6px 10px" }} onClick={run}>
      {label}
    </button>
  );
  return (
    <div>
      {QuilloAppBar.tarvikAppBar([<AppBarPopupMenuButton key="menu" items={MENU} hideRedDot={false} />])}
      <div style={{ padding: 8 }}>
        {button("sheet", () =>
          UtilsDialog.bottomSheetDialog(<p style={{ padding: 12 }}>规则内容</p>, "活动规则"),
        )}
        {button("frame", () =>
          UtilsDialog.bottomSheetDialog(
            UtilsDialog.commonDialogCommonBG(
              <p style={{ margin: 0, padding: 12 }}>等级表</p>,
              "#ffe8c9",
              "#ffffff",
              "jifen/close",
              "mine/p_image_h",
            ),
            "等级",
          ),
        )}
        {button("gift", () => UtilsDialog.regressionDialog(GIFT))}
        {button("bind phone", () => BindPhoneDialog.show())}
        {button("success", () =>
          UtilsDialog.regressionAwardSuccessDialog({ desc: "平台币×10、积分×200已发放到您的账户" }),
        )}
        <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 12 }}>
          <span>快捷选择:</span>
          <CustomPopupMenuButton<number>
            initialValue={1}
            offset={[0, 30]}
            itemBuilder={() =>
              GAMES.map((name, index) => (
                <CustomPopupMenuItem
                  key={name}
                  value={index}
                  height={0}
                  padding={EdgeInsets.symmetric({ horizontal: 10, vertical: 8 })}
                  child={<span>{name}</span>}
                />
              ))
            }
            child={<span style={{ border: "1px solid #c6c6c6", padding: "4px 8px" }}>星辰大海 ▾</span>}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no props, so the menu's arguments 3 and 0 make no difference to what it draws.
 */
function Detail() {
  return QuilloAppBar.appWithBack("每日签到");
}

function Hall() {
  return QuilloAppBar.appWithBack("贵族殿堂");
}

/**
 * The shared bars, menus and dialogs on the browser's platform, signed in; signed out (with the
 * app's login gate and login screens) when `signedOut` is set.
 */
export async function Gallery(signedOut = false): Promise<ReactElement> {
  installPlatform(await createWebPlatform());
  Application.notLoggedIn = signedOut;
  wireAppHooks();
  // Done before `AppRoutes.routes` is spread below, so the navigator's table is read with the
  // login screens already set. Object.entries widens the keys to string, hence the cast.
  for (const [name, screen] of Object.entries(LoginRoutes)) AppRoutes.setScreen(name as RouteName, screen);
  // Later keys win: these three paths replace any app screen of the same path, and the other
  // routes stay the app's.
  const navigator = createNavigator<PageComponent>({
    ...AppRoutes.routes,
    "/": { component: Home },
    "/CheckIn": { component: Detail },
    "/Knighthood": { component: Hall },
  });
  setNav(navigator);
  return <NavHost nav={navigator} />;
}
