import { isEmptyData, isJsonMap, type JsonMap } from "../../models/json";
import { UserInfo } from "../../models/user_info";
import { CacheKeys, RodudorCache } from "../../network/core/rodudor_cache";
import { RirororUroda } from "../../network/core/rodudor_error";
import { UserInfoDao } from "../../network/dao/userinfo_dao";
import { argsMap, type NavHandle, nav } from "../../platform/nav/navigator";
import { platform } from "../../platform/platform";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { memberChanged } from "../../utils/member_change";
import { storeAccessToken, UserInfoHelper } from "../../utils/user_info_helper";

/** How the member signed in; each way runs the same sequence with a few differences. */
export type LoginVariant = "password" | "oneTap" | "sms";

/** Delay between the login answer and the member-centre step. */
export const MEMBER_CENTRE_DELAY_MS = 300;

export interface LoginSuccessOptions {
  variant: LoginVariant;
  /**
   * The login arguments {"sourcePage", "continueAction", "gameId"}: the route arguments of the
   * login sheet (or of the "/Login" / "/LoginPhone" page) for "password" and "sms", the one-tap
   * flow's own for "oneTap". Anything that is not a map counts as none.
   */
  loginArgs?: unknown;
  /**
   * The game entered when `Application.enterGameAfterLogin` is set: the form controller's `gameId`
   * ("password", "sms"). "oneTap" reads "gameId" of `loginArgs` instead. Without a number, no
   * game is entered.
   */
  gameId?: number | null;
  /**
   * The entry closed in the member-centre step, by handle (never "whatever is on top"): the login
   * sheet's handle or the "/Login" page's entry id ("password", "sms"), the exchange's loading
   * indicator ("oneTap"). Nothing is closed when absent or no longer open.
   */
  closeHandle?: NavHandle | null;
  /**
   * The member-centre request of the step (the caller's own `sendUserCenterRequest`); default the
   * module's `sendUserCenterRequest` with this variant.
   */
  sendUserCenterRequest?: (memberId: number, accessToken: string, userName: string) => Promise<void>;
}

/** True for a map with a key, a non-empty list or text, or any other present value. */
export function isNonEmptyData(data: unknown): boolean {
  return !isEmptyData(data);
}

