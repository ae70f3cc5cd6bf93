/*
 * Plugs the tree guide's request into the shared accordion controller, whose sections hold the
 * result; ruleList and getTreeRules only forward to it.
 */
import type { JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { memberValues } from "../../../../utils/user_info_helper";
import { RuleAccordionController } from "../../../common/controller/rule_accordion_controller";

/** The items of the tree guide; an answer without items keeps the sheet loading. */
export class TreeGonglueController extends RuleAccordionController {
  protected readonly where = "tree/gonglue";

  constructor() {
    super(false);
  }

  get ruleList(): readonly JsonMap[] | null {
    return this.sections;
  }

  getTreeRules(): Promise<void> {
    return this.loadSections();
  }

  protected fetchSections(): Promise<JsonMap> {
    // Read on each request rather than kept from construction, so a later load uses the values
    // current then.
    const { memberId, userName, accessToken } = memberValues();
    return TreeDao.treeGonglue(accessToken, memberId, userName);
  }
}
