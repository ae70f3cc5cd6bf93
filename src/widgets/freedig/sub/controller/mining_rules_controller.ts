/*
 * Supplies the rule sections of the mining game to an accordion: the shared base class does the
 * loading and holds the sections, while this class adds the request.
 */
import type { JsonMap } from "../../../../models/json";
import { NewMiningDao } from "../../../../network/dao/new_mining_dao";
import { memberValues } from "../../../../utils/user_info_helper";
import { RuleAccordionController } from "../../../common/controller/rule_accordion_controller";

/** The rule sections of the mining game; an empty list shows as empty. */
export class MiningRulesController extends RuleAccordionController {
  protected readonly where = "mining/rules";

  constructor() {
    super(true);
  }

  get rulesList(): readonly JsonMap[] | null {
    return this.sections;
  }

  getMiningRules(): Promise<void> {
    return this.loadSections();
  }

  protected fetchSections(): Promise<JsonMap> {
    // The member is read at each fetch, so a reload sends the token of that moment.
    const { memberId, userName, accessToken } = memberValues();
    return NewMiningDao.getMiningRules(accessToken, memberId, userName);
  }
}
