// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../models/game_model";
import { UserInfo } from "../../models/user_info";
import type { AppNavigator } from "../../platform/nav/navigator";
import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { balanceText, homeCenter, recommendMenu } from "./home_page";
import { setUpHomeTest, tearDownHomeTest } from "./home_test_env";

/**
 * Both variables are reassigned before each test, so a test sees only the pages and gate events
 * that it caused itself.
 */
let navigator: AppNavigator;
/**
 * Counts the events recorded so far. It reads the array's length at each call, so a test can tap
 * several times and ask afterwards.
 */
let gates: () => number;

const MEMBER = {
  memberid: 10086,
  username: "demo2026",
  nicheng: "玩家小鱼",
  viplevel: 3,
  mobile: "13800138000",
  mobile_desc: "已绑定",
  nobility_img: "https://cdn.test/nobility.png",
};

// The events array is new for each test, and the closure keeps hold of that one, so counts start
// again from what the setup returns.
beforeEach(async () => {
  let events: string[];
  ({ navigator, events } = await setUpHomeTest());
  gates = () => events.length;
});

// The rendered tree is unmounted first, while the test environment that it was rendered in still
// stands.
afterEach(() => {
  cleanup();
  tearDownHomeTest();
});

/**
 * Renders the card with 2350 points and a balance of 128. The stored record, token and login flag
 * are set before the render because homeCenter reads them while it builds its elements; setting
 * them later would change nothing on screen. A null record means nobody is stored, while leaving
 * it out gives MEMBER.
 */
function card(
  options: { record?: object | null; token?: boolean; signedIn?: boolean; hideDot?: boolean } = {},
) {
  const { record = MEMBER, token = true, signedIn = true, hideDot = false } = options;
  UserInfoHelper.currentUserInfo = record === null ? null : UserInfo.fromJson(record as never);
  Application.accessToken = token ? "tok-1" : null;
  Application.notLoggedIn = !signedIn;
  return render(homeCenter(2350, 128, { padding: "10px 15px 15px" }, hideDot));
}

/**
 * Finds the badge by its label, such as "VIP3", and gives null instead of throwing when it is
 * absent.
 */
const vipBadge = () => screen.queryByRole("button", { name: /^VIP/ });
const top = () => [navigator.top.name, navigator.top.args];

describe("the member card", () => {
  it("without a record and a token: the invitation, masked figures, no badge; its tap is one gate", () => {
    // Without a record the whole right side is a single button and its figures have no taps of
    // their own, so one click gives exactly one gate event.
    card({ record: null, token: false, signedIn: false });
    expect(screen.getByText("登录/注册")).toBeTruthy();
    expect(screen.getByText("立即登录体验更多服务 >")).toBeTruthy();
    expect(screen.getAllByText("******")).toHaveLength(3);
    expect(vipBadge()).toBeNull();
    fireEvent.click(screen.getByTestId("card-sign-in"));
    expect(gates()).toBe(1);
  });

  it("signed in: nickname, account with the phone note, figures, nobility picture and badge", () => {
    const { container } = card();
    expect(screen.getByText("玩家小鱼")).toBeTruthy();
    expect(screen.getByText("账号：demo2026（已绑定）")).toBeTruthy();
    expect(screen.getByText("128.0")).toBeTruthy();
    expect(screen.getByText("2350")).toBeTruthy();
    expect(container.querySelector('img[src="https://cdn.test/nobility.png"]')).toBeTruthy();
    expect(screen.getByTestId("nobility-dot")).toBeTruthy();
    expect(vipBadge()?.querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl("mine/v3"));
  });

  // A figure's button is named by its title and its shown value together. The third name is the
  // title alone, since its value is a picture and a dot without text.
  it.each([
    ["我的平台币 128.0", "/RechargePTB"],
    ["我的积分 2350", "/PointIndex"],
    ["我的爵位", "/Knighthood"],
  ])("signed in, %s (the title and the figure shown) opens %s from the home page", (name, route) => {
    card();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(top()).toEqual([route, { sourcePage: "/Home" }]);
  });

  it("signed in, the nickname opens its editor and the badge the VIP page without arguments", () => {
    card();
    fireEvent.click(screen.getByText("玩家小鱼"));
    expect(top()).toEqual(["/EditNickname", { nicheng: "玩家小鱼", sourcePage: "/Home" }]);
    fireEvent.click(vipBadge()!);
    expect(top()).toEqual(["/VipPage", undefined]);
  });

  // The token stays set here, which is why the badge is still shown although the figures are
  // masked.
  it("a stored record while the login flag is set: the member's layout, every figure masked and gated", () => {
    card({ signedIn: false });
    expect(screen.getByText("玩家小鱼")).toBeTruthy();
    expect(screen.getAllByText("******")).toHaveLength(3);
    for (const name of ["我的平台币 ******", "我的积分 ******", "我的爵位 ******"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    fireEvent.click(screen.getByText("玩家小鱼"));
    // Four gates are the three figures plus the nickname; one entry means that only the root page
    // is there.
    expect([gates(), navigator.entries.length]).toEqual([4, 1]);
    // The badge is not gated.
    fireEvent.click(vipBadge()!);
    expect(top()).toEqual(["/VipPage", undefined]);
  });

  // The badge follows the token alone, and the note in brackets follows the phone number, even
  // though the second record still has its mobile_desc.
  it.each([
    ["a stored record without a token", { token: false }, false],
    ["a record without a phone", { record: { ...MEMBER, mobile: "" } }, true],
  ])("%s", (_, options, badge) => {
    card(options);
    expect(vipBadge() !== null).toBe(badge);
    // The text must match in full, so a leftover note after the account would fail this.
    if ("record" in options) expect(screen.getByText("账号：demo2026")).toBeTruthy();
  });

  it("hides the nobility dot when the status is 0", () => {
    card({ hideDot: true });
    expect(screen.queryByTestId("nobility-dot")).toBeNull();
  });

  it.each([
    [12, "12.0"],
    [0, "0.0"],
    [12.5, "12.5"],
    [0.25, "0.25"],
  ])("writes the balance %d as %s", (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});

describe("the recent-games strip", () => {
  const games = (n: number) =>
    Array.from({ length: n }, (_, i) => GameModel.fromJson({ game_name: `游戏${i + 1}` }));

  // The side label needs both a token and a flag other than 1 to speak of recent games.
  it.each([
    ["no token, recent games", null, 0, "新\n服\n推\n荐"],
    ["a token, recent games", "tok-1", 0, "最\n近\n玩\n过"],
    ["a token, new servers", "tok-1", 1, "新\n服\n推\n荐"],
  ])("with %s labels itself by the token and the flag", (_, token, isTuijian, label) => {
    Application.accessToken = token;
    const { getByTestId } = render(recommendMenu(games(1), isTuijian, ["s"]));
    expect(getByTestId("recent-strip").textContent).toContain(label);
  });

  // The second name is null, yet the third card still gets "c": names are matched by position, so
  // a gap must not shift the later ones.
  it("shows at most four cards, a missing server name as an empty line", () => {
    render(recommendMenu(games(6), 0, ["a", null, "c", "d", "e", "f"]));
    const cards = screen.getAllByTestId("recent-game");
    expect(cards.map((c) => c.textContent)).toEqual(["游戏1a", "游戏2", "游戏3c", "游戏4d"]);
  });
});
