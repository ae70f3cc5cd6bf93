/*
 * Describes, call by call, the requests that the account side of the app is to send. Each row
 * holds a deferred DAO call, the method, path, fields and headers expected of it, and a model that
 * reads the answer. Values that both the call and the expected fields need come largely from the
 * shared constants, so the two sides change together. Order matters: an account is registered
 * before the row that links it, and the logout has a list of its own, which the catalogue spreads
 * last. Start-up, sign-in and registration rows expect the common headers without member values,
 * while the return gift, linked-account and face-check rows expect the member headers.
 */
import { AccountStatusModel } from "../../models/account_status_model";
import type { JsonMap } from "../../models/json";
import { UserInfo } from "../../models/user_info";
import { AccountDao } from "../../network/dao/account_dao";
import { AppInitDao } from "../../network/dao/appinit_dao";
import { FaceAuthDao } from "../../network/dao/faceauth_dao";
import { LoginDao } from "../../network/dao/login_dao";
import { ReturnGiftDao } from "../../network/dao/returngift_dao";
import { SMSCodeDao } from "../../network/dao/smscode_dao";
import { asMap, checkShape, listOf, msgOnly, shaped } from "./decode";
import { type CatalogueRow, common, member } from "./rows";

/**
 * Shared by the five rows that ask for an SMS code. The answer's data is a bare number rather than
 * an object, so it is wrapped under a made-up "seconds" key to let checkShape, which works by key,
 * test it. Unlike loginAnswer, it hands the data back as it came.
 */
const SMS_SECONDS = (data: unknown, answer: JsonMap) => {
  // Called for its check alone: the result is dropped, and the data is looked at separately
  // afterwards.
  msgOnly(data, answer);
  // The seconds before the next code, when given.
  checkShape({ "seconds?": "int" }, { seconds: data });
  return data;
};

// Values the demo back end accepts: its member, its fixed SMS code, accounts the rows before create.
const DEMO_USER = "demo2026";
/**
 * Read once, when the module loads, so setting the variable later has no effect. The fallback
 * applies only when the variable is unset; one that is set but empty is used as it is.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "quillo123";
/**
 * Three rows send this same code: the phone sign-in, the password reset and the linking by mobile.
 * The back end therefore has to accept it more than once in a run.
 */
const SMS_CODE = process.env.DEMO_SMS_CODE ?? "123456";
const NEW_USER = "newplayer01";
/**
 * Goes out twice in the registration, as password and confirmation, and again when accountAdd
 * links that account, so the three uses must stay equal.
 */
const NEW_PASSWORD = "abc12345";
/**
 * Used by the phone sign-in and then by the password reset. Linking by mobile uses a different
 * number, ending in 9 instead of 8.
 */
const NEW_PHONE = "13912345678";
const LINKED_ACCOUNT = 10087;
/**
 * Kept apart from the account that switchAccount moves to, so that the delete row removes a link
 * which no other row here uses.
 */
const OTHER_LINKED_ACCOUNT = 10088;
/** The address of an uploaded face-check video. */
export const VIDEO_URL = "https://upload.quillo.example/face/20260501/7f3a9c.mp4";

/** A sign-in's "data": the token, the member id and name the flows read, and the member record. */
const loginAnswer = (data: unknown) => {
  // The raw data is checked before UserInfo reads it, so the types are tested on what the server
  // sent and not on what the model made of it. The two sign-in forms, the carrier sign-in and the
  // account switch all pass through here.
  checkShape({ access_token: "text", member_id: "int", username: "text" }, data);
  return UserInfo.fromJson(asMap(data));
};

