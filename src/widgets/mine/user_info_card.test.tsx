// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../models/user_info";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { UserInfoCard } from "./user_info_card";

/**
 * Made anew for each test and handed to `setNav`, so it is the same object the card gets from
 * `nav()`. Tests read its top entry to see what a tap opened.
 */
let navigator: AppNavigator;

// Registers the routes the card can open, each with its own name as the component, since no page
// is drawn here. `notLoggedIn` is static and outlives a test, so it is put back to false for the
// tests that follow a signed-out one.
beforeEach(async () => {
  await setUpApp();
  navigator = createNavigator(
    Object.fromEntries(["/", "/EditNickname", "/VipPage", "/Knighthood"].map((n) => [n, { component: n }])),
    { log: () => {} },
  );
  setNav(navigator);
  Application.notLoggedIn = false;
});

afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * A signed-in member with a bound phone; `fields` is spread last and overrides. It sets no VIP
 * level, so the card falls back to the badge "VIP0" that the tap test looks for.
 */
const record = (fields: Record<string, unknown> = {}) =>
  UserInfo.fromJson({
    username: "demo2026",
    nicheng: "玩家小鱼",
    mobile: "13800138000",
    mobile_desc: "138****8000",
    nobility_img: "/static/nobility/level_3.svg",
    nobility_dot: 0,
    ...fields,
  });

/**
 * Draws the card with fixed balance texts and returns the three spies, so a test can tell which
 * cell was tapped.
 */
function drawCard(userInfo: UserInfo | null) {
  const taps = { ptb: vi.fn(), jifen: vi.fn(), shareCoin: vi.fn() };
  render(
    <UserInfoCard
      userInfo={userInfo}
      ptbText="128.00"
      jifenText="2350"
      shareCoinText="860"
      onPtbTap={taps.ptb}
      onJifenTap={taps.jifen}
      onShareCoinTap={taps.shareCoin}
    />,
  );
  return taps;
}

