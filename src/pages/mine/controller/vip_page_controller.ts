import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { UserInfoDao } from "../../../network/dao/userinfo_dao";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { sourcePageOf } from "../../../routes/route_specs";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";

export const VIP_PAGE_ROUTE = "/VipPage";

const log = (line: string) => platform().log.write(line);

/** The VIP page: the member's level and progress, the level's privileges and the level table. */
export class VipPageController extends Controller {
  sourcePage: string | null = null;
  /** "data" of "/ucenter/vip_conf"; empty until the first usable answer. */
  vipData: JsonMap = {};
  readonly firstLoad = new FirstLoad(
    () => this.getVIPInfo(),
    () => this.update(),
    () => Object.keys(this.vipData).length > 0,
  );
  /** The current level's privileges ("vip_grid"). */
  vipGrid: JsonMap[] | null = null;

  constructor(
    /** The screen's page; none for one the page refresh made. */
    readonly handle: NavHandle | null = null,
    private readonly args: unknown = nearestPageArgs(VIP_PAGE_ROUTE),
  ) {
    super();
  }

  static get to(): VipPageController {
    return Get.find(VipPageController);
  }

  override onInit(): Promise<void> {
    const source = sourcePageOf(this.args);
    if (source !== undefined) this.sourcePage = source;
    return this.firstLoad.run();
  }

  override onClose(): void {
    HandleUtils.returnToSourcePage(this.sourcePage);
  }

  /** "vipExpInfo" of the data (empty until it has arrived). */
  get vipExpInfo(): JsonMap {
    const info = this.vipData.vipExpInfo;
    return isJsonMap(info) ? info : {};
  }

  async getVIPInfo(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.getVIPInfo(memberId, accessToken, userName);
      log(`vip_conf: ${JSON.stringify(answer)}`);
      const data = answer.data;
      if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
        this.vipData = data;
        const grid = data.vip_grid;
        this.vipGrid = Array.isArray(grid) ? grid.filter(isJsonMap) : [];
      }
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (error instanceof NeedAuth) {
        // Off the page that needs a member, then into the login flow.
        if (this.handle !== null) nav().close(this.handle);
        HandleUtils.enterLoginPageWithoutEnterGame();
        return;
      }
      log(`vip_conf: ${String(error)}`);
    }
  }
}
