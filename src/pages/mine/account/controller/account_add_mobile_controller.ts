import { AccountDao } from "../../../../network/dao/account_dao";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { memberValues } from "../../../../utils/user_info_helper";
import { SmsCodeFormController } from "../../../../widgets/common/controller/sms_code_form_controller";
import { refreshAccountList, sendAccountAdd } from "./account_add";

/** The phone tab of the add-account screen: the other account's phone and an SMS code (type 4). */
export class AccountAddMobileController extends SmsCodeFormController {
  /** `handle`: the add-account screen, which a success closes. */
  constructor(readonly handle: NavHandle | null = null) {
    super();
  }

  override onClose(): void {
    super.onClose();
    refreshAccountList();
  }

  /** "确定添加", on every tap: POST "/switch_member/mobile_login" with the phone and the code as typed. */
  accountAddMobile(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return sendAccountAdd(
      "switch_member/mobile_login",
      () =>
        AccountDao.accountAddMobile(
          memberId,
          userName,
          accessToken,
          this.phoneController.text,
          this.verityController.text,
        ),
      this.handle,
      () => this.update(),
    );
  }
}
