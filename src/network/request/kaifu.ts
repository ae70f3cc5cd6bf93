/*
 * Builds the "/kaifu" request classes, both GET with parameters in the query.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const ServerListRequest = defineRequest("/kaifu/index", HttpMethod.get);
export const KaifuListRequest = defineRequest("/kaifu/lists", HttpMethod.get);
