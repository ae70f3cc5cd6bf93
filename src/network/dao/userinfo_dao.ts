/*
 * Sends the member's account requests and returns each answer as a promise of a JsonMap. Most
 * methods build a request class, add its parameters and pass it to `fire` together with the member
 * id, user name and access token; getAboutApp sets its own headers and goes straight to
 * RodudorNet. Two private helpers choose between a plain and an extended request by testing one
 * optional value for undefined. The class holds no state, so calls don't depend on one another.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { AboutRequest } from "../request/member";
import {
  AuthenticationNewRequest,
  AuthenticationRequest,
  ChangePWDRequest,
  MyCouponsRequest,
  NewPhoneBindRequest,
  NiChengConfigRequest,
  PhoneBindRequest,
  PTBListRequest,
  SafeCenterRequest,
  SafeCodeRequest,
  UpdateNichengRequest,
  UserInfoRequest,
  VIPInfoRequest,
} from "../request/ucenter";
import { addCommonHeaders, addMemberHeaders, memberSender } from "./headers";

/** The real-name form's values. */
export interface IdCardValues {
  /**
   * Decides which request `_send` makes: only undefined means plain member info, so an empty
   * string still sends the real-name check.
   */
  idCard?: string;
  /**
   * Goes out as "truename", which AuthenticationRequest itself declares secret, since the shared
   * list doesn't contain it.
   */
  trueName?: string;
  mobile?: string;
  /**
   * If this were undefined while `idCard` is set, `add` would store the text "null" and send that.
   */
  code?: string;
}

/** The member's own data: member info, real name, phone, security, nickname, VIP, coupons, currency. */
export class UserInfoDao {
  /**
   * Passes no form values, so `_send` falls back to its empty default and takes the GET branch.
   */
  static memberInfo(memberId: number, accessToken: string, userName: string): Promise<JsonMap> {
    return UserInfoDao._send(memberId, accessToken, userName);
  }

  /** The real-name check. */
  static authentication(
    memberId: number,
    accessToken: string,
    userName: string,
    values: Required<IdCardValues>,
  ): Promise<JsonMap> {
    // `Required` makes callers supply all four fields, so no absent one can go out as the text
    // "null".
    return UserInfoDao._send(memberId, accessToken, userName, values);
  }

  /**
   * Passes no options, so `_bindSend` takes the branch without an old code.
   */
  static bindPhone(
    memberId: number,
    accessToken: string,
    userName: string,
    mobile: string,
    mobileCode: string,
  ): Promise<JsonMap> {
    return UserInfoDao._bindSend(memberId, accessToken, userName, mobile, mobileCode);
  }

  /** Replaces the bound phone; `oldMobileCode` is the code sent to the old one. */
  static bindNewPhone(
    memberId: number,
    accessToken: string,
    userName: string,
    mobile: string,
    mobileCode: string,
    options: { oldMobileCode: string },
  ): Promise<JsonMap> {
    return UserInfoDao._bindSend(memberId, accessToken, userName, mobile, mobileCode, options);
  }

  static getVIPInfo(memberId: number, accessToken: string, userName: string): Promise<JsonMap> {
    // `fire` takes the user name before the access token, the reverse of this method's own order.
    // Both are strings, so the compiler doesn't notice a swap.
    return fire(new VIPInfoRequest(), memberId, userName, accessToken);
  }

  static safetyCenter(memberId: number, accessToken: string, userName: string): Promise<JsonMap> {
    return fire(new SafeCenterRequest(), memberId, userName, accessToken);
  }

  /**
   * Posts to "/ucenter/safe_fuli"; the identity form goes through `authentication` and
   * AuthenticationRequest, despite the similar class name here.
   */
  static safetyFuli(memberId: number, accessToken: string, userName: string): Promise<JsonMap> {
    return fire(new AuthenticationNewRequest(), memberId, userName, accessToken);
  }

