/*
 * Builds and sends the requests that list, add, remove and switch the accounts tied to a member.
 * Each request method puts its own form fields on a fresh request and hands it to the module's
 * `fire`, which adds the headers through `addHeader` and passes the request to the shared
 * dispatcher. The dispatcher's promise is returned as it is, so callers read the answer and handle
 * failures themselves.
 */
import type { JsonMap } from "../../models/json";
import type { BaseRequest } from "../request/base_request";
import {
  AccountAddMobileRequest,
  AccountAddRequest,
  AccountDelRequest,
  AccountListRequest,
  SwitchAccountRequest,
} from "../request/switch_member";
import { addMemberHeaders, memberSender } from "./headers";

/** The member's linked accounts. */
export class AccountDao {
  /** Common and member headers; shared by the DAOs of the member's own features. */
  static addHeader<R extends BaseRequest>(
    request: R,
    memberId: number,
    userName: string,
    accessToken: string,
  ): R {
    return addMemberHeaders(request, memberId, userName, accessToken);
  }

  static getAccountList(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new AccountListRequest(), memberId, userName, accessToken);
  }

  /** Links the account `addUserName` by its password; the "username" header stays the member's. */
  static accountAdd(
    memberId: number,
    userName: string,
    accessToken: string,
    addUserName: string,
    password: string,
  ): Promise<JsonMap> {
    const request = new AccountAddRequest().add("username", addUserName).add("password", password);
    return fire(request, memberId, userName, accessToken);
  }

  /** Links the account of a phone by an SMS code. */
  static accountAddMobile(
    memberId: number,
    userName: string,
    accessToken: string,
    mobile: string,
    mobileCode: string,
  ): Promise<JsonMap> {
    const request = new AccountAddMobileRequest().add("mobile", mobile).add("mobilecode", mobileCode);
    return fire(request, memberId, userName, accessToken);
  }

  static accountDel(
    memberId: number,
    userName: string,
    accessToken: string,
    relateMid: number,
  ): Promise<JsonMap> {
    // The account to remove goes in the form as "relate_mid", while `memberId` goes in the
    // "member-id" header. Both are plain numbers, so swapping them still compiles.
    return fire(new AccountDelRequest().add("relate_mid", relateMid), memberId, userName, accessToken);
  }

  static switchAccount(
    memberId: number,
    userName: string,
    accessToken: string,
    relateMid: number,
  ): Promise<JsonMap> {
    return fire(new SwitchAccountRequest().add("relate_mid", relateMid), memberId, userName, accessToken);
  }
}

/**
 * Has to stand below the class, because it reads `AccountDao.addHeader` as the module loads. The
 * methods may still use it, since they look it up only when called. `addHeader` is passed here
 * without its class, so it must not rely on `this`.
 */
const fire = memberSender(AccountDao.addHeader);
