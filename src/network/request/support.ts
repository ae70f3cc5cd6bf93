/*
 * Builds the "/support" request classes, list and detail, both by GET.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const SupportDetailListRequest = defineRequest("/support/get_list", HttpMethod.get);
export const SupportDetailRequest = defineRequest("/support/detail", HttpMethod.get);
