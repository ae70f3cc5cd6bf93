import type { JsonMap } from "../../models/json";
import { RodudorNet } from "../core/rodudor_net";
import { SMSCodeRequest } from "../request/member";
import { MobileCodeRequest } from "../request/ucenter";
import { addCommonHeaders, addMemberHeaders } from "./headers";

/** Member values that `sendSMSCode` sends only when given. */
export interface SMSCodeMember {
  memberId?: number | null;
  userName?: string | null;
  accessToken?: string | null;
}

/** SMS codes; the answer's "data" is the countdown in seconds. */
export class SMSCodeDao {
  /** A code to the member's bound phone. */
  static sendMobileCode(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(
      addMemberHeaders(new MobileCodeRequest(), memberId, userName, accessToken),
    );
  }

  /** A code to `mobile` for the purpose `type` (0 to 4). */
  static sendSMSCode(mobile: string, type: number, member: SMSCodeMember = {}): Promise<JsonMap> {
    const request = new SMSCodeRequest().add("mobile", mobile).add("type", type);
    // No "version"; each member header only when its value is given.
    addCommonHeaders(request, ["version"]);
    const { memberId, userName, accessToken } = member;
    if (memberId !== undefined && memberId !== null) request.addHeader("member-id", memberId);
    if (userName !== undefined && userName !== null) request.addHeader("username", userName);
    if (accessToken !== undefined && accessToken !== null) request.addHeader("access-token", accessToken);
    return RodudorNet.getInstance().fire(request);
  }
}
