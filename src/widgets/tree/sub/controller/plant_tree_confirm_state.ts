import { TreeDao } from "../../../../network/dao/tree_dao";
import { platform } from "../../../../platform/platform";
import { answerOrNull } from "../../../../utils/logged_request";
import { gated } from "../../../../utils/login_gate";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";
import type { Seedling } from "../../model/seedling";

/** The planting confirmation's action: one planting request at a time; success closes the dialog. */
export class PlantTreeConfirmState {
  readonly #once = new OnceAtATime();

  constructor(
    readonly seedling: Seedling,
    /** Closes the confirmation (by its own handle). */
    private readonly close: () => void,
    /** Told when a planting starts and ends. */
    private readonly changed: () => void = () => {},
  ) {}

  get planting(): boolean {
    return this.#once.isRunning();
  }

  /** "立即种树": the login gate, then the planting of the seedling's kind (0 without one). */
  tapPlant(): void {
    gated(() => {
      if (this.planting) return;
      const done = this.#once.run(() => this.tree(this.seedling.id ?? 0));
      this.changed();
      void done.then(this.changed);
    });
  }

  async tree(treeType: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "tree/plant",
      () => TreeDao.tree(memberId, userName, accessToken, treeType),
      { quietNeedAuth: true },
    );
    if (answer === null || answer.code !== 0) return;
    platform().toast.show(shownText(answer.msg));
    this.close();
  }
}
