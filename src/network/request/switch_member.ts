/*
 * Builds the "/switch_member" request classes. Only the account list is a GET; the logins, removal
 * and exchange are POSTs, which keep shared secret names out of the URL.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const AccountListRequest = defineRequest("/switch_member/get_lists", HttpMethod.get);
export const AccountAddRequest = defineRequest("/switch_member/login", HttpMethod.post);
export const AccountAddMobileRequest = defineRequest("/switch_member/mobile_login", HttpMethod.post);
export const AccountDelRequest = defineRequest("/switch_member/del_relate", HttpMethod.post);
export const SwitchAccountRequest = defineRequest("/switch_member/exchange", HttpMethod.post);
