/*
 * Builds the request classes under "/nobility": status, salary, tasks, coins, ranks and worship.
 * Instances are empty until a caller adds parameters and headers; only path and method are fixed
 * here. Activation, salary, single task prizes, the coin draw and the slogan edit use POST, the
 * others GET.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const NobilityConfigRequest = defineRequest("/nobility/config", HttpMethod.get);
export const NobilityStatusConfigRequest = defineRequest("/nobility/status_config", HttpMethod.get);
export const NobilityListRequest = defineRequest("/nobility/nobility_list", HttpMethod.get);
export const ActiveNobilityRequest = defineRequest("/nobility/active_nobility", HttpMethod.post);
export const NobilityAwardSalaryRequest = defineRequest("/nobility/award_salary", HttpMethod.post);
export const NobilityTaskListRequest = defineRequest("/nobility/nobility_task_list", HttpMethod.get);
export const NobilityAwardTaskPrizeRequest = defineRequest("/nobility/award_task_prize", HttpMethod.post);
/**
 * Claims by GET, whereas the single-task class above uses POST; parameters moved from one to the
 * other may then appear in the query.
 */
export const NobilityAwardAllTaskPrizeRequest = defineRequest(
  "/nobility/award_task_all_prize",
  HttpMethod.get,
);
export const NobilityCoinInfoRequest = defineRequest("/nobility/coin_info", HttpMethod.get);
/**
 * Coins go to PTB through this GET; the draw further down is a POST on the same coins.
 */
export const NobilityExchangePTBRequest = defineRequest("/nobility/coin_exchange_ptb", HttpMethod.get);
export const NobilityExchangeLogRequest = defineRequest("/nobility/draw_exchange_log", HttpMethod.get);
export const NobilityDrawConfigRequest = defineRequest("/nobility/coin_draw_config", HttpMethod.get);
export const NobilityDrawRequest = defineRequest("/nobility/coin_draw", HttpMethod.post);
export const NobilityRankConfigRequest = defineRequest("/nobility/rank_conf", HttpMethod.get);
export const NobilityRankListRequest = defineRequest("/nobility/nobility_rank_list", HttpMethod.get);
export const NobilityAwardRankPrizeRequest = defineRequest("/nobility/award_rank_prize", HttpMethod.get);
export const NobilityWorshipConfigRequest = defineRequest(
  "/nobility/nobility_worship_config",
  HttpMethod.get,
);
export const NobilityWorshipRequest = defineRequest("/nobility/nobility_worship", HttpMethod.get);
/**
 * As a POST it holds back only secret names, so a slogan added as an ordinary parameter still
 * appears in the query.
 */
export const NobilityEditWorshipSloganRequest = defineRequest(
  "/nobility/edit_worship_slogan",
  HttpMethod.post,
);
