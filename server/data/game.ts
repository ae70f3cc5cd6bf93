/*
 * Serves the game catalogue, a game's detail page and the member's played games. Handlers check
 * their parameters first and answer BAD_PARAMS for malformed ones, then look the game up in the
 * seed data, with NO_GAME for an id that fits none. The played list ties the member endpoints
 * together: gamePlay moves a game to its front, and myGames and quickGames read it in that order.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import { headerValue } from "../checks";
import { DEMO_USERNAME, type DemoMember } from "../state";
import {
  bannerOf,
  dayOffset,
  fuliOf,
  GAME_TYPES,
  GAMES,
  type GameType,
  gameById,
  gameModel,
  iconOf,
  openings,
  pageOf,
  parseId,
  parsePositive,
  type SeedGame,
  seededGame,
  shotOf,
  whenText,
} from "./game_seed";
import { memberStore } from "./member_store";
import { guidesOf } from "./news";

/**
 * Answers a well-formed id that names no game, which callers can tell from BAD_PARAMS by its code
 * 1.
 */
export const NO_GAME = fail(1, "游戏不存在");

/** Where a browser game is played, on the demo server. */
export const playUrl = (origin: string, game: SeedGame) => `${origin}/static/h5/${game.id}/index.html`;

/** The download-link service of an installable game: a plain GET answering the package's address. */
export const gameLinkPath = (game: SeedGame) => `/download/games/${game.id}/link`;
/**
 * Needs a game with a downName, since that becomes the file name, such as shanhaiyiwenlu.apk for
 * game 102.
 */
export const gamePackagePath = (game: SeedGame) => `/download/games/${game.id}/${game.downName}.apk`;

/** A game the member has played, with the role in it. */
interface Played {
  /**
   * Must be the id of a catalogue game: the lists look it up and use the result without a check.
   */
  gameId: number;
  /**
   * This and the role fields are empty text for a game that was opened but has no known role.
   */
  serverName: string;
  roleName: string;
  roleLevel: string;
}

/**
 * Already in the order of play, the latest first. The last row has no role, which gives the pages
 * that case to show.
 */
const DEMO_PLAYED: Played[] = [
  { gameId: 101, serverName: "双线62服", roleName: "战神·小鱼", roleLevel: "86" },
  { gameId: 103, serverName: "双线18服", roleName: "踏雪无痕", roleLevel: "61" },
  { gameId: 105, serverName: "双线33服", roleName: "卧龙先生", roleLevel: "52" },
  { gameId: 108, serverName: "双线71服", roleName: "青云小鱼", roleLevel: "67" },
  { gameId: 113, serverName: "双线45服", roleName: "屠龙少年", roleLevel: "73" },
  { gameId: 104, serverName: "双线28服", roleName: "仙灵使者", roleLevel: "39" },
  { gameId: 117, serverName: "双线90服", roleName: "齐天小圣", roleLevel: "45" },
  { gameId: 121, serverName: "双线57服", roleName: "樱之守护", roleLevel: "31" },
  { gameId: 124, serverName: "双线64服", roleName: "沙城霸主", roleLevel: "99" },
  { gameId: 130, serverName: "双线22服", roleName: "御剑小鱼", roleLevel: "58" },
  { gameId: 133, serverName: "双线81服", roleName: "太乙真人", roleLevel: "41" },
  { gameId: 139, serverName: "双线36服", roleName: "冰雪战神", roleLevel: "77" },
  { gameId: 112, serverName: "", roleName: "", roleLevel: "" },
];

/** The member's played games, the latest first. */
export const playedGames = memberStore<Played[]>((member: DemoMember) =>
  member.info.username === DEMO_USERNAME ? DEMO_PLAYED.map((p) => ({ ...p })) : [],
);

/**
 * Changes the stored array in place, so the next read of the member's games sees the new order.
 */
function recordPlay(played: Played[], game: SeedGame): void {
  // A known game is taken out and put back at the front with its role kept: playing 105 turns 101,
  // 103, 105 into 105, 101, 103. Only an unknown one starts with empty fields, so no game is
  // listed twice.
  const at = played.findIndex((p) => p.gameId === game.id);
  const entry =
    at >= 0 ? played.splice(at, 1)[0] : { gameId: game.id, serverName: "", roleName: "", roleLevel: "" };
  played.unshift(entry);
}

/**
 * Every word must occur, in whatever field and order. Without words the check is true for each
 * game, so an empty search lists them all.
 */
function matches(game: SeedGame, words: string[]): boolean {
  // The spaces keep a word from matching across the end of one field and the start of the next,
  // since the words hold no spaces.
  const text = [game.name, game.type, ...game.labels, ...game.tags].join(" ");
  return words.every((word) => text.includes(word));
}

/** The game list: hot games first, then the rest in catalogue order. */
const LISTED: readonly SeedGame[] = [...GAMES].sort((a, b) => Number(b.badge === 2) - Number(a.badge === 2));

