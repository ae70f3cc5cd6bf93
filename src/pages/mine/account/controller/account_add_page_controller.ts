import { AccountDao } from "../../../../network/dao/account_dao";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { Controller } from "../../../../platform/state/controller";
import { TextController } from "../../../../platform/state/text_controller";
import { memberValues } from "../../../../utils/user_info_helper";
import { refreshAccountList, sendAccountAdd } from "./account_add";

/** The password tab of the add-account screen: the other account's user name and password. */
export class AccountAddPageController extends Controller {
  userNameController = new TextController();
  pwdController = new TextController();
  /** Both fields hold at least one character. */
  canSubmit = false;
  #unsubscribe: (() => void)[] = [];

  /** `handle`: the add-account screen, which a success closes. */
  constructor(readonly handle: NavHandle | null = null) {
    super();
  }

  override onInit(): void {
    this.#release();
    this.userNameController = new TextController();
    this.pwdController = new TextController();
    this.#unsubscribe = [
      this.userNameController.subscribe(() => this.checkLoginInfo()),
      this.pwdController.subscribe(() => this.checkLoginInfo()),
    ];
  }

  override onClose(): void {
    this.#release();
    refreshAccountList();
  }

  #release(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#unsubscribe = [];
  }

  /** On every change of either field: `canSubmit` follows both fields. */
  checkLoginInfo(): void {
    this.canSubmit = this.userNameController.text !== "" && this.pwdController.text !== "";
    this.update();
  }

  /** "确定添加": sends only while `canSubmit`. */
  onSubmitTap(): Promise<void> | undefined {
    return this.canSubmit ? this.accountAdd() : undefined;
  }

  /** POST "/switch_member/login" with the user name and the password as typed. */
  accountAdd(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return sendAccountAdd(
      "switch_member/login",
      () =>
        AccountDao.accountAdd(
          memberId,
          userName,
          accessToken,
          this.userNameController.text,
          this.pwdController.text,
        ),
      this.handle,
      () => this.update(),
    );
  }
}
