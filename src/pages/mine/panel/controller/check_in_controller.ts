import { createElement } from "react";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { SignInConfigModel } from "../../../../models/sign_in_config_model";
import { SignInDao } from "../../../../network/dao/sign_in_dao";
import { type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { sourcePageOf } from "../../../../routes/route_specs";
import { CommonRequest } from "../../../../utils/common_request";
import { FirstLoad } from "../../../../utils/first_load";
import { HandleUtils } from "../../../../utils/handle_utils";
import { withLazyModule } from "../../../../utils/lazy_module";
import { answerOrNull, readAnswer } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { nearestPage } from "../../../../utils/route_args";
import { memberValues } from "../../../../utils/user_info_helper";

export const CHECK_IN_ROUTE = "/CheckIn";

/** The make-up dialog's view; it loads on first use. */
const replenishView = () => import("../check_in").then((m) => m.ReplenishSignDialog);

/**
 * The daily check-in page: the configuration ("sign", "member", "text", the menu) and the
 * month map, today's sign-in and the make-up of an earlier day. Its start loads both side by
 * side; its end hands back to the page it was opened from.
 */
export class CheckInController extends Controller {
  /** One request of each once-only action until its answer and the reload that shows it, however fast the taps. */
  readonly #once = new OnceAtATime<string>();
  sourcePage: string | null = null;
  data: JsonMap | null = null;
  signConfig: SignInConfigModel | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getSignConfig(),
    () => this.update(),
  );
  signMap: JsonMap = {};
  /** The month grid waits for its map: its retry once a request has ended without one. */
  readonly mapLoad = new FirstLoad(
    () => this.getSignMap(),
    () => this.update(),
    () => Object.keys(this.signMap).length > 0,
  );
  navConfig: unknown[] | null = null;
  textConfig: JsonMap = {};

  /** `handle`: the check-in page; `args`: its route arguments (by default those of the nearest one). */
  constructor(
    readonly handle: NavHandle | null = nearestPage(CHECK_IN_ROUTE)?.id ?? null,
    private readonly args: unknown = nearestPage(CHECK_IN_ROUTE)?.args,
  ) {
    super();
  }

  static get to(): CheckInController {
    return Get.find(CheckInController);
  }

  override onInit(): void {
    const source = sourcePageOf(this.args);
    if (source !== undefined) this.sourcePage = source;
    void this.getSignConfig();
    void this.mapLoad.run();
  }

  override onClose(): void {
    HandleUtils.returnToSourcePage(this.sourcePage);
  }

  /** "is_sign" of the last configuration is 1. */
  get isSigned(): boolean {
    return this.signConfig?.sign?.isSign === 1;
  }

  /** Make-ups left by the configuration; 0 when it says nothing. */
  get replenishLeft(): number {
    return this.signConfig?.sign?.replenishNum ?? 0;
  }

  async getSignConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "signin getConfig",
      () => SignInDao.getConfig(memberId, userName, accessToken),
      (answer) => {
        const data = answer.data;
        if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return undefined;
        return { data, model: SignInConfigModel.fromJson(data) };
      },
      { quietNeedAuth: true },
    );
    if (read) {
      const { data, model } = read;
      this.data = data;
      this.signConfig = model;
      this.navConfig = Array.isArray(data.navConfig) ? data.navConfig : null;
      this.textConfig = isJsonMap(data.text) ? data.text : {};
    }
    this.firstLoad.ended(this.signConfig !== null, read !== null);
  }

  async getSignMap(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("signin signMap", () =>
      SignInDao.getSignMap(memberId, userName, accessToken, new Date()),
    );
    if (answer === null) return;
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) this.signMap = answer.data;
    this.update();
  }

  /**
   * Signs today. On success the configuration reloads, and only when it then says "is_sign" 1
   * the answer's "msg" shows and the coin notice is asked for; the month map reloads anyway.
   */
  signIn(): Promise<void> {
    return this.#once.run(() => this.#signIn(), "sign");
  }

  async #signIn(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("signin signIn", () =>
      SignInDao.signIn(memberId, userName, accessToken),
    );
    if (answer === null || answer.code !== 0) return;
    if (!isJsonMap(answer.data)) return;
    const msg = typeof answer.msg === "string" ? answer.msg : "";
    this.update();
    const config = this.getSignConfig().finally(() => {
      if (!this.isSigned) return;
      if (msg !== "") platform().toast.show(msg);
      void this.moneyChangeNotifier();
    });
    await Promise.all([config, this.getSignMap()]);
  }

  /** The coin-arrival notice with log id 0; the page rebuilds once it is handled. */
  async moneyChangeNotifier(): Promise<void> {
    await CommonRequest.getPTBChangeInfo();
    this.update();
  }

  /** Opens the make-up dialog for `day` of this month (a tap outside closes it). */
  async replenishSignDialog(day: number): Promise<void> {
    await withLazyModule("make-up dialog", replenishView, (View) => {
      nav().dialog(
        ({ handle, close }) =>
          createElement(View, {
            onConfirm: () => void this.replenishSign(day, handle),
            onCancel: () => close(),
          }),
        { key: "replenishSignDialog" },
      );
    });
  }

  /**
   * Makes `day` up; a good answer reloads both, shows its "msg", asks for the notice and closes
   * `dialog` (the make-up dialog that asked); a failure leaves it open.
   */
  replenishSign(day: number, dialog?: NavHandle): Promise<void> {
    return this.#once.run(() => this.#replenishSign(day, dialog), "replenish");
  }

  async #replenishSign(day: number, dialog?: NavHandle): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("signin replenishSign", () =>
      SignInDao.replenishSign(memberId, userName, accessToken, day),
    );
    if (answer === null || answer.code !== 0) return;
    const reloads = Promise.all([this.getSignConfig(), this.getSignMap()]);
    if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    void this.moneyChangeNotifier();
    if (dialog !== undefined) nav().close(dialog);
    this.update();
    await reloads;
  }
}
