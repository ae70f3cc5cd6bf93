/*
 * Builds the "/gift" request classes, get_lists by GET and myGift by POST.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const GiftListRequest = defineRequest("/gift/get_lists", HttpMethod.get);
export const MyGiftRequest = defineRequest("/gift/myGift", HttpMethod.post);
