/*
 * Builds the "/ptbpay" request classes: initialisation and order result by GET, the payment by
 * POST.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const PayInitRequest = defineRequest("/ptbpay/pay_init", HttpMethod.get);
export const PayRequest = defineRequest("/ptbpay/pay", HttpMethod.post);
export const OrderResultRequest = defineRequest("/ptbpay/order_result", HttpMethod.get);
