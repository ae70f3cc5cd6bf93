/** One entry of the tab pages' top-bar menu. */
export type MenuEntry = { label: string; icon: string; router: string; argument?: number };

/** The items of the tab pages' top-bar menu, with the unread-message and coupon counts. */
export function tabMenuItems(messageNum: number, ticketNum: number): MenuEntry[] {
  return [
    { label: "扫一扫", icon: "home/menu_0", router: "/QRScanner" },
    { label: "搜游戏", icon: "home/menu_1", router: "/SearchPage" },
    { label: "消息", icon: "home/menu_3", router: "/MSGIndex", argument: messageNum },
    { label: "券包", icon: "home/menu_4", router: "/Coupons", argument: ticketNum },
  ];
}
