/*
 * Builds the "/nobility_privilege_card" request classes. They can't move in with the "/nobility"
 * ones, because the catalogue test compares the whole first segment with the module name.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const NobilityCardRequest = defineRequest("/nobility_privilege_card/config", HttpMethod.get);
export const NobilityCardOrderRequest = defineRequest("/nobility_privilege_card/active", HttpMethod.post);
export const NobilityCardMonitorPayStateRequest = defineRequest(
  "/nobility_privilege_card/monitorpaystate",
  HttpMethod.post,
);
export const NobilityAwardPrivilegeGiftRequest = defineRequest(
  "/nobility_privilege_card/award_nobility_gift",
  HttpMethod.get,
);
