/*
 * Builds the "/message" request classes. Receiving a prize and deleting a mail use POST; the rest,
 * including auto_del_mail, use GET.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const UnreadNumRequest = defineRequest("/message/unread_num", HttpMethod.get);
export const MSGListRequest = defineRequest("/message/lists", HttpMethod.get);
export const MSGDetailRequest = defineRequest("/message/detail", HttpMethod.get);
export const MSGReceiveRequest = defineRequest("/message/recieve_prize", HttpMethod.post);
export const AutoDelMailRequest = defineRequest("/message/auto_del_mail", HttpMethod.get);
export const MSGDeleteRequest = defineRequest("/message/del_mail", HttpMethod.post);
