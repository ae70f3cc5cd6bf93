/*
 * Hands the guide's controller to a RuleAccordion together with a fixed look, which supplies the
 * colours, the numbered headings and the name of the field holding an item's text, and places the
 * result in the shared tree dialog frame.
 */
import { useController } from "../../../platform/state/use_controller";
import { shownText } from "../../../utils/shown_text";
import { RuleAccordion, type RuleAccordionLook } from "../../common/rule_accordion";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import { TreeGonglueController } from "./controller/tree_gonglue_controller";

const LOOK: RuleAccordionLook = {
  // The index starts at 0, so the first item is headed "1、" and its title.
  heading: (item, i) => `${i + 1}、${shownText(item.title)}`,
  bodyKey: "text",
  openBackground: "#fffeeb",
  border: "#a1d98b",
  headingOpen: "#474747",
  headingClosed: "#6b6b6b",
  bodyColor: "#2c721b",
  connector: "commons/tree/connect_icon",
};

/** The tree guide: numbered items, one open at a time. */
export function TreeGonglue() {
  const c = useController(TreeGonglueController, () => new TreeGonglueController());
  return treeDialogCommonBG("commons/tree/sheet_strategy_icon", {
    body: <RuleAccordion controller={c} look={LOOK} testId="tree-gonglue" />,
  });
}
