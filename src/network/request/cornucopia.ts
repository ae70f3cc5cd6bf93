/*
 * Builds the request classes for the paths under "/cornucopia"; the catalogue test requires that
 * first segment to match the module's name. Configurations, details and logs use GET, while the
 * two joins and the grand-total prize use POST.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const CornucopiaConfigRequest = defineRequest("/cornucopia/cornucopia_config", HttpMethod.get);
export const JoinCornucopiaRequest = defineRequest("/cornucopia/join_cornucopia", HttpMethod.post);
export const OneKeyJoinConfigRequest = defineRequest("/cornucopia/onekey_join_config", HttpMethod.get);
export const OneKeyJoinRequest = defineRequest("/cornucopia/onekey_join", HttpMethod.post);
export const CornucopiaJoinLogRequest = defineRequest("/cornucopia/join_log", HttpMethod.get);
export const JoinDetailRequest = defineRequest("/cornucopia/join_detail", HttpMethod.get);
export const CornucopiaAwardLogRequest = defineRequest("/cornucopia/cornucopia_award_log", HttpMethod.get);
export const AwardGrandTotalPrizeRequest = defineRequest(
  "/cornucopia/award_grand_total_prize",
  HttpMethod.post,
);
