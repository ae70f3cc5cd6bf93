/*
 * Builds the "/shiwan" request classes. The two award classes, for the hongbao and the target, use
 * POST; the lists, configurations and log use GET, so their parameters are all visible in the
 * query.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const ShiwanListsRequest = defineRequest("/shiwan/shiwan_lists", HttpMethod.get);
export const ShiwanTargetRequest = defineRequest("/shiwan/target_conf", HttpMethod.get);
export const MyShiwanRequest = defineRequest("/shiwan/my_shiwan", HttpMethod.get);
export const HongBaoRequest = defineRequest("/shiwan/conf", HttpMethod.get);
export const AwardHongbaoRequest = defineRequest("/shiwan/award_hongbao", HttpMethod.post);
export const HongBaoLogRequest = defineRequest("/shiwan/hongbao_log", HttpMethod.get);
export const AwardTargetRequest = defineRequest("/shiwan/award_target", HttpMethod.post);