  /**
   * Takes the user name before the access token, unlike memberInfo; a call with the two swapped
   * still compiles.
   */
  static niChengConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new NiChengConfigRequest(), memberId, userName, accessToken);
  }

  /**
   * "nicheng" is not a secret name, so this POST carries it in the query too: "a b" gives
   * nicheng=a+b.
   */
  static updateNiCheng(
    memberId: number,
    userName: string,
    accessToken: string,
    nicheng: string,
  ): Promise<JsonMap> {
    return fire(new UpdateNichengRequest().add("nicheng", nicheng), memberId, userName, accessToken);
  }

  /**
   * All three password names are in the shared secret list, so the URL ends in a bare "?". Both
   * copies of the new password are forwarded as given, without a comparison here.
   */
  static changePWD(
    memberId: number,
    accessToken: string,
    userName: string,
    oldPassword: string,
    newPassword: string,
    newPasswordAgain: string,
  ): Promise<JsonMap> {
    const request = new ChangePWDRequest()
      .add("oldpasswd", oldPassword)
      .add("newpasswd", newPassword)
      .add("repassword", newPasswordAgain);
    return fire(request, memberId, userName, accessToken);
  }

  /** Sets the trade PIN; the three codes go out as the digits typed, a leading zero kept. */
  static setSafeCode(
    memberId: number,
    accessToken: string,
    userName: string,
    mobileCode: string,
    safeCode: string,
    safeCodeConfirm: string,
  ): Promise<JsonMap> {
    // The spelling of these names matters: the secret lookup is case-sensitive, and a name it
    // doesn't match would put its value into the query.
    const request = new SafeCodeRequest()
      .add("mobilecode", mobileCode)
      .add("safepasswd", safeCode)
      .add("safeCodeConfirm", safeCodeConfirm);
    return fire(request, memberId, userName, accessToken);
  }

  /**
   * Asks for one page of ten; page 2 gives the query page=2&pageSize=10. Callers move through the
   * list by changing `page`.
   */
  static getCouponsList(
    memberId: number,
    accessToken: string,
    userName: string,
    page: number,
  ): Promise<JsonMap> {
    return fire(
      new MyCouponsRequest().add("page", page).add("pageSize", 10),
      memberId,
      userName,
      accessToken,
    );
  }

  /** Always the first ten records. */
  static getPTBList(memberId: number, accessToken: string, userName: string): Promise<JsonMap> {
    return fire(new PTBListRequest().add("page", 1).add("pageSize", 10), memberId, userName, accessToken);
  }

  /**
   * The access token comes first here, before the member id, unlike in the other methods.
   */
  static getAboutApp(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    // The member id goes out as "user-id"; there is no "member-id".
    const request = addCommonHeaders(new AboutRequest())
      .addHeader("user-id", memberId)
      .addHeader("username", userName)
      .addHeader("access-token", accessToken);
    return RodudorNet.getInstance().fire(request);
  }

  /** Member info; the real-name check when `idCard` is given. */
  private static _send(
    memberId: number,
    accessToken: string,
    userName: string,
    values: IdCardValues = {},
  ): Promise<JsonMap> {
    const request =
      values.idCard === undefined
        ? new UserInfoRequest()
        : new AuthenticationRequest()
            .add("idcard", values.idCard)
            .add("truename", values.trueName)
            .add("mobile", values.mobile)
            .add("code", values.code);
    return fire(request, memberId, userName, accessToken);
  }

  /** Binds a phone; replaces the bound one when `oldMobileCode` is given. */
  private static _bindSend(
    memberId: number,
    accessToken: string,
    userName: string,
    mobile: string,
    mobileCode: string,
    options: { oldMobileCode?: string } = {},
  ): Promise<JsonMap> {
    const { oldMobileCode } = options;
    // Both branches send the new number and its code. The old phone's code needs
    // NewPhoneBindRequest, which declares "oldMobilecode" secret; the shared list has only
    // "mobilecode". An empty old code still counts as given.
    const request =
      oldMobileCode === undefined
        ? new PhoneBindRequest().add("mobile", mobile).add("mobilecode", mobileCode)
        : new NewPhoneBindRequest()
            .add("mobile", mobile)
            .add("mobilecode", mobileCode)
            .add("oldMobilecode", oldMobileCode);
    return fire(request, memberId, userName, accessToken);
  }
}

/**
 * Built once, when the module loads. The class above can refer to it because its methods run
 * later; a static initializer using it would throw.
 */
const fire = memberSender(addMemberHeaders);
