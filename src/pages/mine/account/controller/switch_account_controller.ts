import { AccountStatusModel } from "../../../../models/account_status_model";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { UserInfo } from "../../../../models/user_info";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { AccountDao } from "../../../../network/dao/account_dao";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { logText } from "../../../../platform/log/dev_log";
import { type NavHandle, nav, type OverlayRender } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../../tarvik_vudevid_controller";
import { AppHooks } from "../../../../utils/app_hooks";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { memberChanged } from "../../../../utils/member_change";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { memberValues, storeAccessToken, UserInfoHelper } from "../../../../utils/user_info_helper";

export const SWITCH_ACCOUNT_ROUTE = "/SwitchAccount";
export const ADD_ACCOUNT_ROUTE = "/AddAccount";

/** The fields of a switch answer's "data" that the switch relies on. */
export interface SwitchData {
  data: JsonMap;
  accessToken: string;
  memberId: number;
  userName: string;
}

function log(line: string): void {
  platform().log.write(line);
}

/** An answer as a log line, without the "access_token" of its "data". */
export function answerLogLine(where: string, answer: JsonMap): string {
  const data = isJsonMap(answer.data) ? { ...answer.data } : answer.data;
  if (isJsonMap(data)) delete data.access_token;
  let text: string;
  try {
    text = JSON.stringify({ ...answer, data });
  } catch {
    text = logText(answer);
  }
  return `${where}: ${text}`;
}

/**
 * The "data" of an accepted switch answer, or null: code 0 with a map that holds "access_token"
 * and "username" as texts and "member_id" as a whole number, and that reads as a member record.
 * Anything else counts as empty "data", so no half-switched member is left.
 */
export function switchDataOf(answer: JsonMap): SwitchData | null {
  const data = answer.data;
  if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return null;
  const { access_token: accessToken, member_id: memberId, username: userName } = data;
  if (typeof accessToken !== "string" || typeof userName !== "string") return null;
  if (typeof memberId !== "number" || !Number.isInteger(memberId)) return null;
  try {
    UserInfo.fromJson(data);
  } catch (error) {
    log(`exchange: the member data does not fit (${logText(error)})`);
    return null;
  }
  return { data, accessToken, memberId, userName };
}

/** One switch at a time, from the tap until its stored steps have ended, from any account list. */
const switches = new OnceAtATime();

/** `NeedAuth` passes silently, the rest of the family is logged, other errors go on up. */
function quietFailure(where: string, error: unknown): void {
  if (!(error instanceof RirororUroda)) throw error;
  if (!(error instanceof NeedAuth)) log(`${where}: ${String(error)}`);
}

/**
 * The linked accounts of the signed-in member: the list, deleting an account's login record and
 * switching the whole application to another account.
 */
export class SwitchAccountController extends Controller {
  /** The content of the "账号切换中..." modal; its screen module fills it in. */
  static switchingModal: OverlayRender = () => null;

  accountList: AccountStatusModel[] = [];
  enableAdd = false;
  /** The modal of the latest switch, once one was shown. */
  switchingHandle: NavHandle | null = null;
  /** The stored steps of the latest switch; the promise ends when they end, however they end. */
  switching: Promise<void> | null = null;

  static get to(): SwitchAccountController {
    return Get.find(SwitchAccountController);
  }

  override onInit(): Promise<void> {
    return this.getAccountList();
  }

  /** A row switches when it is not the current account and names one. */
  static canSwitch(account: Pick<AccountStatusModel, "isCurrent" | "memberid">): boolean {
    return account.isCurrent !== 1 && account.memberid !== undefined;
  }

  /** A row shows its delete mark when deleting is allowed and it names an account. */
  static canDelete(account: Pick<AccountStatusModel, "enableDelete" | "memberid">): boolean {
    return account.enableDelete === 1 && account.memberid !== undefined;
  }

