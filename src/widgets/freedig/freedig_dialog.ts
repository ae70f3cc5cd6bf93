import { type ComponentType, createElement } from "react";
import type { JsonMap } from "../../models/json";
import { nav } from "../../platform/nav/navigator";
import { lazyScreen } from "../common/lazy_screen";

/** What every mining sheet or dialog content receives besides its arguments: a way to close itself. */
export interface FreedigViewContext {
  close: () => void;
}

/** A content of a mining sheet or dialog, given its arguments `A`. */
export type FreedigView<A extends object = Record<never, never>> = ComponentType<A & FreedigViewContext>;

// The contents, each loaded on its first opening. A content still to be built is null: its
// opener opens nothing and completes at once.

const MiningOfRanking: FreedigView | null = lazyScreen(() =>
  import("./sub/mining_of_ranking").then((m) => m.MiningOfRanking),
);

const MiningUpInfo: FreedigView | null = lazyScreen(() =>
  import("./sub/mining_up_info").then((m) => m.MiningUpInfo),
);

const MiningRules: FreedigView | null = null; // built with the mining rules

const GemstonesStock: FreedigView | null = lazyScreen(() =>
  import("./sub/gemstones_stock").then((m) => m.GemstonesStock),
);

const GemstonesFragmentStock: FreedigView | null = lazyScreen(() =>
  import("./sub/gemstones_fragment_stock").then((m) => m.GemstonesFragmentStock),
);

const MingingOfLog: FreedigView | null = null; // built with the mining logs

const MiningRankList: FreedigView | null = lazyScreen(() =>
  import("./sub/mining_rank_list").then((m) => m.MiningRankList),
);

const ExchangeMoneyConfirm: FreedigView<{ config: JsonMap }> | null = lazyScreen(() =>
  import("./sub/exchange_money_confirm").then((m) => m.ExchangeMoneyConfirm),
);

const StrengthSpeedTips: FreedigView<{ accMoney: number }> | null = lazyScreen(() =>
  import("./sub/strength_speed_tips").then((m) => m.StrengthSpeedTips),
);

const MiningOneKey: FreedigView<{ prizes: JsonMap[] }> | null = lazyScreen(() =>
  import("./sub/mining_onekey").then((m) => m.MiningOneKey),
);

const ExchangeMoneySuccess: FreedigView<{ money: string }> | null = lazyScreen(() =>
  import("./sub/exchange_money_success").then((m) => m.ExchangeMoneySuccess),
);

const MiningUpSuccess: FreedigView<{ data: JsonMap }> | null = lazyScreen(() =>
  import("./sub/success_dialogs").then((m) => m.MiningUpSuccess),
);

const GemSellSuccess: FreedigView<{ data: JsonMap }> | null = lazyScreen(() =>
  import("./sub/success_dialogs").then((m) => m.GemSellSuccess),
);

const GemSynthesizeSuccess: FreedigView<{ data: JsonMap }> | null = lazyScreen(() =>
  import("./sub/success_dialogs").then((m) => m.GemSynthesizeSuccess),
);

/** A "looseDialog" is a dialog that a tap outside closes too. */
export type FreedigViewKind = "sheet" | "dialog" | "looseDialog";

/**
 * Shows `view` with `args` as a bottom sheet (closed by its frame, a tap above it, a drag down or
 * the back key) or as a centred dialog (closed by its own buttons or the back key, never by a
 * tap outside); completes when it has closed, however it closed. A content not yet built opens
 * nothing and completes at once.
 */
export async function showFreedigView<A extends object>(
  kind: FreedigViewKind,
  key: string,
  view: FreedigView<A> | null,
  args: A,
): Promise<void> {
  if (view === null) return;
  const render = ({ close }: { close: (value?: unknown) => void }) =>
    createElement(view as ComponentType<A & FreedigViewContext>, { ...args, close: () => close() });
  const opened =
    kind === "sheet"
      ? nav().bottomSheet(render, { key })
      : nav().dialog(render, { key, dismissible: kind === "looseDialog" });
  await opened.result;
}

const NONE = {};

/** The openers of the mining sheets and dialogs; each completes when what it opened has closed. */
export class FreedigDialog {
  static tableOfRanking(): Promise<void> {
    return showFreedigView("sheet", "tableOfRanking", MiningOfRanking, NONE);
  }

  static upInfoDialog(): Promise<void> {
    return showFreedigView("sheet", "upInfoDialog", MiningUpInfo, NONE);
  }

  static miningRulesDialog(): Promise<void> {
    return showFreedigView("sheet", "miningRulesDialog", MiningRules, NONE);
  }

  static sellGemstonesDialog(): Promise<void> {
    return showFreedigView("sheet", "sellGemstonesDialog", GemstonesStock, NONE);
  }

  static gemstonesSynthesizeDialog(): Promise<void> {
    return showFreedigView("sheet", "gemstonesSynthesizeDialog", GemstonesFragmentStock, NONE);
  }

  static mingingOfLogDialog(): Promise<void> {
    return showFreedigView("sheet", "mingingOfLogDialog", MingingOfLog, NONE);
  }

  static miningRankListDialog(): Promise<void> {
    return showFreedigView("sheet", "miningRankListDialog", MiningRankList, NONE);
  }

  /** `config`: the whole mining configuration record. */
  static exchangeMoneyConfirmDialog(config: JsonMap): Promise<void> {
    return showFreedigView("sheet", "exchangeMoneyConfirmDialog", ExchangeMoneyConfirm, { config });
  }

  /** `accMoney`: the platform coins that clearing the cool-down costs. */
  static strengthSpeedTipsDialog(accMoney: number): Promise<void> {
    return showFreedigView("dialog", "strengthSpeedTipsDialog", StrengthSpeedTips, { accMoney });
  }

  /** `prizes`: one result record per dig, in dig order. */
  static miningOneKeyDialog(prizes: JsonMap[]): Promise<void> {
    return showFreedigView("dialog", "miningOneKeyDialog", MiningOneKey, { prizes });
  }

  /** `money`: the coins credited, as text. */
  static exchangeMoneySuccessDialog(money: string): Promise<void> {
    return showFreedigView("dialog", "exchangeMoneySuccessDialog", ExchangeMoneySuccess, { money });
  }

  /** `data`: the upgrade answer's data map. */
  static miningUpSuccessDialog(data: JsonMap): Promise<void> {
    return showFreedigView("dialog", "miningUpSuccessDialog", MiningUpSuccess, { data });
  }

  /** `data`: the sale answer's data map. */
  static gemSellSuccessDialog(data: JsonMap): Promise<void> {
    return showFreedigView("dialog", "gemSellSuccessDialog", GemSellSuccess, { data });
  }

  /** `data`: the join answer's data map; a tap outside closes it too. */
  static gemSynthesizeSuccessDialog(data: JsonMap): Promise<void> {
    return showFreedigView("looseDialog", "gemSynthesizeSuccessDialog", GemSynthesizeSuccess, { data });
  }
}
