/*
 * Builds the request classes under "/signin", covering check-in, the lucky draw, accumulation
 * prizes and ranks. Make-up check-ins, accumulation prizes and the rank list use POST, the others
 * GET.
 */
import { defineRequest, HttpMethod } from "./base_request";

// The lottery's view of the check-in configuration: the same path as GetConfigRequest.
export const DrawConfigRequest = defineRequest("/signin/getConfig", HttpMethod.get);
export const DrawAwardPrizeRequest = defineRequest("/signin/luckDraw", HttpMethod.get);
export const DrawOneKeyRequest = defineRequest("/signin/luckDrawOnekey", HttpMethod.get);
export const SignAwardListRequest = defineRequest("/signin/sign_award_list", HttpMethod.get);
/**
 * The catalogue test allows this one shared path and expects both classes to be GETs, so a change
 * to path or method must be made in both.
 */
export const GetConfigRequest = defineRequest("/signin/getConfig", HttpMethod.get);
export const SignMapRequest = defineRequest("/signin/signMap", HttpMethod.get);
export const SignInRequest = defineRequest("/signin/signIn", HttpMethod.get);
export const ReplenishSignRequest = defineRequest("/signin/replenishSign", HttpMethod.post);
export const AccumulationConfigRequest = defineRequest("/signin/accumulation_config", HttpMethod.get);
export const AccumulationPrizeRequest = defineRequest("/signin/accumulation_prize", HttpMethod.post);
export const RankListRequest = defineRequest("/signin/rankList", HttpMethod.post);
export const SignPrizeLogRequest = defineRequest("/signin/sign_prize_log", HttpMethod.get);
