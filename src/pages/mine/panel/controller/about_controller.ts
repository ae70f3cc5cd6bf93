import { isEmptyData, isJsonMap } from "../../../../models/json";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import type { NavigationDecision } from "../../../../platform/web_view/web_view";
import { Application } from "../../../../utils/application";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull } from "../../../../utils/logged_request";
import { checkAppUpdate } from "../../../../utils/update_offer";
import { memberValues } from "../../../../utils/user_info_helper";
import { isWebAddress, payDomainNavigation } from "../../../../utils/web_page_rules";
import { UtilsDialog } from "../../../../widgets/common/utils_dialog";

/** The one message of the about page that the app acts on. */
export const UPDATE_MESSAGE = "update";

/** The about page: the back end's about address in a web view that may ask for the update check. */
export class AboutController extends Controller {
  /** The address to show; null until an answer names one. */
  aboutUrl: string | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getAboutInfo(),
    () => this.update(),
    () => this.aboutUrl !== null,
  );

  static get to(): AboutController {
    return Get.find(AboutController);
  }

  override onInit(): void {
    void this.firstLoad.run();
  }

  async getAboutInfo(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("about", () =>
      UserInfoDao.getAboutApp(accessToken, memberId, userName),
    );
    if (!answer) return;
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data) && typeof data.url === "string") {
      if (isWebAddress(data.url)) this.aboutUrl = data.url;
      else platform().log.write("about: not a web address");
    }
    this.update();
  }

  async getAppUpdateInfo(): Promise<void> {
    await checkAppUpdate();
    this.update();
  }

  /** Payment addresses open in the external browser and never load here. */
  readonly navigationDecision = (url: string): NavigationDecision => payDomainNavigation(url);

  /**
   * A message of the page on the channel "Toast": only the word "update" counts. After the check
   * (whatever its outcome) the last successful check decides: the download dialog, every time,
   * when a newer version exists, else its "update_msg"; nothing when no check has succeeded.
   */
  readonly onMessage = async (text: string): Promise<void> => {
    if (text !== UPDATE_MESSAGE) return;
    await this.getAppUpdateInfo();
    const info = Application.update.updateInfo;
    if (Application.update.is_update === 1) {
      UtilsDialog.downloadInAppDialog(isJsonMap(info) ? info : {});
      Application.updateDialogShown = true;
      return;
    }
    const message = isJsonMap(info) ? info.update_msg : undefined;
    if (typeof message === "string" && message !== "") platform().toast.show(message);
  };
}
