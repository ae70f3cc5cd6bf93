/*
 * Builds the "/fanli" request classes, both GET with all parameters in the query.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const FanliIntroRequest = defineRequest("/fanli/leichong_fanli_config", HttpMethod.get);
export const MyFanliRequest = defineRequest("/fanli/my_fanli_new", HttpMethod.get);
