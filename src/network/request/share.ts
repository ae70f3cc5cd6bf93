/*
 * Builds the "/share" request classes. Only the prize claim is a POST; configuration, list and
 * links are GETs with all parameters in the query.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const ShareConfigRequest = defineRequest("/share/config", HttpMethod.get);
export const ShareListRequest = defineRequest("/share/share_list", HttpMethod.get);
export const ShareLinkRequest = defineRequest("/share/share_url", HttpMethod.get);
export const ShareAwardPrizeRequest = defineRequest("/share/prize", HttpMethod.post);
export const ActiveLinkRequest = defineRequest("/share/get_active_link", HttpMethod.get);
