/*
 * Sends the requests that sign a member in or out, register one, reset a password or fetch the
 * agreements. Login and registration share `_send`, and the phone login goes through
 * `_sendByPhone`. Nothing from an answer is stored here, so the caller must keep the member id,
 * user name and token that `logou` later needs.
 */
import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import {
  LoginRequest,
  LogoutRequest,
  PhoneLoginRequest,
  ProtoRequest,
  RegisterRequest,
  ResetPWDRequest,
  TelAutoLoginRequest,
} from "../request/member";
import { addCommonHeaders, addMemberHeaders } from "./headers";

/** Signing in: one-tap, password, registration, phone code, password reset, logout. */
export class LoginDao {
  /** Exchanges the carrier's one-tap token for the member. */
  static telAutoLogin(token: string): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(addCommonHeaders(new TelAutoLoginRequest().add("token", token)));
  }

  /** The registration and privacy agreements. */
  static proto(): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(addCommonHeaders(new ProtoRequest()));
  }

  static login(userName: string, password: string): Promise<JsonMap> {
    return LoginDao._send(userName, password);
  }

  /**
   * The two passwords are not compared here; both go out as given.
   */
  static register(userName: string, password: string, passwordConfirm: string): Promise<JsonMap> {
    return LoginDao._send(userName, password, { passwordConfirm });
  }

  static phoneLogin(mobile: string, mobileCode: string): Promise<JsonMap> {
    return LoginDao._sendByPhone(mobile, mobileCode);
  }

  /** Sets a new password with an SMS code, without a member. */
  static resetPWD(
    mobile: string,
    mobileCode: string,
    password: string,
    passwordConfirm: string,
  ): Promise<JsonMap> {
    // The phone number and the SMS code identify the account, since no member values are passed
    // in.
    const request = new ResetPWDRequest()
      .add("mobile", mobile)
      .add("mobilecode", mobileCode)
      .add("password", password)
      .add("password_confirm", passwordConfirm);
    // No "xid"; an empty "username" and no "member-id" or "access-token".
    addCommonHeaders(request, ["xid"]).addHeader("username", "");
    return RodudorNet.getInstance().fire(request);
  }

  static logou(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    // Unlike the sign-in calls, this one needs the member headers, because its form names no
    // member.
    return RodudorNet.getInstance().fire(
      addMemberHeaders(new LogoutRequest(), memberId, userName, accessToken),
    );
  }

  /** Login; registration when `passwordConfirm` is given. */
  private static _send(
    userName: string,
    password: string,
    options: { passwordConfirm?: string } = {},
  ): Promise<JsonMap> {
    const { passwordConfirm } = options;
    // Only `undefined` selects login. An empty confirmation, as in `register("a", "b", "")`, still
    // builds a registration with "password_confirm" set to the empty text, so a blank field never
    // turns a registration into a login.
    const request =
      passwordConfirm === undefined
        ? new LoginRequest().add("username", userName).add("password", password)
        : new RegisterRequest()
            .add("username", userName)
            .add("password", password)
            .add("password_confirm", passwordConfirm);
    return RodudorNet.getInstance().fire(addCommonHeaders(request));
  }

  private static _sendByPhone(mobile: string, mobileCode: string): Promise<JsonMap> {
    // The field is "mobilecode", all in lower case, unlike the argument's name.
    const request = new PhoneLoginRequest().add("mobile", mobile).add("mobilecode", mobileCode);
    return RodudorNet.getInstance().fire(addCommonHeaders(request));
  }
}