function gameList({ param }: EndpointContext) {
  const gtype = parseId(param("gtype"));
  const page = parsePositive(param("page_num"));
  const pageSize = parsePositive(param("page_size"), 50);
  // Type 0 is valid and means all games, so only undefined counts as unreadable there; for the
  // page and its size 0 is refused too.
  if (gtype === undefined || gtype < 0 || gtype > GAME_TYPES.length || !page || !pageSize) return BAD_PARAMS;
  // Types are numbered from 1 on the wire, so 4 picks index 3.
  const type: GameType | undefined = gtype === 0 ? undefined : GAME_TYPES[gtype - 1];
  // Splitting empty text or text with outer spaces yields empty words, which the filter drops.
  const words = (param("keys") ?? "").split(/\s+/).filter(Boolean);
  // Filtering keeps the order of LISTED, so hot games lead in each result and pages do not shift
  // between requests.
  const found = LISTED.filter((g) => (!type || g.type === type) && matches(g, words));
  const now = new Date();
  const { list, total } = pageOf(found, page, pageSize);
  return ok({ list: list.map((g) => gameModel(g, now)), total, page_num: page, page_size: pageSize });
}

const NAV_ICON = (name: string) => `/static/nav/${name}.svg`;

/**
 * Builds the row of shortcuts on a game's page. Those with action_type 2 carry a route such as
 * /CheckIn, those with 1 a short name such as card.
 */
function navConfig(game: SeedGame, hasGuides: boolean, todayOpening: boolean) {
  const items = [
    { title: "礼包", url: NAV_ICON("gift"), action_type: 1, action_args: "card", has_dot: 0, tag_img: "" },
    {
      title: "开服",
      url: NAV_ICON("kaifu"),
      action_type: 1,
      action_args: "kaifu",
      has_dot: todayOpening ? 1 : 0,
      tag_img: "",
    },
    {
      title: "客服",
      url: NAV_ICON("service"),
      action_type: 1,
      action_args: "service",
      has_dot: 0,
      tag_img: "",
    },
    {
      title: "签到",
      url: NAV_ICON("signin"),
      action_type: 2,
      action_args: "/CheckIn",
      has_dot: 1,
      tag_img: "/static/tags/hot.svg",
    },
    {
      title: "<font color='#ff6600'>返利</font>",
      url: NAV_ICON("fanli"),
      action_type: 2,
      action_args: "/Fanli",
      has_dot: 0,
      tag_img: "",
    },
    {
      title: "邀请",
      url: NAV_ICON("share"),
      action_type: 2,
      action_args: "/SharePage",
      has_dot: 0,
      tag_img: "",
    },
  ];
  // Goes in at index 3, between 客服 and 签到, so adding or removing an item before that point moves
  // it. Odd game ids get the new tag.
  if (hasGuides) {
    items.splice(3, 0, {
      title: "攻略",
      url: NAV_ICON("guide"),
      action_type: 2,
      action_args: "/GameCapture",
      has_dot: 0,
      tag_img: game.id % 2 ? "/static/tags/new.svg" : "",
    });
  }
  return items;
}

const GIFT_STEPS = [
  "<p>1. 点击礼包右侧的<b>“领取”</b>，复制礼包码；</p>",
  "<p>2. 进入游戏，点击主界面右上角的<b>“福利”</b>按钮；</p>",
  "<p>3. 在<b>“礼包兑换”</b>页粘贴礼包码，点击兑换，奖励将通过游戏邮件发放。</p>",
  "<p style='color:#ff6600'>每个角色每种礼包限领一次，礼包码请在有效期内使用。</p>",
].join("");

/**
 * Open to visitors and members alike. Some switches follow from the id, so that the catalogue
 * shows both variants: 101 has the share activity, 102 has activity_status 0 as a multiple of 3,
 * and 105 has download type 2 as a multiple of 5.
 */
