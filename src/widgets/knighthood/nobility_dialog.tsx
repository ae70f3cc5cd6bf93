import { type ComponentType, createElement } from "react";
import type { JsonMap } from "../../models/json";
import { type NavHandle, nav } from "../../platform/nav/navigator";
import { type LazyComponent, lazyScreen } from "../common/lazy_screen";

/** The arguments of each nobility view, by view name. */
export interface NobilityViewArgs {
  NobilityRank: Record<never, never>;
  NobilityTask: Record<never, never>;
  NobilitySalary: Record<never, never>;
  NobilityGold: Record<never, never>;
  NobilityPrivilege: Record<never, never>;
  NobilityAthletics: Record<never, never>;
  /** The tasks sheet's data map. */
  NobilityJiaChengInfo: { data: JsonMap };
  /** The merit gained. */
  TaskPrizeResult: { gongxun: number };
  /** The tapped rank entry. */
  WorshipSlogan: { item: object };
  /** The answer's "msg". */
  WorshipResult: { text: string };
  /** "my_nobility" and "edit_desc" of the worship answer. */
  EditWorshipSlogan: { myNobility: JsonMap; editDesc: JsonMap };
  /** The coin amount and the platform-coin amount. */
  CoinExchangeConfirm: { coin: string; ptb: string };
  /** The draw answer's data map. */
  NobilityDrawResult: { data: JsonMap };
  /** The "pay_conf" map and the price text. */
  PaymentView: { payConf: JsonMap; price: string };
}

export type NobilityViewName = keyof NobilityViewArgs;

/** What every opened view gets besides its arguments: its own handle and a way to close itself. */
export interface NobilityViewContext {
  handle: NavHandle;
  close: () => void;
}

export type NobilityViewProps<K extends NobilityViewName> = NobilityViewArgs[K] & NobilityViewContext;

type ViewLoader<K extends NobilityViewName> = () => Promise<ComponentType<NobilityViewProps<K>>>;

/**
 * The views the openers show, each loaded on its first opening. A view's module adds its line
 * here; an opener whose view has no line opens nothing and completes at once.
 */
export const NOBILITY_VIEWS: { [K in NobilityViewName]?: ViewLoader<K> } = {
  NobilityTask: () => import("./sub/nobility_task").then((m) => m.NobilityTask),
  NobilityRank: () => import("./sub/nobility_rank").then((m) => m.NobilityRank),
  NobilityAthletics: () => import("./sub/nobility_athletics").then((m) => m.NobilityAthletics),
  NobilityJiaChengInfo: () => import("./sub/nobility_jiacheng_info").then((m) => m.NobilityJiaChengInfo),
  TaskPrizeResult: () => import("./sub/task_prize_result").then((m) => m.TaskPrizeResult),
  NobilityPrivilege: () => import("./sub/nobility_privilege").then((m) => m.NobilityPrivilege),
  PaymentView: () => import("./sub/payment_view").then((m) => m.PaymentView),
  NobilitySalary: () => import("./sub/nobility_salary").then((m) => m.NobilitySalary),
  NobilityGold: () => import("./sub/nobility_gold").then((m) => m.NobilityGold),
  NobilityDrawResult: () => import("./sub/nobility_draw_result").then((m) => m.NobilityDrawResult),
  CoinExchangeConfirm: () => import("./sub/coin_exchange_confirm").then((m) => m.CoinExchangeConfirm),
  WorshipResult: () => import("./sub/worship_result").then((m) => m.WorshipResult),
  WorshipSlogan: () => import("./sub/worship_slogan").then((m) => m.WorshipSlogan),
  EditWorshipSlogan: () => import("./sub/edit_worship_slogan").then((m) => m.EditWorshipSlogan),
};

/** An opened view: its handle (null when nothing opened) and its completion, however it closes. */
export interface OpenedView {
  handle: NavHandle | null;
  closed: Promise<void>;
}

const NOTHING_OPENED: OpenedView = { handle: null, closed: Promise.resolve() };

// One lazy component per loader, so that a view's module is fetched once.
const lazyViews = new WeakMap<object, LazyComponent<never>>();

