/*
 * Builds the "/return_gift" request classes: information by GET, claiming by POST.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const ReturnGiftInfoRequest = defineRequest("/return_gift/return_gift_info", HttpMethod.get);
export const AwardReturnGiftRequest = defineRequest("/return_gift/award_return_gift", HttpMethod.post);
