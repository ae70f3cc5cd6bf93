/*
 * Builds the "/news" request classes. newsDetail is a POST, while its counterpart gonglue_detail
 * is a GET.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const GongLueListRequest = defineRequest("/news/gonglue_list", HttpMethod.get);
export const GongLueDetailRequest = defineRequest("/news/gonglue_detail", HttpMethod.get);
export const NewsListRequest = defineRequest("/news/newsList", HttpMethod.get);
export const NewsDetailRequest = defineRequest("/news/newsDetail", HttpMethod.post);
