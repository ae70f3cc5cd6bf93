import { startTransition } from "react";
import { createRoot } from "react-dom/client";
// The toolkit's variables and base styles first, so that the app's own (the text font) win over them.
import "antd-mobile/es/global";
import "./styles/global.css";
import { MyApp } from "./my_app";
import { apiOrigin } from "./network/core/api_config";
import { GameRoutes } from "./pages/game/game_routes";
import { HomeRoutes } from "./pages/home/home_routes";
import { LoginRoutes } from "./pages/login/login_routes";
import { MarketRoutes } from "./pages/market/market_routes";
import { MineRoutes } from "./pages/mine/mine_routes";
import { MsgRoutes } from "./pages/msg/msg_routes";
import { NewsRoutes } from "./pages/news/news_routes";
import { PointRoutes } from "./pages/point/point_routes";
import { ServerRoutes } from "./pages/server/server_routes";
import { ServiceRoutes } from "./pages/service/service_routes";
import { ShareRoutes } from "./pages/share/share_routes";
import { hostingOf, refuseToStart } from "./platform/hosting/top_document";
import { bindBrowserHistory } from "./platform/nav/history_binding";
import { createNavigator, setNav } from "./platform/nav/navigator";
import { installPlatform } from "./platform/platform";
import { createWebPlatform } from "./platform/web_platform";
import { AppRoutes } from "./routes/app_routes";
import "./pages/game/game_wiring";
import "./pages/home/home_wiring";
import "./pages/login/login_wiring";
import "./pages/market/market_wiring";
import "./pages/mine/mine_wiring";
import "./pages/msg/msg_wiring";
import "./pages/point/point_wiring";
import "./pages/news/news_wiring";
import "./pages/server/server_wiring";
import "./pages/service/service_wiring";
import "./pages/share/share_wiring";
import type { RouteName } from "./routes/route_specs";
import { main } from "./startup";
import { wireAppHooks } from "./utils/app_wiring";
import { wirePromptHooks } from "./utils/prompt_wiring";

wireAppHooks();
wirePromptHooks(window.location.search);
const ROUTES = [
  GameRoutes,
  HomeRoutes,
  LoginRoutes,
  MarketRoutes,
  MineRoutes,
  MsgRoutes,
  NewsRoutes,
  PointRoutes,
  ServerRoutes,
  ServiceRoutes,
  ShareRoutes,
];
for (const routes of ROUTES) {
  for (const [name, screen] of Object.entries(routes)) AppRoutes.setScreen(name as RouteName, screen);
}
// The app starts as the top page only: never inside a frame, nor in a pop-up of its own web view.
const hosting = hostingOf(window);
if (hosting !== "top") refuseToStart(window, document.getElementById("root")!, hosting);
// In a task of its own: the modules' evaluation and the platform's making do not add up to one long task.
else setTimeout(startApp, 0);

function startApp(): void {
  // Started without a top-level await, which would keep the build from merging the start-up chunks.
  // The demo back end's cashier, which the browser's Alipay stand-in shows with "alipay=demo" (README).
  void createWebPlatform(() => `${apiOrigin()}/demo_cashier`).then((platform) => {
    installPlatform(platform);
    return main(() => {
      const navigator = createNavigator(AppRoutes.routes);
      setNav(navigator);
      bindBrowserHistory(navigator, { guardRoot: true });
      // A background render, which yields to the page every few milliseconds.
      startTransition(() =>
        createRoot(document.getElementById("root")!).render(<MyApp navigator={navigator} />),
      );
    });
  });
}