function gameInfo(ctx: EndpointContext) {
  const { c, param, state, origin, pageOrigin, switches } = ctx;
  const gameIdText = param("gameId");
  // Checked before the lookup, so that a malformed id answers 400 and not the missing-game
  // message.
  if (parseId(gameIdText) === undefined) return BAD_PARAMS;
  const game = seededGame(gameIdText);
  if (!game) return NO_GAME;
  const now = new Date();
  // The path is not among the member paths, so the token is looked up here. Without a member the
  // page still works, only with has_account_info 0.
  const member = state.memberForToken(headerValue(c, "access-token") ?? "");
  // Keeps openings from two days ago onward, with today's and the coming ones.
  const own = openings(now).filter((o) => o.game.id === game.id && dayOffset(o.at, now) >= -2);
  const hasGuides = guidesOf(game.id).length > 0;
  const todayOpening = own.some((o) => dayOffset(o.at, now) === 0);
  // The loose type lets the download fields be added below for some games only. In kaifu, is_today
  // and is_kaifu are independent: an opening later today has 1 and 0.
  const data: Record<string, unknown> = {
    game: {
      ...gameModel(game, now),
      game_pic: [1, 2, 3, 4].map((n) => shotOf(game, n)),
      game_fuli: fuliOf(game),
      has_gonglue: hasGuides ? 1 : 0,
      game_desc: game.desc,
      game_size: game.sizeMb ? `${game.sizeMb}M` : "即点即玩",
      game_version: game.version,
      game_tags: game.tags,
      discount: game.discount,
    },
    kaifu: own.map((o) => ({
      kaifu_desc: whenText(o.at, now),
      qufu_name: o.lineName,
      is_today: dayOffset(o.at, now) === 0 ? 1 : 0,
      is_kaifu: o.at.getTime() <= now.getTime() ? 1 : 0,
    })),
    carousel: [{ id: game.id, source: bannerOf(game), link_type: 1, game_id: game.id, link: "" }],
    share_status: 1,
    // The share-activity button on some games.
    iphone_active_status: game.id % 4 === 1 ? 1 : 0,
    share_button_text: ["分享游戏", "好友注册你得平台币"],
    iphone_active_text: game.id % 4 === 1 ? ["邀友抽奖"] : [],
    nav_config: navConfig(game, hasGuides, todayOpening),
    gift_config: { desc: GIFT_STEPS, image: [1, 2, 3].map((n) => `/static/gift/step_${n}.svg`) },
    switch_config: {
      has_sign: 1,
      has_ucenter: 1,
      has_account_info: member ? 1 : 0,
      has_more: 1,
      // The promotion page of the build's game leads back to the tab shell.
      has_back: game.id === switches.settings.promoGameId ? 1 : 0,
    },
    activity_config: {
      activity_status: game.id % 3 === 0 ? 0 : 1,
      activity_config: { status: 1, active_url: `${pageOrigin}/static/h5/activity.html?gid=${game.id}` },
    },
  };
  // A game without a package name gets neither download field, which is how a client tells a
  // browser game.
  if (game.downName) {
    data.download_info = {
      android_package_name: `com.quillo.${game.downName}`,
      android_url: origin + gameLinkPath(game),
      android_download_type: game.id % 5 === 0 ? 2 : 1,
      android_down_name: game.downName,
      ios_url: "",
      ios_download_type: 0,
    };
    // The ?? keeps an explicit 0, which opens the download to visitors; || would turn it into 1.
    data.download_verify_login = game.verifyLogin ?? 1;
  }
  return ok(data);
}

function myGames({ c, state, param }: EndpointContext) {
  const gid = parseId(param("gid"));
  const page = parsePositive(param("page"));
  const pageSize = parsePositive(param("pageSize"), 50);
  if (gid === undefined || gid < 0 || !page || !pageSize) return BAD_PARAMS;
  // A gid of 0 keeps all games. The filter makes a new array, so the stored order is untouched.
  const played = playedGames(state, c.get("member")).filter((p) => gid === 0 || p.gameId === gid);
  const { list, total } = pageOf(played, page, pageSize);
  return ok({
    list: list.map((p) => {
      const game = gameById(p.gameId) as SeedGame;
      return {
        game_id: game.id,
        game_name: game.name,
        game_ico: iconOf(game),
        serverName: p.serverName,
        roleLevel: p.roleLevel,
        roleName: p.roleName,
        enter_type: game.enterType,
      };
    }),
    total,
  });
}

/**
 * Shows the latest eight games. The first is marked as current, the others show their level, such
 * as 61级, or null when the role is unknown.
 */
function quickGames({ c, state }: EndpointContext) {
  const played = playedGames(state, c.get("member"));
  return ok(
    played.slice(0, 8).map((p, i) => ({
      game_id: p.gameId,
      game_name: (gameById(p.gameId) as SeedGame).name,
      quick_dcec: i === 0 ? "最近在玩" : p.roleLevel ? `${p.roleLevel}级` : null,
      is_current: i === 0 ? 1 : 0,
    })),
  );
}

function gamePlay({ c, state, param, pageOrigin }: EndpointContext) {
  // Has to be 0 or 1, but the value has no effect on the answer.
  const promo = parseId(param("is_tuiguang"));
  if (
    parseId(param("gameId")) === undefined ||
    (promo !== 0 && promo !== 1) ||
    param("version") === undefined
  ) {
    return BAD_PARAMS;
  }
  const game = seededGame(param("gameId"));
  if (!game) return NO_GAME;
  // Recorded only after all checks have passed, so a refused request leaves the played list as it
  // was.
  recordPlay(playedGames(state, c.get("member")), game);
  // Uses the origin of the page, whereas the download links in gameInfo use that of the API.
  return ok({ gamePlayUrl: playUrl(pageOrigin, game), game_id: game.id, game_name: game.name });
}

/**
 * The last three handlers read the member from the context, and their paths are the ones in
 * GAME_MEMBER_PATHS; a new handler that does so belongs in both lists.
 */
export const gameEndpoints: Endpoint[] = [
  { method: "GET", path: "/game/info", handle: gameInfo },
  { method: "POST", path: "/game/gameList", handle: gameList },
  { method: "GET", path: "/game/myGame", handle: myGames },
  { method: "GET", path: "/game/quick_game", handle: quickGames },
  { method: "POST", path: "/game/gamePlay", handle: gamePlay },
];

/** Member paths of this module. */
export const GAME_MEMBER_PATHS = ["/game/myGame", "/game/quick_game", "/game/gamePlay"];
