/*
 * Builds the "/face_authentication" request classes: the live check's configuration by GET, the
 * check and its prize by POST.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const LiveCheckConfigRequest = defineRequest("/face_authentication/live_check_config", HttpMethod.get);
export const LiveCheckRequest = defineRequest("/face_authentication/live_check", HttpMethod.post);
export const AuthAwardPrizeRequest = defineRequest("/face_authentication/award_prize", HttpMethod.post);
