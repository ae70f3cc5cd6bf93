import { nav } from "../../../../platform/nav/navigator";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";

/** One shortcut of the more page. */
export interface MoreEntry {
  icon: string;
  label: string;
  action: () => void;
}

/** Each opens its route without arguments and without the login gate; a route without its screen opens nothing. */
const ENTRIES: ReadonlyArray<[icon: string, label: string, route: string]> = [
  ["mine/2", "挖矿有奖", "/FreeDig"],
  ["mine/9", "积分福利", "/PointIndex"],
  ["mine/12", "我的累充返利", "/Fanli"],
  ["mine/4", "优惠券", "/Coupons"],
  ["mine/6", "安全中心", "/SafetyCenter"],
  ["mine/7", "联系客服", "/ServiceCenter"],
  ["mine/8", "设置", "/Setting"],
];

/** The more page: seven fixed shortcuts; it sends no request. */
export class MoreController extends Controller {
  readonly moreEntries: readonly MoreEntry[] = ENTRIES.map(([icon, label, route]) => ({
    icon,
    label,
    action: () => void nav().to(route),
  }));

  static get to(): MoreController {
    return Get.find(MoreController);
  }
}
