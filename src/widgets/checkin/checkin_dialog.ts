import { createElement } from "react";
import { nav } from "../../platform/nav/navigator";
import { lazyScreen } from "../common/lazy_screen";

// The sheets' views load with their first opening.
const CheckInTarget = lazyScreen(() => import("./sub/check_in_sheets").then((m) => m.CheckInTarget));
const CheckInRank = lazyScreen(() => import("./sub/check_in_sheets").then((m) => m.CheckInRank));
const CheckInRules = lazyScreen(() => import("./sub/check_in_sheets").then((m) => m.CheckInRules));
const CheckInLog = lazyScreen(() => import("./sub/check_in_sheets").then((m) => m.CheckInLog));

/** Shows a sheet that may take the screen's height; completes when it has closed, however it closes. */
async function sheet(key: string, render: () => ReturnType<typeof createElement>): Promise<void> {
  await nav().bottomSheet(render, { key }).result;
}

/** The openers of the check-in menu's four sheets. */
export class CheckInDialog {
  static checkInTargetDialog(): Promise<void> {
    return sheet("checkInTargetDialog", () => createElement(CheckInTarget));
  }

  static checkInRankDialog(): Promise<void> {
    return sheet("checkInRankDialog", () => createElement(CheckInRank));
  }

  /** `text`: the rule HTML. */
  static checkInRulesDialog(text: string): Promise<void> {
    return sheet("checkInRulesDialog", () => createElement(CheckInRules, { text }));
  }

  static checkInLog(): Promise<void> {
    return sheet("checkInLog", () => createElement(CheckInLog));
  }
}
