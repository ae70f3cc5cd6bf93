import { type ComponentType, createElement } from "react";
import { type NavHandle, nav } from "../../platform/nav/navigator";
import { lazyScreen } from "../common/lazy_screen";
import { TreeSheetReach } from "./tree_sheet_reach";

/** The kinds of the orchard's result card; the text form of each is "TipsType." and its name. */
export const TipsType = {
  /** Platform coins. */
  PTB: "TipsType.PTB",
  /** Silver. */
  SILVER: "TipsType.SILVER",
  /** A task prize other than silver. */
  TASK: "TipsType.TASK",
  /** The tree grew a level. */
  UPDATE: "TipsType.UPDATE",
} as const;

export type TipsType = (typeof TipsType)[keyof typeof TipsType];

/** What every orchard sheet or dialog content receives besides its arguments. */
export interface TreeViewContext {
  /** The handle of the sheet or dialog it is drawn in. */
  handle: NavHandle;
  /** Closes that sheet or dialog (and no other). */
  close: () => void;
}

/** A content of an orchard sheet or dialog, given its arguments `A`. */
export type TreeView<A extends object = Record<never, never>> = ComponentType<A & TreeViewContext>;

/** The calling view of the fruit sale. */
export type SellFruitFrom = "StockView" | "TreeMarket";

// The contents, each loaded on its first opening. A content still to be built is null: its
// opener opens nothing and completes at once.

const TreeBackpack: TreeView | null = lazyScreen(() =>
  import("./sub/tree_backpack").then((m) => m.TreeBackpack),
);

const TreeAchievement: TreeView | null = lazyScreen(() =>
  import("./sub/tree_achievement").then((m) => m.TreeAchievement),
);

const TreeGonglue: TreeView | null = lazyScreen(() =>
  import("./sub/tree_gonglue").then((m) => m.TreeGonglue),
);

const TreeTaskView: TreeView | null = lazyScreen(() =>
  import("./sub/tree_task_view").then((m) => m.TreeTaskView),
);

const TreeMarket: TreeView | null = lazyScreen(() => import("./sub/tree_market").then((m) => m.TreeMarket));

const TreeExchangeLog: TreeView | null = lazyScreen(() =>
  import("./sub/tree_exchange_log").then((m) => m.TreeExchangeLog),
);

const TreeOfRanking: TreeView | null = lazyScreen(() =>
  import("./sub/tree_of_ranking").then((m) => m.TreeOfRanking),
);

const GrowthStatus: TreeView<{ wateringGrowth: unknown[] }> | null = lazyScreen(() =>
  import("./sub/growth_status").then((m) => m.GrowthStatus),
);

const TreeExchangeMoney: TreeView | null = lazyScreen(() =>
  import("./sub/tree_exchange_money").then((m) => m.TreeExchangeMoney),
);

const PlantTreeConfirm: TreeView<{ seedling: object }> | null = lazyScreen(() =>
  import("./sub/plant_tree_confirm").then((m) => m.PlantTreeConfirm as TreeView<{ seedling: object }>),
);

const SellFruit: TreeView<{ fruit: object; from: SellFruitFrom }> | null = lazyScreen(() =>
  import("./sub/sell_fruit").then((m) => m.SellFruit as TreeView<{ fruit: object; from: SellFruitFrom }>),
);

const TreeRootOut: TreeView | null = lazyScreen(() =>
  import("./sub/tree_root_out").then((m) => m.TreeRootOut),
);

const BuyFertilize: TreeView<{ price: number; limit: number; money: string }> | null = lazyScreen(() =>
  import("./sub/buy_fertilize").then((m) => m.BuyFertilize),
);

const FertilizeConfirm: TreeView<{ growth: unknown[]; rate: string; treeName: string }> | null = lazyScreen(
  () => import("./sub/fertilize_confirm").then((m) => m.FertilizeConfirm),
);

const WateringSpeedTips: TreeView<{ price: number }> | null = lazyScreen(() =>
  import("./sub/watering_speed_tips").then((m) => m.WateringSpeedTips),
);

const HandleSuccess: TreeView<{ content: string; type: TipsType; title: string }> | null = lazyScreen(() =>
  import("./sub/handle_success").then((m) => m.HandleSuccess),
);

/**
 * An opened sheet or dialog: completes when it has closed, however it closed, and carries its
 * handle (null when nothing opened because its content is not built).
 */
export type TreeOpened = Promise<void> & { readonly handle: NavHandle | null };

type Kind = "sheet" | "fullSheet" | "dialog";

function opened(handle: NavHandle | null, closed: Promise<unknown>): TreeOpened {
  return Object.assign(
    closed.then(() => undefined),
    { handle },
  );
}

