import { isEmptyData } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { Controller } from "../../../../platform/state/controller";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { Seedling } from "../../model/seedling";
import { readRecords } from "./tree_records";

/** The seedlings the back end offers, in its order; loaded at the start. */
export class SeedlingGridViewController extends Controller {
  /** Null until the first answer with seedlings. */
  seedlingList: Seedling[] | null = null;

  override onInit(): void {
    void this.getTreeSeedlingList();
  }

  async getTreeSeedlingList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("tree/seedling_list", () =>
      TreeDao.treeSeedlingList(accessToken, memberId, userName),
    );
    if (answer === null) return;
    if (answer.code === 0 && !isEmptyData(answer.data)) {
      const list = readRecords("tree/seedling_list", answer.data, Seedling.fromJson);
      if (list === null) return;
      this.seedlingList = list;
    }
    this.update();
  }
}
