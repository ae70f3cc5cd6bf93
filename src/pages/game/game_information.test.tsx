// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameModel } from "../../models/game_model";
import type { FakePlatform } from "../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { TarvikVudeVidController } from "../../tarvik_vudevid_controller";
import { setUpApp } from "../../test/app_env";
import { AppHooks } from "../../utils/app_hooks";
import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { GameInformationController } from "./controller/game_information_controller";
import { GameInfoTile } from "./game_info_tile";
import { enterGameButton, GameInformation, moneyText } from "./game_information";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Both fixtures are read by the handler at request time, so a test must change them before the
 * page asks, which in practice means before openInfo().
 */
let info: Record<string, unknown>;
let member: Record<string, unknown>;
const ok = (data: unknown): FakeAnswer => RecordingTransport.json({ code: 0, msg: "", data });

function Page(name: string): PageComponent {
  return () => <p>{name}</p>;
}

// Rebuilds the fixtures for each test, so changes made to them do not leak, then mounts the
// navigation host at its root page. No game page is open yet; tests do that through openInfo()
// after adjusting the data.
beforeEach(async () => {
  fake = await setUpApp();
  info = {
    game: {
      game_id: 101,
      game_name: "龙城霸业",
      img750x400: "",
      img750x390: "/p/390.png",
      is_today_kaifu: 1,
      kaifuDesc: "今日10:00",
      type_labels: [],
      pay_bili: 10,
    },
    switch_config: {},
  };
  member = { isSign: 0, money: "0", jifen: 30, mobile: "" };
  fake.http.handler = (request) => {
    if (request.url.includes("/game/info")) return ok(info);
    if (request.url.includes("/member/member_info")) return ok({ memberInfo: member });
    if (request.url.includes("/news/newsList")) {
      const title_desc = { color: "#ff0000", has_bold: 1, has_underline: 0 };
      return ok({ data: { total: 1, list: [{ id: 5, type: 2, title: "开服公告", title_desc }] } });
    }
    // Other endpoints succeed with null data, so the page also has to cope with sections that have
    // nothing to show.
    return ok(null);
  };
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
  // "/GameInfo" is the one real page in this table.
  navigator = createNavigator<PageComponent>(
    {
      "/": { component: Page("root") },
      "/GameInfo": { component: GameInformation },
      "/CheckIn": { component: Page("check-in") },
      "/MineWithBack": { component: Page("mine") },
      "/SearchPage": { component: Page("search") },
      "/NewsDetail": { component: Page("news detail") },
    },
    { log: () => {} },
  );
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

// Unmounting comes first, so that pages going away can still reach the navigator.
afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * Opens the page and waits for its play button, which shows that the page has been drawn. The
 * "all" query accepts the label appearing more than once, where a single-match query would throw.
 */
async function openInfo(args: unknown = { gameId: 101, sourcePage: "/Home" }) {
  await act(async () => {
    void navigator.to("/GameInfo", args);
  });
  await screen.findAllByText("开始游戏");
}

function signIn() {
  Application.notLoggedIn = false;
  Application.accessToken = "tok";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
}

/**
 * The async act lets promises and state updates started by the click settle before the test looks
 * at the result.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

describe("GameInformation", () => {
  it("without switches: only the back picture in the top bar, no account strip, no more-games button", async () => {
    signIn();
    await openInfo();
    expect(screen.queryByLabelText("签到")).toBeNull();
    expect(screen.queryByLabelText("个人中心")).toBeNull();
    expect(document.querySelector("[data-account-strip]")).toBeNull();
    expect(screen.queryByText("更多游戏")).toBeNull();
    // "img750x400" empty: the other picture.
    expect(document.querySelector('img[src="/p/390.png"]')).not.toBeNull();
  });

  // Columns: signed in, the server's isSign, picture, dot, destination. The dot needs both a
  // member and isSign 0, so the visitor has none although isSign is 0 there too.
  it.each([
    ["a visitor", false, 0, "game/sign", false, "login"],
    ["a member who has not checked in", true, 0, "game/sign", true, "check-in"],
    ["a member who has checked in", true, 1, "game/signed", false, "check-in"],
  ])(
    "%s: the check-in picture, its dot, and what a tap opens",
    async (_n, member_, isSign, picture, dot, opens) => {
      if (member_) signIn();
      member.isSign = isSign;
      info.switch_config = { has_sign: 1 };
      const login = vi.spyOn(AppHooks, "openOneTapLogin").mockImplementation(() => {});
      await openInfo();
      const button = screen.getByLabelText("签到");
      expect(button.querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl(picture));
      expect(button.querySelector("[data-sign-dot]") !== null).toBe(dot);
      await tap(button);
      // A visitor stays on the game page and the login is asked for once; a member moves on, with
      // the game page named as the source.
      if (opens === "login")
        expect([login.mock.calls.length, navigator.currentRoute]).toEqual([1, "/GameInfo"]);
      else
        expect([navigator.currentRoute, navigator.top.args]).toEqual([
          "/CheckIn",
          { sourcePage: "/GameInfo" },
        ]);
    },
  );

  it.each([
    ["absent", undefined, 0],
    ["empty", [], 0],
    ["with an entry", [{ title: "礼包", type: 1, icon: "" }], 1],
  ])("a nav_config %s: the menu card %i times", async (_name, navConfig, cards) => {
    // The undefined case leaves the key out of the answer altogether, which differs from sending
    // an empty list.
    if (navConfig !== undefined) info.nav_config = navConfig;
    await openInfo();
    expect(document.querySelectorAll("[data-testid=menu-card]")).toHaveLength(cards);
  });

  it("the member button opens a fresh member page", async () => {
    signIn();
    info.switch_config = { has_ucenter: 1 };
    // A spy without a replacement still runs the real function; it only counts the calls.
    const forget = vi.spyOn(AppHooks, "forgetMineWithBackController");
    await openInfo();
    await tap(screen.getByLabelText("个人中心"));
    expect([forget.mock.calls.length, navigator.currentRoute]).toEqual([1, "/MineWithBack"]);
  });

  it("the account strip: the user name, no bound phone, coins with one decimal and points", async () => {
    signIn();
    info.switch_config = { has_account_info: 1 };
    await openInfo();
    const strip = document.querySelector("[data-account-strip]")!;
    // The balance arrives as the text "0" and is shown as "0.0", while the 30 points get no
    // decimal.
    expect(strip.textContent).toBe("账号：demo2026（未绑定手机）平台币：0.0积分：30");
  });

  it("a news title styled by its title_desc; a tap opens the article with the game", async () => {
    await openInfo();
    const title = screen.getByText("开服公告");
    // jsdom returns "#ff0000" in rgb form. The weight 700 comes from has_bold 1, and has_underline
    // 0 leaves the decoration unset.
    expect([title.style.color, title.style.fontWeight, title.style.textDecoration]).toEqual([
      "rgb(255, 0, 0)",
      "700",
      "",
    ]);
    await tap(title);
    // The article's type 2 travels as cateId and its own id 5 as id, together with the game's
    // model.
    const args = navigator.top.args as Record<string, unknown>;
    expect([navigator.currentRoute, args.cateId, args.id, (args.game as GameModel).gameId]).toEqual([
      "/NewsDetail",
      2,
      5,
      101,
    ]);
  });

  it("更多游戏 closes every page down to the root and shows the game centre", async () => {
    info.switch_config = { has_more: 1 };
    const root = Get.put(new TarvikVudeVidController(), TarvikVudeVidController);
    // Replaced so that only the request for tab 1 is recorded and the shell does not actually
    // switch.
    const jump = vi.spyOn(root, "jumpToSelectedPage").mockImplementation(() => {});
    await act(async () => {
      // Puts a page between the root and the game page: three entries are open before the tap, and
      // one must remain, which a single step back would not achieve.
      void navigator.to("/SearchPage");
    });
    await openInfo();
    await tap(screen.getByText("更多游戏"));
    expect([navigator.entries.length, jump.mock.calls]).toEqual([1, [[1]]]);
  });

  it("a second page of another game over the first shows its own game, and the first its own again", async () => {
    await openInfo();
    // A new object replaces the fixture, so requests from here on describe game 102 while the
    // first page keeps what it has loaded.
    info = { ...info, game: { ...(info.game as object), game_id: 102, game_name: "山海异闻录" } };
    await openInfo({ gameId: 102, sourcePage: "/Home" });
    // The play button awaited in openInfo() cannot tell the two games apart; the name can.
    await screen.findAllByText("山海异闻录");
    // Restored before going back, so that a request made by the first page on its return is
    // answered with its own game.
    info = { ...info, game: { ...(info.game as object), game_id: 101, game_name: "龙城霸业" } };
    await act(async () => navigator.back());
    await screen.findAllByText("龙城霸业");
    // The registry must hand out the first page's controller again, not the one of the page just
    // closed.
    expect(Get.find(GameInformationController).gameId).toBe(101);
  });
});

describe("enterGameButton", () => {
  // Row one: activity status 0 hides the button even though its dot is 1. Row two: sharing without
  // texts still draws the button, with a blank caption. Row three: only the first of two share
  // texts becomes the caption.
  it.each([
    // activity status, its dot, share status, share texts → activity shown, dot, share caption (null: no button)
    [0, 1, 0, [], false, false, null],
    [1, 0, 1, [], true, false, ""],
    [1, 1, 1, ["邀友抽奖", "x"], true, true, "邀友抽奖"],
  ])("activity %i dot %i share %i %j", (activity, dot, share, texts, shown, dotShown, caption) => {
    // Called as a plain function whose element is rendered beside the host from the hook. That
    // host shows only a bare root paragraph, so the document-wide queries below meet no other
    // buttons.
    render(
      enterGameButton({
        activityStatus: activity,
        activityDotStatus: dot,
        activityUrl: "",
        shareStatus: share,
        shareTexts: texts,
        onEnter: () => {},
        sourcePage: "/GameInfo",
      }),
    );
    expect(screen.queryByLabelText("活动") !== null).toBe(shown);
    expect(document.querySelector("[data-activity-dot]") !== null).toBe(dotShown);
    // Matches part of the class name, since CSS modules may add to it. Null means no caption
    // element at all, which the next check keeps apart from a blank caption.
    const shareCaption = document.querySelector("[class*=shareCaption]");
    expect(shareCaption === null ? null : shareCaption.textContent).toBe(caption);
    cleanup();
  });
});

describe("GameInfoTile", () => {
  // Renders one tile from a base game, with the given keys added or overriding it, and returns the
  // tag texts and the whole type line as plain text.
  const tile = (json: Record<string, unknown>) => {
    render(
      <GameInfoTile
        data={GameModel.fromJson({ game_name: "游戏", kaifuDesc: "10:00", pay_bili: 10, ...json })}
        serverTextColor="#ff1a1a"
        onServerTap={() => {}}
        tagTextColor="#666666"
      />,
    );
    const row = document.querySelector("[data-game-info-tile]")!;
    return {
      tags: [...row.querySelectorAll("[data-award-tag]")].map((t) => t.textContent),
      line: row.querySelector("[data-type-labels]")!.parentElement!.textContent,
    };
  };

  // The ratio tag is a fallback: pay_bili 10 gives "充值 1:10" only in the first row, and either
  // description is enough to remove it. With both, scDesc comes first.
  it.each([
    [{}, ["充值 1:10"]],
    [{ scDesc: "首充0.1折" }, ["首充0.1折"]],
    [{ shiwanDesc: "试玩送100" }, ["试玩送100"]],
    [{ scDesc: "首充0.1折", shiwanDesc: "试玩送100" }, ["首充0.1折", "试玩送100"]],
  ])("descriptions %j give the tags %j", (json, tags) => {
    expect(tile(json).tags).toEqual(tags);
  });

  it("the type line: labels, then ' | ' even without labels, then the server text", () => {
    // The two spaces before the time come from different parts: one ends the separator " | ", the
    // other begins the server text " 10:00 ".
    expect(tile({}).line).toBe(" |  10:00 ");
    // The helper reads the first tile in the document, so the earlier one has to go or it would be
    // measured again.
    cleanup();
    expect(tile({ type_labels: ["传奇", "热血"] }).line).toBe("传奇   |   热血 |  10:00 ");
  });
});

describe("moneyText", () => {
  // At least one decimal is shown and further ones are kept: 12 becomes "12.0", while 8.25 is not
  // rounded to one place.
  it.each([
    [0, "0.0"],
    [12, "12.0"],
    [12.5, "12.5"],
    [8.25, "8.25"],
  ])("%d → %s", (money, text) => {
    expect(moneyText(money)).toBe(text);
  });
});
