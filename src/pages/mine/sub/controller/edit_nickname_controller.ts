import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { RirororUroda } from "../../../../network/core/rodudor_error";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { argsMap, type NavHandle } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { TextController } from "../../../../platform/state/text_controller";
import { sourcePageOf } from "../../../../routes/route_specs";
import { Application } from "../../../../utils/application";
import { FirstLoad } from "../../../../utils/first_load";
import { HandleUtils } from "../../../../utils/handle_utils";
import { memberValues } from "../../../../utils/user_info_helper";
import {
  lengthLimitedInput,
  NICKNAME_WEIGHTS,
  unitWeight,
  withoutLastCharacter,
} from "../../../../utils/weighted_count";
import { logFailure } from "../../../../widgets/common/verity_code_request";
import { closeScreen } from "./screen_close";

/** The weighted limit of a nickname. */
export const NICKNAME_MAX_COUNT = NICKNAME_WEIGHTS.limit;

/** A character of U+4E00 to U+9FA5 weighs 2, every other 1. */
export function nicknameWeight(unit: string): number {
  return unitWeight(NICKNAME_WEIGHTS, unit);
}

/**
 * Everything a nickname may not hold: all but the letters, digits, CJK characters U+4E00 to
 * U+9FA5, the printable ASCII punctuation without "\\" and "~", and the full-width and CJK marks
 * ！￥…（）—：“”《》？·【】；‘’、，。 (so no space and no emoji).
 */
const NOT_ALLOWED = /[^A-Za-z0-9\u4e00-\u9fa5!-/:-@[\]^_`{|}！￥…（）—：“”《》？·【】；‘’、，。]/g;

/**
 * What the nickname field takes of an edit from `previous` to `next`: the allowed characters,
 * and, while `maxLength` is set, no more characters than that (a full field refuses the edit).
 */
export function nicknameInput(previous: string, next: string, maxLength: number | null): string {
  return lengthLimitedInput(previous, next.replace(NOT_ALLOWED, ""), maxLength);
}

/** The nickname form: the weighted count, the rules of "/ucenter/nicheng_config" and the change. */
export class EditNicknameController extends Controller {
  sourcePage: string | null = null;
  nicheng: string | null = null;
  nichengController = new TextController();
  readonly maxCount = NICKNAME_MAX_COUNT;
  count = 0;
  /** When set, the field takes no more characters than this. */
  maxLength: number | null = null;
  /** "data" of "/ucenter/nicheng_config"; null until it arrives. */
  nichengConfig: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNiChengConfig(),
    () => this.update(),
    () => this.nichengConfig !== null,
  );
  /** Where the caret goes after a cut at the limit (the end of the text); the field reads it. */
  caretAtEnd = 0;
  #unsubscribe: (() => void) | null = null;

  constructor(
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    super();
  }

  static get to(): EditNicknameController {
    return Get.find(EditNicknameController);
  }

  override onInit(): void {
    const args = argsMap(this.args);
    const sourcePage = sourcePageOf(args);
    if (sourcePage !== undefined) this.sourcePage = sourcePage;
    if (typeof args.nicheng === "string") this.nicheng = args.nicheng;
    this.#unsubscribe?.();
    this.nichengController = new TextController(this.nicheng ?? "");
    this.#unsubscribe = this.nichengController.subscribe(() => this.#recount());
    this.#recount();
    void this.firstLoad.run();
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    if (this.sourcePage !== null) HandleUtils.refreshTheSourcePage(this.sourcePage);
  }

  /**
   * Counts one character of weight 1 or 2. Past the limit the text's last character is removed
   * (which recounts the shorter text first), `maxLength` becomes its new length and the toast
   * "输入已上限" shows; reaching exactly the limit lifts `maxLength`.
   */
  getCharacterLength(unit: string): void {
    const weight = nicknameWeight(unit);
    if (this.count + weight > NICKNAME_MAX_COUNT) {
      this.nichengController.text = withoutLastCharacter(this.nichengController.text);
      this.maxLength = this.nichengController.text.length;
      this.caretAtEnd = this.maxLength;
      platform().toast.show("输入已上限");
      return;
    }
    this.count += weight;
    if (this.count === NICKNAME_MAX_COUNT) this.maxLength = null;
  }

  /** The clear icon. */
  clear(): void {
    this.nichengController.clear();
  }

  /** GET "/ucenter/nicheng_config": the rules, and the form behind the loading view until then. */
  async getNiChengConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.niChengConfig(memberId, userName, accessToken);
      if (answer.code === 0 && isJsonMap(answer.data) && !isEmptyData(answer.data)) {
        this.nichengConfig = answer.data;
      }
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("nicheng_config", error);
    }
  }

  /** "确定": the login gate for a signed-out member, else `modifyNichengWithSaveInfo`. */
  confirm(): void {
    if (Application.notLoggedIn === true) HandleUtils.enterLoginPageWithoutEnterGame();
    else this.modifyNichengWithSaveInfo();
  }

  /** Sends the nickname without waiting and refreshes the member page at once. */
  modifyNichengWithSaveInfo(): void {
    void this.updateNicheng();
    HandleUtils.refreshTheSourcePage("/Mine");
  }

  /** POST "/ucenter/update_nicheng"; on success the answer's "msg" shows, then the screen closes. */
  async updateNicheng(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.updateNiCheng(
        memberId,
        userName,
        accessToken,
        this.nichengController.text,
      );
      if (answer.code !== 0) return;
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      closeScreen(this.handle);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("update_nicheng", error);
    }
  }

  /** The change listener (and the start's count): counts the whole text again from 0, then rebuilds. */
  #recount(): void {
    this.count = 0;
    const text = this.nichengController.text;
    for (let i = 0; i < text.length; i++) {
      // A cut at the limit has recounted the shorter text already.
      if (this.nichengController.text !== text) break;
      this.getCharacterLength(text[i]);
    }
    this.update();
  }
}
