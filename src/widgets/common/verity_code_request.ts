import type { JsonMap } from "../../models/json";
import { NeedAuth, RirororUroda } from "../../network/core/rodudor_error";
import type { SMSCodeMember } from "../../network/dao/smscode_dao";
import { UserInfoDao } from "../../network/dao/userinfo_dao";
import { platform } from "../../platform/platform";
import { Controller } from "../../platform/state/controller";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { memberValues, UserInfoHelper } from "../../utils/user_info_helper";
import { VerityCountdown } from "./verity_countdown";

/**
 * A form or dialog with one code button: its countdown, ending at `end` (0: "0分00秒" shows for
 * a second; 1: the last label is "0分01秒"), and the label, flag and timer it shows. `label`
 * writes the remaining seconds (default "0分59秒").
 */
export abstract class VerityCodeController extends Controller {
  readonly countdown: VerityCountdown;

  protected constructor(end: 0 | 1, label?: (seconds: number) => string) {
    super();
    this.countdown = new VerityCountdown({ end, label, onChange: () => this.update() });
  }

  get codeLabel(): string {
    return this.countdown.verityText;
  }

  get codeEnabled(): boolean {
    return this.countdown.canSendCode;
  }

  get codeTimer(): ReturnType<typeof setInterval> | null {
    return this.countdown.countdownTimer;
  }
}

/** Writes a caught error of the network family to the developer log; it carries no answer data. */
export function logFailure(where: string, error: unknown): void {
  platform().log.write(`${where}: ${String(error)}`);
}

/**
 * After a sign-out answer on a security form: `close` the form, count the member as signed out,
 * forget the record and open the login gate.
 */
export function closeAndSignIn(close: () => void): void {
  close();
  Application.notLoggedIn = true;
  UserInfoHelper.clean();
  HandleUtils.enterLoginPageWithoutEnterGame();
}

/**
 * The member values of a code to a typed phone (type 3), each only when present: the stored
 * record's id and user name, and the access token. No `memberId` when no record is stored.
 */
export function presentMemberValues(): SMSCodeMember {
  let info: typeof UserInfoHelper.userInfo = null;
  try {
    info = UserInfoHelper.userInfo;
  } catch {
    // A stored record that can't be read counts as none.
  }
  const member: SMSCodeMember = {};
  if (info?.memberid !== undefined) member.memberId = info.memberid;
  if (info?.username !== undefined) member.userName = info.username;
  if (Application.accessToken !== null) member.accessToken = Application.accessToken;
  return member;
}

export interface VerityCodeOptions {
  /** Names the request in the log. */
  where: string;
  /** On a sign-out answer; without it the error is only logged. */
  onNeedAuth?: () => void;
  /** After the answer was handled (the owner rebuilds). */
  onDone?: () => void;
}

/**
 * One tap of a code button that never holds taps back: sends `send()`; an answer with "data"
 * (the seconds) toasts "验证码发送成功" and starts `countdown` unless one runs; an answer without
 * it lets the button send again and toasts the answer's "msg"; a failure lets it send again.
 */
export async function requestVerityCode(
  countdown: VerityCountdown,
  send: () => Promise<JsonMap>,
  { where, onNeedAuth, onDone }: VerityCodeOptions,
): Promise<void> {
  let answer: JsonMap;
  try {
    answer = await send();
  } catch (error) {
    if (!(error instanceof RirororUroda)) throw error;
    logFailure(where, error);
    if (error instanceof NeedAuth) onNeedAuth?.();
    else countdown.requestFailed();
    onDone?.();
    return;
  }
  if (answer.code === 0) {
    if (answer.data !== undefined && answer.data !== null) {
      startCountdown(countdown, Number(answer.data));
      platform().toast.show("验证码发送成功");
    } else {
      countdown.requestFailed();
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    }
  }
  onDone?.();
}

/** Starts counting `seconds` down only while the button is idle: a running countdown goes on unchanged. */
function startCountdown(countdown: VerityCountdown, seconds: number): void {
  if (!countdown.canSendCode || countdown.running) return;
  countdown.canSendCode = false;
  countdown.start(seconds);
}

/**
 * Binds a first phone: POST "/ucenter/bindTel" with the number and the code as typed. A success
 * toasts "绑定成功" and runs `onBound`; a sign-out answer runs `closeAndSignIn` with `close`;
 * other failures are logged, the entries kept.
 */
export async function sendBindTel(
  mobile: string,
  code: string,
  { onBound, close }: { onBound: () => void; close: () => void },
): Promise<void> {
  const { memberId, userName, accessToken } = memberValues();
  try {
    const answer = await UserInfoDao.bindPhone(memberId, accessToken, userName, mobile, code);
    if (answer.code !== 0) return;
    platform().toast.show("绑定成功");
    onBound();
  } catch (error) {
    if (!(error instanceof RirororUroda)) throw error;
    logFailure("bindTel", error);
    if (error instanceof NeedAuth) closeAndSignIn(close);
  }
}