/** Writes a failure of the sign-in flows to the developer log. */
export function logError(where: string, error: unknown): void {
  platform().log.write(`${where}: ${String(error)}`);
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

/** Stores the member record built from a login answer's "data" under "userInfo". */
export function storeMemberRecord(data: JsonMap): Promise<boolean> | undefined {
  return RodudorCache.getInstance().setString(
    CacheKeys.userInfo,
    JSON.stringify(UserInfo.fromJson(data).toJson()),
  );
}

/**
 * After a registration: stores the member record and the token of the login answer's "data",
 * keeps the token in memory, then runs `sendUserCenterRequest` with the member id, the token and
 * the user name.
 */
export async function storeLoginAnswer(
  data: JsonMap,
  sendUserCenterRequest: (memberId: number, accessToken: string, userName: string) => Promise<void>,
): Promise<void> {
  await storeMemberRecord(data);
  const token = textOf(data.access_token);
  Application.accessToken = token;
  await storeAccessToken(token);
  const memberId = typeof data.member_id === "number" ? data.member_id : Number(data.member_id) || 0;
  await sendUserCenterRequest(memberId, token, textOf(data.username));
}

/** The "continueAction" of login arguments, when it is a function. */
export function continuationOf(loginArgs: unknown): (() => unknown) | null {
  const action = argsMap(loginArgs).continueAction;
  return typeof action === "function" ? (action as () => unknown) : null;
}

/**
 * GET "/ucenter/memberInfo" after a login: code 0 with "data" saves its "userInfo" as the member
 * record and reloads it ("sms" first puts it into memory); code 0 without "data" goes to
 * `HandleUtils.statusHandle`; errors of the `RirororUroda` family are logged, others propagate.
 * The controllers' `sendUserCenterRequest` delegate here.
 */
export async function sendUserCenterRequest(
  memberId: number,
  accessToken: string,
  userName: string,
  variant: LoginVariant = "password",
): Promise<void> {
  try {
    const answer = await UserInfoDao.memberInfo(memberId, accessToken, userName);
    const data = answer.data;
    if (answer.code === 0 && isNonEmptyData(data)) {
      // Without a "userInfo" map there is nothing to store: the record of the login stays.
      if (isJsonMap(data) && isJsonMap(data.userInfo)) {
        if (variant === "sms") UserInfoHelper.fromJson(data.userInfo);
        await UserInfoHelper.saveInfo(data.userInfo);
        UserInfoHelper.reload();
      }
    } else if (answer.code === 0) {
      HandleUtils.statusHandle(0, String(answer.msg ?? ""));
    }
  } catch (error) {
    if (!(error instanceof RirororUroda)) throw error;
    logError("memberInfo", error);
  }
}

function intOf(value: unknown): number {
  return typeof value === "number" ? value : Number.parseInt(textOf(value), 10) || 0;
}

/**
 * The login-success sequence, given the "data" of an accepted login answer (the caller checks
 * acceptance: code 0 with non-empty "data" for "password" and "oneTap", code 0 for "sms").
 *
 * At once: `Application.notLoggedIn` = false; the member record under "userInfo"; the token under
 * "access_token" ("password", "oneTap"); the continuation taken from `loginArgs`; for "oneTap"
 * also `refreshTheSourcePage` of "/Home" and of "sourcePage", and `Application.loginOpening`
 * cleared. 300 ms later the member-centre step: `Application.accessToken` (and, for "sms", the
 * stored token), `sendUserCenterRequest`, close `closeHandle`, with `enterGameAfterLogin`
 * `backToPage("/")` + `enterGamePage(gameId)`, `refreshHomePageData`; then the continuation,
 * also when the member-centre request failed.
 *
 * Returns at once (the caller rebuilds or re-enables its button right after); the promise
 * resolves once the continuation has run.
 */
export function runLoginSuccess(data: JsonMap, options: LoginSuccessOptions): Promise<void> {
  const { variant, loginArgs } = options;
  const token = textOf(data.access_token);
  const memberId = intOf(data.member_id);
  const userName = textOf(data.username);

  Application.notLoggedIn = false;
  void storeMemberRecord(data);
  if (variant !== "sms") void storeAccessToken(token);
  const continuation = continuationOf(loginArgs);
  const gameId = variant === "oneTap" ? argsMap(loginArgs).gameId : options.gameId;

  const done = new Promise<void>((resolve, reject) => {
    setTimeout(() => {
      memberCentreStep().then(resolve, reject);
    }, MEMBER_CENTRE_DELAY_MS);
  });

  if (variant === "oneTap") {
    HandleUtils.refreshTheSourcePage("/Home");
    const sourcePage = argsMap(loginArgs).sourcePage;
    if (typeof sourcePage === "string") HandleUtils.refreshTheSourcePage(sourcePage);
    Application.loginOpening = false;
  }

  async function memberCentreStep(): Promise<void> {
    Application.accessToken = token;
    if (variant === "sms") await storeAccessToken(token);
    const request =
      options.sendUserCenterRequest ??
      ((id: number, accessToken: string, name: string) =>
        sendUserCenterRequest(id, accessToken, name, variant));
    try {
      await request(memberId, token, userName);
    } catch (error) {
      // A failing member-centre step does not undo the login: the screen closes, the continuation runs.
      platform().log.write(`memberInfo: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (options.closeHandle !== undefined && options.closeHandle !== null) nav().close(options.closeHandle);
    if (Application.enterGameAfterLogin && typeof gameId === "number") {
      HandleUtils.backToPage("/");
      HandleUtils.enterGamePage(gameId);
    }
    HandleUtils.refreshHomePageData();
    memberChanged();
    continuation?.();
  }

  return done;
}
