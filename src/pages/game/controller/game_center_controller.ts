/*
 * Keeps the game centre's check-in state and menu counts in step with the signed-in member.
 * Start-up builds the menu from zeros, follows member changes and asks for the summary; a change
 * resets the counts and asks again. An answer is applied when the member has not changed, its code
 * is 0 and all four counts are integers. The menu items hold copies of the counts, so they are
 * rebuilt whenever the counts change, before the view is told.
 */
import { isJsonMap, type JsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { HomeDao } from "../../../network/dao/home_dao";
import { platform } from "../../../platform/platform";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { memberLeftSince, onMemberChange } from "../../../utils/member_change";
import { TabbedController } from "../../../utils/tabbed_controller";
import { memberValues } from "../../../utils/user_info_helper";
import type { AppBarMenuItem } from "../../../widgets/common/app_bar_popup_menu_button";
import { tabMenuItems } from "../../../widgets/common/tab_menu_items";

/**
 * These are the keys as the server writes them; "has_dot" becomes hasDot when the counts are
 * stored.
 */
const COUNT_KEYS = ["isSign", "ticketNum", "messageNum", "has_dot"] as const;

/** The four counts of "memberInfo", or null when one is missing or no integer. */
function countsOf(data: unknown): Record<(typeof COUNT_KEYS)[number], number> | null {
  const info = isJsonMap(data) ? data.memberInfo : undefined;
  if (!isJsonMap(info)) return null;
  const counts = {} as Record<(typeof COUNT_KEYS)[number], number>;
  for (const key of COUNT_KEYS) {
    const value = info[key];
    // One bad value rejects the whole summary: with messageNum "3" the result is null, even though
    // isSign was already read, so old and new counts never mix.
    if (typeof value !== "number" || !Number.isInteger(value)) return null;
    counts[key] = value;
  }
  return counts;
}

/** The game centre: two tabs, and the check-in and menu shortcuts fed by the member summary. */
export class GameCenterController extends TabbedController {
  readonly tabTitles = ["开服表", "游戏列表"] as const;
  isSign = 0;
  ticketNum = 0;
  messageNum = 0;
  hasDot = 0;
  popupMenuItems: AppBarMenuItem[] = [];
  /**
   * Ends the member subscription; null while there is none.
   */
  #stopFollowing: (() => void) | null = null;

  static get to(): GameCenterController {
    return Get.find(GameCenterController);
  }

  override onInit(): void {
    super.onInit();
    // The assignment runs when nothing is followed yet, so a repeated start does not add a second
    // listener.
    this.#stopFollowing ??= onMemberChange(() => {
      // Another member, or none: the counts start from nothing and are asked again.
      this.isSign = this.ticketNum = this.messageNum = this.hasDot = 0;
      this.initPopupMenuConfig();
      this.update();
      void this.getHomeUserInfo();
    });
    // Gives the menu its entries, with zero counts, before the first answer arrives.
    this.initPopupMenuConfig();
    void this.getHomeUserInfo();
  }

  override onClose(): void {
    this.#stopFollowing?.();
    // Cleared so that a later start can subscribe again.
    this.#stopFollowing = null;
    super.onClose();
  }

  /** The member summary's counts; a failure or an unreadable summary keeps the previous ones. */
  async getHomeUserInfo(): Promise<void> {
    const { memberId, userName } = memberValues();
    // Kept from before the wait, to tell afterwards whether the answer still belongs to the member
    // signed in.
    const token = Application.accessToken;
    let answer: JsonMap;
    try {
      answer = await HomeDao.getUserInfo(token, memberId, userName);
    } catch (error) {
      // A request error is logged and the counts stay; another kind of error goes on to the
      // caller.
      if (!(error instanceof RirororUroda)) throw error;
      platform().log.write(`game centre member info: ${String(error)}`);
      return;
    }
    // This comes before the answer is used: a reply that took longer than a sign-out or member
    // switch must not overwrite the reset counts.
    if (memberLeftSince(token)) return;
    platform().log.write(`game centre member info: ${JSON.stringify(answer)}`);
    if (answer.code !== 0) return;
    const counts = countsOf(answer.data);
    if (!counts) {
      platform().log.write('game centre member info: "memberInfo" lacks a count');
      return;
    }
    this.isSign = counts.isSign;
    this.ticketNum = counts.ticketNum;
    this.messageNum = counts.messageNum;
    this.hasDot = counts.has_dot;
    this.initPopupMenuConfig();
    this.update();
  }

  initPopupMenuConfig(): void {
    this.popupMenuItems = tabMenuItems(this.messageNum, this.ticketNum);
  }
}
