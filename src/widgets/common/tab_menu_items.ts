/** One entry of the menu (an `AppBarMenuItem`). */
export type TabMenuItem = { label: string; icon: string; router: string; argument?: number };

/** The top-bar menu of the tab pages: scan, search, and messages and coupons with their counts. */
export function tabMenuItems(messageNum: number, ticketNum: number): TabMenuItem[] {
  return [
    { label: "扫一扫", icon: "home/menu_0", router: "/QRScanner" },
    { label: "搜游戏", icon: "home/menu_1", router: "/SearchPage" },
    { label: "消息", icon: "home/menu_3", router: "/MSGIndex", argument: messageNum },
    { label: "券包", icon: "home/menu_4", router: "/Coupons", argument: ticketNum },
  ];
}
