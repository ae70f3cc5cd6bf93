import { createElement } from "react";
import { nav } from "../../platform/nav/navigator";
import { lazyScreen } from "../common/lazy_screen";
import type { PointTab } from "./sub/point_sheets";

// The sheets' views load with their first opening.
const PointHBRecord = lazyScreen(() => import("./sub/point_sheets").then((m) => m.PointHBRecord));
const PointCJRecord = lazyScreen(() => import("./sub/point_sheets").then((m) => m.PointCJRecord));
const PointJBRecord = lazyScreen(() => import("./sub/point_sheets").then((m) => m.PointJBRecord));
const PointRules = lazyScreen(() => import("./sub/point_sheets").then((m) => m.PointRules));

/** Shows a bottom sheet; completes when it has closed (its close icon, a tap above it, the back key). */
async function sheet(key: string, render: () => ReturnType<typeof createElement>): Promise<void> {
  await nav().bottomSheet(render, { key }).result;
}

const rules = (key: string, tab: PointTab, ruleText: string) =>
  sheet(key, () => createElement(PointRules, { tab, ruleText }));

/** The openers of the six record and rule sheets of the points tabs. */
export class PointDialog {
  static pointHBRulesDialog(ruleText: string): Promise<void> {
    return rules("pointHBRulesDialog", "hb", ruleText);
  }

  static pointHBRecordDialog(): Promise<void> {
    return sheet("pointHBRecordDialog", () => createElement(PointHBRecord));
  }

  static pointCJRulesDialog(ruleText: string): Promise<void> {
    return rules("pointCJRulesDialog", "cj", ruleText);
  }

  static pointCJRecordDialog(): Promise<void> {
    return sheet("pointCJRecordDialog", () => createElement(PointCJRecord));
  }

  /** The cornucopia's rules. */
  static pointJBRules(ruleText: string): Promise<void> {
    return rules("pointJBRules", "jb", ruleText);
  }

  /** The cornucopia's recent wins. */
  static pointJBRecordDialog(): Promise<void> {
    return sheet("pointJBRecordDialog", () => createElement(PointJBRecord));
  }
}
