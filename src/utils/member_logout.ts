import { LoginDao } from "../network/dao/login_dao";
import { HandleUtils } from "./handle_utils";
import { answerOrNull } from "./logged_request";
import { memberValues, UserInfoHelper } from "./user_info_helper";

/**
 * Signs the member out on the back end ("/member/logOut"), then on this device: the stored
 * cookies, the access token and the stored member and safety records go. Resolves with whether
 * that happened; a refused or failed logout changes nothing, is logged and never rejects with an
 * error of the network layer.
 */
export async function logoutMember(): Promise<boolean> {
  const { memberId, userName, accessToken } = memberValues();
  const answer = await answerOrNull("logOut", () => LoginDao.logou(memberId, userName, accessToken));
  if (answer?.code !== 0) return false;
  HandleUtils.logoutHandle();
  UserInfoHelper.clean();
  return true;
}
