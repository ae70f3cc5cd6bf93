/*
 * Builds the request classes under "/ucenter", many of which UserInfoDao fills and sends. Each
 * constant fixes a path and a method, and two also name secrets the shared list lacks. A POST
 * leaves shared and own secrets out of its query; a GET filters nothing. A parameter with a new
 * secret name must therefore be declared here or added to the shared list.
 */
import { defineRequest, HttpMethod } from "./base_request";

export const MobileCodeRequest = defineRequest("/ucenter/sendmobilecode", HttpMethod.post);
export const UserInfoRequest = defineRequest("/ucenter/memberInfo", HttpMethod.get);
// "code" is the SMS code; the member's real name goes with the identity-card number, in the body only.
export const AuthenticationRequest = defineRequest("/ucenter/idcardNew", HttpMethod.post, {
  secretParams: ["code", "truename"],
});
/**
 * Needs no options: "mobile" and "mobilecode" are both on the shared list.
 */
export const PhoneBindRequest = defineRequest("/ucenter/bindTel", HttpMethod.post);
// "oldMobilecode" is the SMS code sent to the old phone.
export const NewPhoneBindRequest = defineRequest("/ucenter/bindNewTel", HttpMethod.post, {
  secretParams: ["oldMobilecode"],
});
/**
 * Sent as a POST although UserInfoDao adds no parameters, so its URL ends in a bare "?".
 */
export const VIPInfoRequest = defineRequest("/ucenter/vip_conf", HttpMethod.post);
export const SafeCenterRequest = defineRequest("/ucenter/safe", HttpMethod.get);
export const AuthenticationNewRequest = defineRequest("/ucenter/safe_fuli", HttpMethod.post);
export const NiChengConfigRequest = defineRequest("/ucenter/nicheng_config", HttpMethod.get);
export const UpdateNichengRequest = defineRequest("/ucenter/update_nicheng", HttpMethod.post);
export const ChangePWDRequest = defineRequest("/ucenter/editPwd", HttpMethod.post);
export const SafeCodeRequest = defineRequest("/ucenter/setSafeCode", HttpMethod.post);
/**
 * A GET, so the page and page size added by UserInfoDao end up in the URL.
 */
export const MyCouponsRequest = defineRequest("/ucenter/myCoupon", HttpMethod.get);
export const PTBListRequest = defineRequest("/ucenter/ptbList", HttpMethod.get);
export const MoneyChangeInfoRequest = defineRequest("/ucenter/money_change_info", HttpMethod.post);
export const KefuIndexRequest = defineRequest("/ucenter/service", HttpMethod.get);
export const CoinMarketJumpRequest = defineRequest("/ucenter/coin_market_jump", HttpMethod.get);
export const ProductDetailRequest = defineRequest("/ucenter/coin_market_detail_jump", HttpMethod.post);
/**
 * The catalogue test expects this exact name as the single one without the "Request" suffix;
 * renaming it means changing that expectation too.
 */
export const CoinExchangeLogReqeust = defineRequest("/ucenter/coin_exchange_log_jump", HttpMethod.get);
export const ActivityJumpRequest = defineRequest("/ucenter/activity_jump", HttpMethod.post);
export const AdvJumpRequest = defineRequest("/ucenter/adv_jump", HttpMethod.get);
export const FreePTBStatusRequest = defineRequest("/ucenter/free_ptb_status", HttpMethod.get);
export const ReceiveFanliRequest = defineRequest("/ucenter/receive_fanli", HttpMethod.post);
export const JifenRuleRequest = defineRequest("/ucenter/jifen_rule", HttpMethod.get);
export const EarnJifenTaskRequest = defineRequest("/ucenter/earn_jifen_task_new", HttpMethod.get);
/**
 * Declares no extra secrets on purpose of the catalogue test, which expects an empty set: its task
 * code belongs in the query.
 */
export const AwardEarnJifenTaskRequest = defineRequest("/ucenter/award_earn_jifen_task", HttpMethod.post);
export const ShareLuckyDrawRequest = defineRequest("/ucenter/share_fuli_luckdraw_jump", HttpMethod.get);
export const QRConfirmRequest = defineRequest("/ucenter/qr_confirm", HttpMethod.post);
