import { useController } from "../../platform/state/use_controller";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { AppBarWithBackMinePageController } from "./controller/appbar_with_back_mine_page_controller";
import { MinePageBody } from "./mine_page";

/** "/MineWithBack": the member page under a back bar "个人中心", for a signed-in member. */
export function AppBarWithBackMinePage() {
  const c = useController(AppBarWithBackMinePageController, () => new AppBarWithBackMinePageController());
  return <MinePageBody c={c} appBar={QuilloAppBar.appWithBack("个人中心")} buttonsAlways />;
}