/** Sign-in, SMS codes, start-up, return gift, linked accounts and the face check. */
export const rows: CatalogueRow[] = [
  {
    name: "AppInitDao.getInitGameId",
    // The arrow function puts the request off until the row is run; building the catalogue sends
    // nothing. The same holds for the calls below.
    call: () => AppInitDao.getInitGameId(),
    method: "GET",
    path: "/member/box_init",
    params: [],
    headers: () => common(),
    model: shaped({
      money_change_show_delay: "int",
      jumpDomain: ["text"],
      filterDomain: [{ pattern: "text", router: "text" }],
      oneKeyLoginConfig: "map",
      "page_title?": "map",
      "icon_config?": "map",
      "protocal_url?": "text",
      "face_img?": "text",
    }),
  },
  {
    name: "AppInitDao.appUpdate",
    call: () => AppInitDao.appUpdate(),
    method: "GET",
    path: "/member/auto_update",
    params: [],
    headers: () => common(),
    model: shaped({ is_update: "int", updateInfo: { update_msg: "text" } }),
  },
  {
    name: "LoginDao.telAutoLogin",
    // The token is passed through unchanged, so this literal and the one under "token" must be
    // edited together.
    call: () => LoginDao.telAutoLogin("jv-carrier-token-5f1c2e"),
    method: "POST",
    path: "/member/tel_auto_login",
    params: [["token", "jv-carrier-token-5f1c2e"]],
    headers: () => common(),
    model: loginAnswer,
  },
  {
    name: "LoginDao.proto",
    call: () => LoginDao.proto(),
    method: "GET",
    path: "/member/proto",
    params: [],
    headers: () => common(),
    model: shaped({ proto: { title: "text", text: "text" }, privacy: { title: "text", text: "text" } }),
  },
  {
    name: "LoginDao._send (login)",
    // Goes in through the public login function although the row is named after _send.
    // Registration is named after _send too, and the bracket keeps the two names distinct.
    call: () => LoginDao.login(DEMO_USER, DEMO_PASSWORD),
    method: "POST",
    path: "/member/login",
    params: [
      ["username", DEMO_USER],
      ["password", DEMO_PASSWORD],
    ],
    headers: () => common(),
    model: loginAnswer,
  },
  {
    name: "LoginDao._send (registration)",
    call: () => LoginDao.register(NEW_USER, NEW_PASSWORD, NEW_PASSWORD),
    method: "POST",
    path: "/member/register",
    params: [
      ["username", NEW_USER],
      ["password", NEW_PASSWORD],
      ["password_confirm", NEW_PASSWORD],
    ],
    headers: () => common(),
    model: msgOnly,
  },
  {
    name: "LoginDao._sendByPhone",
    call: () => LoginDao.phoneLogin(NEW_PHONE, SMS_CODE),
    method: "POST",
    path: "/member/teLogin",
    params: [
      ["mobile", NEW_PHONE],
      ["mobilecode", SMS_CODE],
    ],
    headers: () => common(),
    model: loginAnswer,
  },
  // No "xid", an empty "username", no "member-id" or "access-token".
  {
    name: "LoginDao.resetPWD",
    // The number and code are the ones the phone sign-in row has just used. The last two arguments
    // are the new password and its confirmation, expected as two separate fields.
    call: () => LoginDao.resetPWD(NEW_PHONE, SMS_CODE, "newpass88", "newpass88"),
    method: "POST",
    path: "/member/editPwd",
    params: [
      ["mobile", NEW_PHONE],
      ["mobilecode", SMS_CODE],
      ["password", "newpass88"],
      ["password_confirm", "newpass88"],
    ],
    // The empty "username" stands after the spread, so it replaces any value that common may give.
    // Put before the spread, it could be overwritten.
    headers: () => ({ ...common(["xid"]), username: "" }),
    model: msgOnly,
  },
  {
    name: "SMSCodeDao.sendMobileCode",
    call: ({ m, u, t }) => SMSCodeDao.sendMobileCode(m, u, t),
    method: "POST",
    path: "/ucenter/sendmobilecode",
    params: [],
    headers: member,
    model: SMS_SECONDS,
  },
  // No "version"; the member headers only as given.
  {
    name: "SMSCodeDao.sendSMSCode (no member values)",
    // The type is given as a number but expected as text: 4 becomes "4". This row leaves out the
    // options argument; the next three vary it to pin down which member headers appear.
    call: () => SMSCodeDao.sendSMSCode("13900000004", 4),
    method: "POST",
    path: "/member/sendMobileCode",
    params: [
      ["mobile", "13900000004"],
      ["type", "4"],
    ],
    headers: () => common(["version"]),
    model: SMS_SECONDS,
  },
  {
    name: "SMSCodeDao.sendSMSCode (member id only)",
    call: ({ m }) => SMSCodeDao.sendSMSCode("13900000001", 1, { memberId: m }),
    method: "POST",
    path: "/member/sendMobileCode",
    params: [
      ["mobile", "13900000001"],
      ["type", "1"],
    ],
    // Only "member-id" is added, so "username" and "access-token" are expected to be absent, not
    // empty. The id is turned into text as header values are strings.
    headers: ({ m }) => ({ ...common(["version"]), "member-id": String(m) }),
    model: SMS_SECONDS,
  },
  {
    name: "SMSCodeDao.sendSMSCode (null user name and token left out)",
    // Passing null must have the same effect as leaving the option out, hence the same headers as
    // the row before. The type 0 also covers a falsy number: it still has to go out as "0", so a
    // plain truth test on it would fail here.
    call: ({ m }) =>
      SMSCodeDao.sendSMSCode("13900000000", 0, { memberId: m, userName: null, accessToken: null }),
    method: "POST",
    path: "/member/sendMobileCode",
    params: [
      ["mobile", "13900000000"],
      ["type", "0"],
    ],
    headers: ({ m }) => ({ ...common(["version"]), "member-id": String(m) }),
    model: SMS_SECONDS,
  },
  {
    name: "SMSCodeDao.sendSMSCode (every member value)",
    call: ({ m, u, t }) =>
      SMSCodeDao.sendSMSCode("13900000003", 3, { memberId: m, userName: u, accessToken: t }),
    method: "POST",
    path: "/member/sendMobileCode",
    params: [
      ["mobile", "13900000003"],
      ["type", "3"],
    ],
    headers: ({ m, u, t }) => ({
      ...common(["version"]),
      "member-id": String(m),
      username: u,
      "access-token": t,
    }),
    model: SMS_SECONDS,
  },
  {
    name: "ReturnGiftDao.returnGiftInfo",
    // The return gift functions take t first, while the account and face-check ones take m, u, t.
    // Copying a call from one group to the other needs the arguments put in order again.
    call: ({ m, u, t }) => ReturnGiftDao.returnGiftInfo(t, m, u),
    method: "GET",
    path: "/return_gift/return_gift_info",
    params: [],
    headers: member,
    model: shaped({ has_prize: "int", title: "text", prize: [{ icon: "text", desc: "text" }], desc: "text" }),
  },
  {
    name: "ReturnGiftDao.awardReturnGift",
    call: ({ m, u, t }) => ReturnGiftDao.awardReturnGift(t, m, u),
    method: "POST",
    path: "/return_gift/award_return_gift",
    params: [],
    headers: member,
    model: shaped({ desc: "text", "ptb_log_id?": "int" }),
  },
  {
    name: "AccountDao.getAccountList",
    call: ({ m, u, t }) => AccountDao.getAccountList(m, u, t),
    method: "GET",
    path: "/switch_member/get_lists",
    params: [],
    headers: member,
    model: listOf("list", AccountStatusModel.fromJson),
  },
  // "username" is the added account's; the "username" header stays the member's.
  {
    name: "AccountDao.accountAdd",
    call: ({ m, u, t }) => AccountDao.accountAdd(m, u, t, NEW_USER, NEW_PASSWORD),
    method: "POST",
    path: "/switch_member/login",
    params: [
      ["username", NEW_USER],
      ["password", NEW_PASSWORD],
    ],
    headers: member,
    model: msgOnly,
  },
  {
    name: "AccountDao.accountAddMobile",
    call: ({ m, u, t }) => AccountDao.accountAddMobile(m, u, t, "13912345679", SMS_CODE),
    method: "POST",
    path: "/switch_member/mobile_login",
    params: [
      ["mobile", "13912345679"],
      ["mobilecode", SMS_CODE],
    ],
    headers: member,
    model: msgOnly,
  },
  {
    name: "AccountDao.switchAccount",
    // Switching answers with a full sign-in record, hence the same model as the login rows instead
    // of msgOnly. The number 10087 is expected as the text "10087".
    call: ({ m, u, t }) => AccountDao.switchAccount(m, u, t, LINKED_ACCOUNT),
    method: "POST",
    path: "/switch_member/exchange",
    params: [["relate_mid", String(LINKED_ACCOUNT)]],
    headers: member,
    model: loginAnswer,
  },
  {
    name: "AccountDao.accountDel",
    call: ({ m, u, t }) => AccountDao.accountDel(m, u, t, OTHER_LINKED_ACCOUNT),
    method: "POST",
    path: "/switch_member/del_relate",
    params: [["relate_mid", String(OTHER_LINKED_ACCOUNT)]],
    headers: member,
    model: msgOnly,
  },
  {
    name: "FaceAuthDao.getLiveCheckConfig",
    call: ({ m, u, t }) => FaceAuthDao.getLiveCheckConfig(m, u, t),
    method: "GET",
    path: "/face_authentication/live_check_config",
    params: [],
    headers: member,
    model: shaped({
      config: [{ name: "text", label: "text" }],
      status: { status: "int", desc: "text" },
      tips: "text",
    }),
  },
  // "url" goes before "motion", whatever the order of the arguments.
  {
    name: "FaceAuthDao.liveCheck",
    call: ({ m, u, t }) => FaceAuthDao.liveCheck(m, u, t, "blink", VIDEO_URL),
    method: "POST",
    path: "/face_authentication/live_check",
    params: [
      ["url", VIDEO_URL],
      ["motion", "blink"],
    ],
    headers: member,
    model: msgOnly,
  },
  {
    name: "FaceAuthDao.faceAwardPrize",
    call: ({ m, u, t }) => FaceAuthDao.faceAwardPrize(m, u, t),
    method: "POST",
    path: "/face_authentication/award_prize",
    params: [],
    headers: member,
    model: msgOnly,
  },
];

/** Rows that end the member's session: they must come after every other row. */
export const closingRows: CatalogueRow[] = [
  {
    name: "LoginDao.logou",
    // Expects no fields, so the headers alone say whose session ends. It must keep out of the main
    // list, as later rows still need the session.
    call: ({ m, u, t }) => LoginDao.logou(m, u, t),
    method: "GET",
    path: "/member/logOut",
    params: [],
    headers: member,
    model: msgOnly,
  },
];
