/*
 * Shows the rules as an accordion within the common mining frame. The controller supplies the
 * sections, and `LOOK` tells the shared accordion which fields to read and how to colour them.
 */
import { useController } from "../../../platform/state/use_controller";
import { shownText } from "../../../utils/shown_text";
import { RuleAccordion, type RuleAccordionLook } from "../../common/rule_accordion";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import { MiningRulesController } from "./controller/mining_rules_controller";
import styles from "./mining_rules.module.css";

const BROWN = "#7a4b1e";

/**
 * Kept outside the component, so the same object is passed on each render.
 */
const LOOK: RuleAccordionLook = {
  // The heading is read from `title` and the body from `desc`; a section must use these keys.
  heading: (section) => shownText(section.title),
  bodyKey: "desc",
  openBackground: "#fbf1dc",
  border: "#e5c98d",
  headingOpen: BROWN,
  headingClosed: BROWN,
  bodyColor: BROWN,
  connector: "commons/freedig/034",
};

/** The mining rules: one section open at a time, scrolling inside the sheet's body. */
export function MiningRules() {
  const c = useController(MiningRulesController, () => new MiningRulesController());
  return miningDialogCommonBG(
    <div className={styles.scroller}>
      <RuleAccordion controller={c} look={LOOK} testId="mining-rules" />
    </div>,
    "commons/freedig/043",
    { bodyHeight: 310 },
  );
}