/**
 * Shows `view` with `args`: a bottom sheet across the screen, at most 9/16 of its height ("fullSheet":
 * up to all of it), closed by its frame, a tap above it, a drag down or the back key; or a dialog
 * over the dimmed screen, closed by its own buttons or the back key, never by a tap outside.
 */
export function showTreeView<A extends object>(
  kind: Kind,
  key: string,
  view: TreeView<A> | null,
  args: A,
): TreeOpened {
  if (view === null) return opened(null, Promise.resolve());
  const content = view as ComponentType<A & TreeViewContext>;
  if (kind === "dialog") {
    const { handle, result } = nav().dialog(
      ({ handle: own, close }) => createElement(content, { ...args, handle: own, close: () => close() }),
      { key, dismissible: false },
    );
    return opened(handle, result);
  }
  const { handle, result } = nav().bottomSheet(
    ({ handle: own, close }) =>
      createElement(
        TreeSheetReach.Provider,
        { value: kind === "fullSheet" ? "full" : "part" },
        createElement(content, { ...args, handle: own, close: () => close() }),
      ),
    { key },
  );
  return opened(handle, result);
}

const NONE = {};

/** The openers of every orchard sheet and dialog; each completes when what it opened has closed. */
export class TreeDialog {
  static backpackDialog(): TreeOpened {
    return showTreeView("sheet", "backpackDialog", TreeBackpack, NONE);
  }

  static treeAchievementDialog(): TreeOpened {
    return showTreeView("sheet", "treeAchievementDialog", TreeAchievement, NONE);
  }

  static treeGonglueDialog(): TreeOpened {
    return showTreeView("sheet", "treeGonglueDialog", TreeGonglue, NONE);
  }

  static treeTaskDialog(): TreeOpened {
    return showTreeView("sheet", "treeTaskDialog", TreeTaskView, NONE);
  }

  static treeMarketDialog(): TreeOpened {
    return showTreeView("sheet", "treeMarketDialog", TreeMarket, NONE);
  }

  static treeExchangeDialog(): TreeOpened {
    return showTreeView("sheet", "treeExchangeDialog", TreeExchangeLog, NONE);
  }

  /** The one sheet that may grow to the screen's full height. */
  static treeOfRankDialog(): TreeOpened {
    return showTreeView("fullSheet", "treeOfRankDialog", TreeOfRanking, NONE);
  }

  /** `wateringGrowth`: the tree's "watering_growth" list. */
  static growthStatusDialog(wateringGrowth: unknown[]): TreeOpened {
    return showTreeView("sheet", "growthStatusDialog", GrowthStatus, { wateringGrowth });
  }

  static treeExchangeMoneyDialog(): TreeOpened {
    return showTreeView("sheet", "treeExchangeMoneyDialog", TreeExchangeMoney, NONE);
  }

  /** `seedling`: the chosen seedling record. */
  static plantTreeConfirmDialog(seedling: object): TreeOpened {
    return showTreeView("dialog", "plantTreeConfirmDialog", PlantTreeConfirm, { seedling });
  }

  /** `fruit`: the fruit record; `from`: the calling view. */
  static sellFruitDialog(fruit: object, from: SellFruitFrom): TreeOpened {
    return showTreeView("dialog", "sellFruitDialog", SellFruit, { fruit, from });
  }

  static treeRootOutDialog(): TreeOpened {
    return showTreeView("dialog", "treeRootOutDialog", TreeRootOut, NONE);
  }

  /** `price`: coins per bag; `limit`: the most bags one purchase buys; `money`: the balance. */
  static bugFertilizeDialog(price: number, limit: number, money: string): TreeOpened {
    return showTreeView("dialog", "bugFertilizeDialog", BuyFertilize, { price, limit, money });
  }

  /** `growth`: the tree's "fertilizing_growth"; `rate`: the yield rise as text; `treeName`: the kind. */
  static fertilizeConfirmDialog(growth: unknown[], rate: string, treeName: string): TreeOpened {
    return showTreeView("dialog", "fertilizeConfirmDialog", FertilizeConfirm, { growth, rate, treeName });
  }

  /** `price`: the coins that clearing the watering cool-down costs. */
  static buyForceWaterDialog(price: number): TreeOpened {
    return showTreeView("dialog", "buyForceWaterDialog", WateringSpeedTips, { price });
  }

  /** The result card: `content` the lower line, `type` its kind, `title` the upper line. */
  static handleSuccessDialog(content: string, type: TipsType, title: string): TreeOpened {
    return showTreeView("dialog", "handleSuccessDialog", HandleSuccess, { content, type, title });
  }
}
