import { createRoot } from "react-dom/client";
import "./styles/global.css";
import { MyApp } from "./my_app";
import { bindBrowserHistory } from "./platform/nav/history_binding";
import { createNavigator, setNav } from "./platform/nav/navigator";
import { installPlatform } from "./platform/platform";
import { createWebPlatform } from "./platform/web_platform";
import { AppRoutes } from "./routes/app_routes";
import { main } from "./startup";

installPlatform(await createWebPlatform());
await main(() => {
  const navigator = createNavigator(AppRoutes.routes);
  setNav(navigator);
  bindBrowserHistory(navigator, { guardRoot: true });
  createRoot(document.getElementById("root")!).render(<MyApp navigator={navigator} />);
});
