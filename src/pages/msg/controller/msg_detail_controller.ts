import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { MSGDao } from "../../../network/dao/msg_dao";
import { argsMap, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";
import { MSGIndexController } from "./msg_index_controller";

export const MSG_DETAIL_ROUTE = "/MSGDetail";

const log = (line: string) => platform().log.write(line);

/** The claim button's text by the attachment's "status"; any other value shows none. */
export function claimButtonText(status: unknown): string {
  if (status === 0) return "提取附件";
  if (status === 1) return "已领取";
  if (status === 2) return "已过期";
  return "";
}

/**
 * Where a body link goes: "browser" when the part after its last "://" (the whole address
 * without one) begins with a non-empty entry of `payDomain`; "webView" for any other http(s)
 * address; "none" for anything else ("javascript:", "data:", …), which opens nothing.
 */
export function linkTarget(url: string, payDomain: readonly string[]): "browser" | "webView" | "none" {
  const at = url.lastIndexOf("://");
  const rest = at < 0 ? url : url.slice(at + 3);
  if (payDomain.some((entry) => entry !== "" && rest.startsWith(entry))) return "browser";
  return /^https?:\/\//i.test(url) ? "webView" : "none";
}

/** One site message: its detail, and the claim of its attachment. */
export class MSGDetailController extends Controller {
  sourcePage: string | null = null;
  /** The message shown; null without an integer route argument, and then nothing is sent. */
  readonly relateId: number | null;
  msgDetail: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getMSGDetail(),
    () => this.update(),
    () => this.msgDetail !== null || this.relateId === null,
  );
  /** A claim, until the detail shows its outcome: further taps send nothing. */
  readonly #claim = new OnceAtATime();

  constructor() {
    super();
    const args = nearestPageArgs(MSG_DETAIL_ROUTE);
    const id = args === undefined || args === null ? undefined : argsMap(args).relateId;
    this.relateId = typeof id === "number" && Number.isSafeInteger(id) ? id : null;
  }

  static get to(): MSGDetailController {
    return Get.find(MSGDetailController);
  }

  override onInit(): void {
    const args = nearestPageArgs(MSG_DETAIL_ROUTE);
    if (args !== undefined && args !== null) {
      const source = argsMap(args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
      if (this.sourcePage !== null) log(`MSGDetail sourcePage: ${this.sourcePage}`);
    }
    void this.firstLoad.run();
  }

  async getMSGDetail(): Promise<void> {
    const relateId = this.relateId;
    if (relateId === null) return;
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "message detail",
      () => MSGDao.getMSGDetail(memberId, userName, accessToken, relateId),
      { quietNeedAuth: true },
    );
    if (!answer) return;
    log(`message detail: ${JSON.stringify(answer)}`);
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data) && isJsonMap(data.message))
      this.msgDetail = data.message;
    this.update();
  }

  get claiming(): boolean {
    return this.#claim.isRunning();
  }

  /**
   * The claim button, whatever the status it shows; one claim at a time, held until the detail
   * fetched after it shows the new status.
   */
  receiveMSGPrize(): Promise<void> {
    const relateId = this.relateId;
    if (relateId === null) return Promise.resolve();
    return this.#claim.run(() => this.#sendClaim(relateId));
  }

  async #sendClaim(relateId: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await MSGDao.receiveMSGPrize(memberId, userName, accessToken, relateId);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`recieve_prize: ${String(error)}`);
      if (error instanceof NeedAuth) HandleUtils.enterLoginPageWithoutEnterGame();
      return;
    }
    log(`recieve_prize: ${JSON.stringify(answer)}`);
    if (answer.code !== 0) return;
    if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    void CommonRequest.getPTBChangeInfo().finally(() => this.update());
    await this.getMSGDetail();
  }

  /** A body link: the pay pages open outside, web addresses in the plain web view. */
  openLink(url: string): void {
    if (url === "") return;
    const target = linkTarget(url, Application.payDomain);
    if (target === "browser") HandleUtils.openBrowserOrToast(url);
    else if (target === "webView") void nav().to("/CommonWebView", { url });
  }

  /** The source list and the centre's badge follow what happened here. */
  override onClose(): void {
    if (this.sourcePage !== null) {
      log(`MSGDetail closes to ${this.sourcePage}`);
      HandleUtils.refreshTheSourcePage(this.sourcePage);
    }
    const centre = Get.maybeFind(MSGIndexController) ?? Get.put(new MSGIndexController());
    void centre.getUnreadNum();
  }
}