  /** GET "/switch_member/get_lists": code 0 with "data" replaces the list and `enableAdd`. */
  async getAccountList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await AccountDao.getAccountList(memberId, userName, accessToken);
      log(answerLogLine("get_lists", answer));
      if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
        const data = answer.data;
        const list = Array.isArray(data.list) ? data.list : [];
        // A list entry that is no account map fails the whole list, which then stays as it was.
        const accounts = list.map((entry) => {
          if (!isJsonMap(entry)) throw new TypeError("get_lists: an entry is not a map");
          return AccountStatusModel.fromJson(entry);
        });
        this.enableAdd = data.enable_add === 1;
        this.accountList = accounts;
      }
      this.update();
    } catch (error) {
      quietFailure("get_lists", error);
    }
  }

  /** POST "/switch_member/del_relate": code 0 fetches the list again. */
  async accountDel(relateMid: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await AccountDao.accountDel(memberId, userName, accessToken, relateMid);
      log(answerLogLine("del_relate", answer));
      if (answer.code === 0) void this.getAccountList().catch((error: unknown) => log(logText(error)));
      this.update();
    } catch (error) {
      quietFailure("del_relate", error);
    }
  }

  /**
   * POST "/switch_member/exchange", then the switch: the old member forgotten, a running game
   * left, the modal, the new token and record in memory; storing the record, then the token,
   * then the member centre, tab 0 and the root's start (outside promotion mode), back to "/" and
   * the return gift follow as each result arrives (`switching`). Returns once the screen has
   * rebuilt. No other switch starts until those steps have ended, however fast the taps.
   */
  switchAccount(relateMid: number): Promise<void> {
    if (switches.isRunning()) return Promise.resolve();
    let exchanged: Promise<void> = Promise.resolve();
    void switches
      .run(async () => {
        exchanged = this.#exchange(relateMid);
        await exchanged;
        await this.switching;
      })
      // A failed exchange is the caller's, through `exchanged`.
      .catch(() => {});
    return exchanged;
  }

  async #exchange(relateMid: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await AccountDao.switchAccount(memberId, userName, accessToken, relateMid);
    } catch (error) {
      quietFailure("exchange", error);
      return;
    }
    log(answerLogLine("exchange", answer));
    const switched = switchDataOf(answer);
    if (switched) this.switching = this.#switchTo(switched);
    this.update();
  }

  /** Steps 4 to 12 of the switch; the promise ends with the stored steps. */
  #switchTo({ data, accessToken, memberId, userName }: SwitchData): Promise<void> {
    // The old token goes with the old record: the requests that forgetting the member sets off
    // (the home page's refresh) go out as a visitor's, not with a token of nobody's headers,
    // which a back end answers by signing the member out.
    Application.accessToken = null;
    UserInfoHelper.clean();
    HandleUtils.switchAccountGamePageHandle();
    this.switchingHandle = nav().dialog(SwitchAccountController.switchingModal, {
      dismissible: false,
      key: "switchingAccount",
    }).handle;
    Application.accessToken = accessToken;
    UserInfoHelper.fromJson(data);
    return this.#storeAndFinish(data, accessToken, memberId, userName).catch((error: unknown) =>
      log(`exchange: ${logText(error)}`),
    );
  }

  async #storeAndFinish(data: JsonMap, token: string, memberId: number, userName: string): Promise<void> {
    if (!(await succeeded(UserInfoHelper.saveInfo(data)))) return;
    if (!(await succeeded(storeAccessToken(token)))) {
      platform().toast.show("用户信息存储失败");
      return;
    }
    try {
      await this.sendUserCenterRequest(memberId, Application.accessToken ?? "", userName);
    } catch (error) {
      // Whatever the member centre did, the switch finishes.
      log(`memberInfo: ${logText(error)}`);
    }
    memberChanged();
    if (Application.promoMode !== 1) this.jumpToHomePage();
    HandleUtils.backToPage("/");
    await AppHooks.getReturnGiftInfo();
  }

  /** The root on tab 0, rebuilt, its start run again. */
  jumpToHomePage(): void {
    const root = Get.maybeFind(TarvikVudeVidController);
    if (!root) return;
    root.jumpToSelectedPage(0);
    root.tabIndex = 0;
    root.update();
    void Promise.resolve(root.onInit()).catch((error: unknown) => log(`root start: ${logText(error)}`));
  }

  /** GET "/ucenter/memberInfo" for the new member: code 0 replaces the member record. */
  async sendUserCenterRequest(memberId: number, accessToken: string, userName: string): Promise<void> {
    try {
      const answer = await UserInfoDao.memberInfo(memberId, accessToken, userName);
      if (answer.code === 0 && isJsonMap(answer.data) && isJsonMap(answer.data.userInfo)) {
        const info = answer.data.userInfo;
        UserInfoHelper.fromJson(info);
        void UserInfoHelper.saveInfo(info).catch((error: unknown) => log(`memberInfo: ${logText(error)}`));
        UserInfoHelper.reload();
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`memberInfo: ${String(error)}`);
    }
    this.update();
  }
}

/** A store's result: false when it failed, was refused or had no store to write to. */
async function succeeded(result: Promise<boolean> | undefined): Promise<boolean> {
  try {
    return (await result) === true;
  } catch {
    return false;
  }
}
