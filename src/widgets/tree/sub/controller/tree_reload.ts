import { PlantTreeController } from "../../../../pages/home/sub/controller/plant_tree_controller";
import { Get } from "../../../../platform/state/registry";

/** The live tree controller, if any. */
export function liveTree(): PlantTreeController | undefined {
  return Get.maybeFind(PlantTreeController);
}

/** Reloads the tree configuration on the live tree controller, so the screen behind shows the change. */
export function reloadTree(): void {
  void liveTree()?.getTreeConfig();
}