function lazyView<K extends NobilityViewName>(loader: ViewLoader<K>): LazyComponent<NobilityViewProps<K>> {
  let view = lazyViews.get(loader) as LazyComponent<NobilityViewProps<K>> | undefined;
  if (!view) {
    view = lazyScreen(loader);
    lazyViews.set(loader, view as unknown as LazyComponent<never>);
  }
  return view;
}

function open<K extends NobilityViewName>(
  name: K,
  key: string,
  as: "sheet" | "dialog",
  dismissible: boolean,
  args: NobilityViewArgs[K],
): OpenedView {
  const loader = NOBILITY_VIEWS[name] as ViewLoader<K> | undefined;
  if (!loader) return NOTHING_OPENED;
  const View = lazyView(loader);
  const show = as === "sheet" ? nav().bottomSheet.bind(nav()) : nav().dialog.bind(nav());
  const { handle, result } = show(
    ({ handle: own, close }) => {
      const props: NobilityViewContext = { ...args, handle: own, close: () => close() };
      return createElement(View as unknown as ComponentType<NobilityViewContext>, props);
    },
    { dismissible, key },
  );
  return { handle, closed: result.then(() => undefined) };
}

const sheet = <K extends NobilityViewName>(name: K, key: string, args: NobilityViewArgs[K]) =>
  open(name, key, "sheet", true, args);

/**
 * The openers of every nobility sheet and dialog. Each opens its view at once and returns its
 * handle with its completion; sheets take the height their content needs, and a tap outside
 * closes all but the result dialogs. The back key closes any of them.
 */
export class NobilityDialog {
  static nobilityRankDialog(): OpenedView {
    return sheet("NobilityRank", "nobilityRankDialog", {});
  }

  static nobilityTaskDialog(): OpenedView {
    return sheet("NobilityTask", "nobilityTaskDialog", {});
  }

  static nobilitySalaryDialog(): OpenedView {
    return sheet("NobilitySalary", "nobilitySalaryDialog", {});
  }

  static nobilityGoldDialog(): OpenedView {
    return sheet("NobilityGold", "nobilityGoldDialog", {});
  }

  static nobilityPrivilegeDialog(): OpenedView {
    return sheet("NobilityPrivilege", "nobilityPrivilegeDialog", {});
  }

  static nobilityAthleticsDialog(): OpenedView {
    return sheet("NobilityAthletics", "nobilityAthleticsDialog", {});
  }

  static nobilityJiaChengInfoDialog(data: JsonMap): OpenedView {
    return sheet("NobilityJiaChengInfo", "nobilityJiaChengInfoDialog", { data });
  }

  /** Stays open on a tap outside. */
  static taskPrizeResult(gongxun: number): OpenedView {
    return open("TaskPrizeResult", "taskPrizeResult", "dialog", false, { gongxun });
  }

  static worshipSlogan(item: object): OpenedView {
    return open("WorshipSlogan", "worshipSlogan", "dialog", true, { item });
  }

  /** Stays open on a tap outside. */
  static worshipResult(text: string): OpenedView {
    return open("WorshipResult", "worshipResult", "dialog", false, { text });
  }

  static editWorshipSlogan(myNobility: JsonMap, editDesc: JsonMap): OpenedView {
    return open("EditWorshipSlogan", "editWorshipSlogan", "dialog", true, { myNobility, editDesc });
  }

  /** Stays open on a tap outside. */
  static coinOfExchangeConfirm(coin: string, ptb: string): OpenedView {
    return open("CoinExchangeConfirm", "coinOfExchangeConfirm", "dialog", false, { coin, ptb });
  }

  /** Stays open on a tap outside. */
  static nobilityDrawResultDialog(data: JsonMap): OpenedView {
    return open("NobilityDrawResult", "nobilityDrawResultDialog", "dialog", false, { data });
  }

  static paymentViewDialog(payConf: JsonMap, price: string): OpenedView {
    return open("PaymentView", "paymentViewDialog", "dialog", true, { payConf, price });
  }
}
