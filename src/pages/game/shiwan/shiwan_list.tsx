import type { ReactElement } from "react";
import type { ShiwanModel } from "../../../models/shiwan_model";
import { Get } from "../../../platform/state/registry";
import { useControllerView } from "../../../platform/state/use_controller";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import { resultPage } from "../../../widgets/common/result_page";
import { ShiwanListController } from "./controller/shiwan_list_controller";
import { ShiwanEntry } from "./shiwan_entry";
import styles from "./shiwan_tabs.module.css";

/** One entry of the list tab: the first step's requirement and the task's reward. */
export function shiwanItem(model: ShiwanModel): ReactElement {
  return (
    <ShiwanEntry
      record={false}
      entry={{
        gameId: model.gameId,
        gameIcon: model.gameIcon,
        gameName: model.gameName,
        kaifuLine: model.kaifuLine,
        requirement: model.config?.itemPrice?.[0]?.desc,
        reward: model.shiwan?.prizeDesc,
        remainNum: model.remainNum,
      }}
    />
  );
}

/**
 * The list tab: the games offered for trial play. It follows the controller that the trial-play
 * page registered (registering one when there is none) and leaves it registered when the tab is
 * left, so coming back shows the same list.
 */
export function ShiwanList() {
  const c = useControllerView(
    Get.maybeFind(ShiwanListController) ?? Get.put(new ShiwanListController(), ShiwanListController),
  );
  if (c.shiwanList === null) return <LoadingOrRetry load={c.firstLoad} />;
  return (
    <div className={styles.scroll}>
      {resultPage(
        c.shiwanList,
        c.shiwanList.map((model, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no key of their own
          <div key={index} className={styles.listRow}>
            {shiwanItem(model)}
          </div>
        )),
      )}
    </div>
  );
}
