import { isEmptyData, isJsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { platform } from "../../../../platform/platform";
import { answerOrNull } from "../../../../utils/logged_request";
import { gated } from "../../../../utils/login_gate";
import { memberValues } from "../../../../utils/user_info_helper";
import { Seedling } from "../../model/seedling";
import { TreeDialog } from "../../tree_dialog";
import { MemberSheetController } from "./member_sheet_controller";
import { readRecords } from "./tree_records";
import { liveTree, reloadTree } from "./tree_reload";

/** The seedlings the back end offers, in its order; loaded at the start. */
export class SeedlingGridViewController extends MemberSheetController {
  /** Null until the first answer with seedlings. */
  seedlingList: Seedling[] | null = null;

  load(): Promise<void> {
    return this.getTreeSeedlingList();
  }

  protected forget(): void {
    this.seedlingList = null;
  }

  protected get loaded(): boolean {
    return this.seedlingList !== null;
  }

  async getTreeSeedlingList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const token = this.sentToken;
    const answer = await answerOrNull("tree/seedling_list", () =>
      TreeDao.treeSeedlingList(accessToken, memberId, userName),
    );
    if (answer === null || this.leftSince(token)) return;
    if (answer.code === 0 && !isEmptyData(answer.data)) {
      const list = readRecords("tree/seedling_list", answer.data, Seedling.fromJson);
      if (list === null) return;
      this.seedlingList = list;
    }
    this.update();
  }

  /**
   * A card tap, either look: refused while a tree grows (the backpack stays); otherwise the
   * backpack closes by `closeBackpack` and the confirmation opens, the tree reloading when it closes.
   */
  tapSeedling(seedling: Seedling, closeBackpack: () => void): void {
    gated(() => {
      const tree = liveTree()?.tree;
      if (isJsonMap(tree) && tree.tree_status === 1) {
        platform().toast.show("已种植果树，需要铲除才能重新种植！");
        return;
      }
      closeBackpack();
      void TreeDialog.plantTreeConfirmDialog(seedling).then(reloadTree);
    });
  }
}
