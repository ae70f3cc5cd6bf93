/*
 * Loads the received gifts when the controller starts and calls `update` once they are stored.
 * `getFromData` converts the whole list or throws, so `myGiftList` is replaced as a whole or left
 * as it was. Request errors and malformed entries end in the log, while other errors pass on to
 * the caller.
 */
import { isJsonMap } from "../../../../models/json";
import { MyGiftModel } from "../../../../models/my_gift_model";
import { RirororUroda } from "../../../../network/core/rodudor_error";
import { GiftDao } from "../../../../network/dao/gift_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { memberValues } from "../../../../utils/user_info_helper";

/** `list` read as received gifts, in order; an entry that is no map throws a `TypeError`. */
export function getFromData(list: readonly unknown[]): MyGiftModel[] {
  return list.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError("a received gift is not an object");
    return MyGiftModel.fromJson(entry);
  });
}

/** The gift codes the member has received: one answer, no paging. */
export class MyGiftsController extends Controller {
  myGiftList: MyGiftModel[] = [];

  static get to(): MyGiftsController {
    return Get.find(MyGiftsController);
  }

  override onInit(): void {
    void this.getMyGiftsList();
  }

  async getMyGiftsList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await GiftDao.getMyGift(memberId, userName, accessToken);
      const data = answer.data;
      const list = isJsonMap(data) ? data.list : undefined;
      // An answer without a list, or with an empty one, keeps the gifts already held; `update`
      // still runs.
      if (Array.isArray(list) && list.length > 0) this.myGiftList = getFromData(list);
    } catch (error) {
      // `getFromData` throws its `TypeError` before the assignment happens, so one bad entry
      // leaves the former list in place.
      if (!(error instanceof RirororUroda) && !(error instanceof TypeError)) throw error;
      platform().log.write(`my gifts: ${String(error)}`);
      return;
    }
    this.update();
  }
}