const colour = (text: string) => (screen.getByText(text) as HTMLElement).style.color;
/**
 * Turns a hex colour into the form the DOM reports for inline styles. For "#ff7800" the shifts
 * give 255, 120 and 0, so the result is "rgb(255, 120, 0)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("UserInfoCard", () => {
  // Levels 5 and 6 stand on both sides of the change from look 1 to look 2, where the balance
  // colours change too. Null and 0 share all colours but differ in content, as null has no record
  // to show.
  it.each([
    // level, look, ring, nickname, labels, values, 平台币 label, 金币
    [null, 0, "#ebebeb", "#343434", "#666666", "#333333", "#ff7800", "#993300"],
    [0, 0, "#ebebeb", "#343434", "#666666", "#333333", "#ff7800", "#993300"],
    [5, 1, "#f5e7c3", "#79410a", "#79460a", "#79460a", "#ff7800", "#993300"],
    [6, 2, "#948361", "#d4b96f", "#b18c5a", "#d4b66f", "#ff6600", "#ea982e"],
  ])(
    "VIP level %s: look %i, ring %s, nickname %s, labels %s, values %s",
    (level, look, ring, name, label, value, ptbLabel, coin) => {
      const info = level === null ? null : record({ viplevel: level });
      drawCard(info);
      const card = screen.getByTestId("user-info-card");
      expect(card.dataset.look).toBe(String(look));
      expect(card.style.backgroundImage).toBe(ImageUtils.assetsImageProvider(`mine/card_bg_${look}`));
      expect(screen.getByRole("button", { name: `VIP${level ?? 0}` })).toBeTruthy();
      const avatarRing = screen.getByTestId("avatar-ring");
      expect(avatarRing.style.background).toBe(rgb(ring));
      expect(colour(info ? "玩家小鱼" : "登录/注册")).toBe(rgb(name));
      expect(colour("爵位：")).toBe(rgb(label));
      // The account line and the edit icon are drawn only with a record, so they are checked only
      // then.
      if (info) {
        expect(colour("账号：")).toBe(rgb(label));
        expect(screen.getByText(/demo2026/).style.color).toBe(rgb(value));
        expect(screen.getByAltText("修改昵称").getAttribute("src")).toBe(
          ImageUtils.assetUrl(`mine/edit_${look}`),
        );
      }
      expect(colour("平台币")).toBe(rgb(ptbLabel));
      expect(colour("128.00")).toBe(rgb("#ff6600"));
      expect([colour("积分"), colour("2350")]).toEqual([rgb("#cb3cfb"), rgb("#cb3cfb")]);
      expect([colour("金币"), colour("860")]).toEqual([rgb(coin), rgb(coin)]);
    },
  );

  // The login flag is still false here, so "去提升>" appears although there is no record: the two are
  // independent inputs.
  it("without a record: 登录/注册 without the edit icon, the login line and a masked nobility", () => {
    drawCard(null);
    expect(screen.queryByAltText("修改昵称")).toBeNull();
    expect(screen.getByText("立即登录体验更多服务 >")).toBeTruthy();
    expect(screen.getByTestId("nobility-line").textContent).toBe("爵位：******去提升>");
  });

  // `mobile` alone decides whether a phone counts as bound. The second row proves it: a filled
  // `mobile_desc` is ignored when `mobile` is empty.
  it.each([
    ["a bound phone", { mobile: "13800138000", mobile_desc: "138****8000" }, "账号：demo2026（138****8000）"],
    [
      "an empty phone, a desc all the same",
      { mobile: "", mobile_desc: "138****8000" },
      "账号：demo2026（未绑定手机）",
    ],
    ["no phone at all", { mobile: null }, "账号：demo2026（未绑定手机）"],
  ])("the account line with %s", (_, fields, line) => {
    drawCard(record(fields));
    expect(screen.getByTestId("account-line").textContent).toBe(line);
  });

  // The dot needs exactly 1, so 2 shows none. It sits inside "去提升>", which is why signing out
  // hides it even when the value is 1.
  it.each([
    [1, false, true, true],
    [0, false, true, false],
    [2, false, true, false],
    [1, true, false, false],
  ])("nobility_dot %i, signed out %s: 去提升> %s, its dot %s", (dot, signedOut, improve, shown) => {
    // Set before drawing, because the card reads the flag while it renders and does not follow
    // later changes.
    Application.notLoggedIn = signedOut;
    drawCard(record({ nobility_dot: dot }));
    expect(screen.queryByText("去提升>") !== null).toBe(improve);
    expect(screen.queryByTestId("nobility-dot") !== null).toBe(shown);
  });

  it("the nickname opens the editor with /Mine; signed out, every tap of the upper part is the login gate", () => {
    // The stub does nothing, so a gated tap leaves the navigator untouched and only the calls are
    // counted.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    drawCard(record());
    screen.getByText("玩家小鱼").click();
    expect([navigator.top.name, navigator.top.args]).toEqual([
      "/EditNickname",
      { nicheng: "玩家小鱼", sourcePage: "/Mine" },
    ]);
    navigator.back();
    screen.getByRole("button", { name: "VIP0" }).click();
    expect([navigator.top.name, navigator.top.args]).toEqual(["/VipPage", undefined]);
    navigator.back();

    // The card is not drawn again after this switch. The taps still reach the gate because the
    // flag is checked at the moment of the tap, not when the handler is made.
    Application.notLoggedIn = true;
    for (const target of [screen.getByText("玩家小鱼"), screen.getByRole("button", { name: "VIP0" })]) {
      target.click();
    }
    screen.getByTestId("nobility-line").click();
    expect(gate).toHaveBeenCalledTimes(3);
    // Only the starting entry is left, so none of the three taps opened a page behind the gate.
    expect(navigator.entries).toHaveLength(1);
  });

  it("the nobility row restarts the member page once the nobility hall has closed", async () => {
    const restart = vi.spyOn(HandleUtils, "refreshMinePageData").mockImplementation(() => {});
    drawCard(record());
    screen.getByTestId("nobility-line").click();
    expect([navigator.top.name, navigator.top.args]).toEqual(["/Knighthood", { sourcePage: "/Mine" }]);
    // Gives pending promise callbacks a turn. Without it, a restart that came too early would not
    // have run yet and the next check would pass wrongly.
    await Promise.resolve();
    expect(restart).not.toHaveBeenCalled();
    navigator.back();
    // `back` settles the promise of the closed page, but the callback waiting on it runs a
    // microtask later.
    await Promise.resolve();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // The first cell is left alone on purpose: its count of 0 shows that the other two taps are not
  // wired to the wrong handler.
  it("the three balance cells run their own taps", () => {
    const taps = drawCard(record());
    screen.getByTestId("balance-积分").click();
    screen.getByTestId("balance-金币").click();
    expect([
      taps.ptb.mock.calls.length,
      taps.jifen.mock.calls.length,
      taps.shareCoin.mock.calls.length,
    ]).toEqual([0, 1, 1]);
  });
});
