/*
 * Builds the request classes under "/member". Login, registration, password reset and SMS sending
 * are POSTs, so names on the shared secret list, such as "password" and "mobilecode", stay out of
 * their URLs without options here. A secret under another name would need `secretParams`.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const TelAutoLoginRequest = defineRequest("/member/tel_auto_login", HttpMethod.post);
export const ProtoRequest = defineRequest("/member/proto", HttpMethod.get);
export const LoginRequest = defineRequest("/member/login", HttpMethod.post);
export const RegisterRequest = defineRequest("/member/register", HttpMethod.post);
export const PhoneLoginRequest = defineRequest("/member/teLogin", HttpMethod.post);
export const ResetPWDRequest = defineRequest("/member/editPwd", HttpMethod.post);
/**
 * As a GET it puts every added parameter in the query, even "token".
 */
export const LogoutRequest = defineRequest("/member/logOut", HttpMethod.get);
export const SMSCodeRequest = defineRequest("/member/sendMobileCode", HttpMethod.post);
export const InitGameIdRequest = defineRequest("/member/box_init", HttpMethod.get);
export const UpdateRequest = defineRequest("/member/auto_update", HttpMethod.get);
export const AboutRequest = defineRequest("/member/about", HttpMethod.get);
export const AppUserInfoRequest = defineRequest("/member/member_info", HttpMethod.get);
export const ConfigRequest = defineRequest("/member/config", HttpMethod.get);
export const TuiJianRequest = defineRequest("/member/tuijian", HttpMethod.get);
