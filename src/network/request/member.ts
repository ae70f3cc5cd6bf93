import { defineRequest, HttpMethod } from "./base_request";

export const InitGameIdRequest = defineRequest("/member/box_init", HttpMethod.get);
export const UpdateRequest = defineRequest("/member/auto_update", HttpMethod.get);
