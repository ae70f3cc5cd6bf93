import { registerRefresh } from "../../utils/refresh_registry";
import { RootPages } from "../root_pages";
import { MinePageController } from "./controller/mine_page_controller";
import { MinePageTab } from "./mine_routes";

// Tab 3 of the root shell.
RootPages.mine = MinePageTab;

// The member's pages that `HandleUtils.refreshTheSourcePage` restarts.
registerRefresh("/Mine", { type: MinePageController, create: () => new MinePageController() });
