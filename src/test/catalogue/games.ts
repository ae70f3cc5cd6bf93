/*
 * Pairs calls to the game, gift, guide, news and server requests with what each must send and with
 * a `model` that takes the answer's "data". The catalogue test runs `call` with a sample member,
 * expects exactly one request and compares it with the row. Parameters are compared as an ordered
 * list and headers as a whole object, so a moved parameter or an extra header fails the row. The
 * shapes and small readers ahead of the table are shared by several rows, so a change to one
 * touches all of its users. Row names must stay unique, because the test rejects doubles.
 */
import { GameModel } from "../../models/game_model";
import { GiftModel } from "../../models/gift_model";
import { GonglueModel } from "../../models/gonglue_model";
import { KaiFu } from "../../models/kai_fu";
import { MyGiftModel } from "../../models/my_gift_model";
import { NewsModel } from "../../models/news_model";
import { GiftDao } from "../../network/dao/gift_dao";
import { GongLueDao } from "../../network/dao/gonglue_dao";
import { HomeDao } from "../../network/dao/home_dao";
import { NewsDetailDao } from "../../network/dao/newsdetail_dao";
import { NewsListDao } from "../../network/dao/newslist_dao";
import { PlayDao } from "../../network/dao/play_dao";
import { ServerListDao } from "../../network/dao/serverlist_dao";
import { asMap, checkShape, either, emptyList, listOf, type Shape, shaped } from "./decode";
import { type CatalogueRow, common, member, SAMPLE_APP } from "./rows";

/**
 * Both fields must be present. The flag has to be a whole number, so true fails, while the amount
 * may be a fraction such as 2.5.
 */
const APP_CONFIG = shaped({ fanli: { has_fanli: "int", fanli_money: "num" } });

/**
 * `either` tries the object first and falls back to the empty list on any failure. The error of
 * the first try is dropped, so a numeric `roleLevel` in one game is reported as "data" not being
 * an empty list; look at the element fields when that message appears.
 */
const MY_GAMES = shaped(
  either(
    {
      list: [
        {
          game_id: "int",
          game_name: "text",
          game_ico: "text",
          serverName: "text",
          roleLevel: "text",
          roleName: "text",
          enter_type: "int",
        },
      ],
      total: "int",
    },
    emptyList,
  ),
);

const PLAY = shaped({ gamePlayUrl: "text" });

/**
 * The keys of `list` are themselves data, so an object shape with fixed names can't describe them.
 * A function shape walks the entries instead.
 */
const SERVERS = shaped({
  list: (value: unknown, at: string) => {
    // A map without entries passes, since the loop then has nothing to check.
    for (const [time, entries] of Object.entries(asMap(value))) {
      // The time is added to the place, so an error points at the entry: a missing `bili` in the
      // second server under "10:00" is reported at "data"."list"."10:00"[1]."bili".
      checkShape(
        [
          {
            game_image: { img512x512: "text" },
            game_name: "text",
            game_fuli: "text",
            bili: "num",
            server_name: "text",
            game_id: "int",
          },
        ],
        entries,
        `${at}."${time}"`,
      );
    }
  },
});

// Ids the demo back end seeds.
const GAME = 101;
const GUIDE = 3001;
const ARTICLE = 2001;

/** The map under `key` of "data". */
const at = (data: unknown, key: string) => asMap(asMap(data)[key]);
/**
 * The game lies one level down, under "game"; `asMap` throws if that key holds no object.
 */
const gameInfo = (data: unknown) => GameModel.fromJson(at(data, "game"));
/**
 * News answers nest a second "data" inside the first, so the list is read from data.data.list.
 */
const news = (data: unknown) => listOf("list", NewsModel.fromJson)(at(data, "data"));
/**
 * `game_list` is an object that holds the array under its own "list" key, not the array itself.
 */
const recentGames = (data: unknown) => listOf("list", GameModel.fromJson)(at(data, "game_list"));
/**
 * Each tile wraps its game under "game", so the tile is unwrapped before decoding; a tile without
 * that object fails the whole row.
 */
const recommended = (data: unknown) =>
  listOf("tuijian", (tile) => GameModel.fromJson(asMap(tile.game)))(data);

/**
 * Expects the token alone, without `member-id` or `username`: these calls are given no member, and
 * the whole-object comparison would show either header.
 */
const withToken = (t: string) => ({ ...common(), "access-token": t });
/**
 * Headers that are present but empty, which the comparison tells apart from headers left out.
 */
const emptyMember = { ...common(), "member-id": "", username: "", "access-token": "" };

/** No value: absent or null. */
const none: Shape = (value, at) => {
  // The message mentions a list because this shape serves as the second choice of `either`, after
  // a list shape has already failed.
  if (value !== undefined && value !== null) throw new TypeError(`${at} is neither a list nor absent`);
};

/** Games, news, gifts and servers. */
export const rows: CatalogueRow[] = [
  {
    name: "HomeDao._send (game info, accessToken given)",
    call: ({ t }) => HomeDao.getGameInfo(GAME, { accessToken: t }),
    method: "GET",
    path: "/game/info",
    params: [["gameId", String(GAME)]],
    headers: ({ t }) => withToken(t),
    model: gameInfo,
  },
  {
    name: "HomeDao._send (game info, empty accessToken)",
    // An empty token still produces the header with an empty value; the next row, which passes no
    // token, expects no such header. A plain truthiness test on the token would merge the two
    // cases.
    call: () => HomeDao.getGameInfo(GAME, { accessToken: "" }),
    method: "GET",
    path: "/game/info",
    params: [["gameId", String(GAME)]],
    headers: () => withToken(""),
    model: gameInfo,
  },
  {
    name: "HomeDao._send (game info, no accessToken)",
    call: () => HomeDao.getGameInfo(GAME),
    method: "GET",
    path: "/game/info",
    params: [["gameId", String(GAME)]],
    headers: () => common(),
    model: gameInfo,
  },
  {
    name: "HomeDao._send (game list, every named argument)",
    call: ({ t }) => HomeDao.getGameList({ gtype: 2, page: 3, pageSize: 20, keys: "仙侠", accessToken: t }),
    method: "POST",
    path: "/game/gameList",
    params: [
      ["gtype", "2"],
      ["page_num", "3"],
      ["page_size", "20"],
      ["keys", "仙侠"],
    ],
    headers: ({ t }) => withToken(t),
    model: listOf("list", GameModel.fromJson),
  },
  {
    name: "HomeDao.getGameListData (no keys)",
    // The caller gives just the page: `gtype` 0 and `page_size` 10 are filled in by the method,
    // and `keys` is left out instead of being sent empty.
    call: () => HomeDao.getGameListData(1),
    method: "POST",
    path: "/game/gameList",
    params: [
      ["gtype", "0"],
      ["page_num", "1"],
      ["page_size", "10"],
    ],
    headers: () => common(),
    model: listOf("list", GameModel.fromJson),
  },
  {
    name: "HomeDao.getGameListData (keys)",
    call: () => HomeDao.getGameListData(2, { keys: "传奇 霸业" }),
    method: "POST",
    path: "/game/gameList",
    params: [
      ["gtype", "0"],
      ["page_num", "2"],
      ["page_size", "10"],
      ["keys", "传奇 霸业"],
    ],
    headers: () => common(),
    model: listOf("list", GameModel.fromJson),
  },
  {
    name: "HomeDao.getUserInfo (signed in)",
    // The token comes first here, while `getMyGameList` takes it last. Token and username are both
    // texts, so a swap can go unnoticed by the compiler, but the header comparison catches it.
    call: ({ m, u, t }) => HomeDao.getUserInfo(t, m, u),
    method: "GET",
    path: "/member/member_info",
    params: [],
    headers: member,
    model: recentGames,
  },
  {
    name: "HomeDao.getUserInfo (nulls sent as empty texts)",
    // Unlike `getAppConfig` and `getTuiJian`, which drop the member headers for nulls, this call
    // must still send all three.
    call: () => HomeDao.getUserInfo(null, null, null),
    method: "GET",
    path: "/member/member_info",
    params: [],
    headers: () => emptyMember,
    model: shaped({
      memberInfo: {
        isSign: "int",
        ticketNum: "int",
        messageNum: "int",
        jifen: "int",
        has_dot: "int",
        "money?": "text",
        "mobile?": "text",
      },
      "game_list?": { list: [{ game_id: "int", game_name: "text", "is_tuijian?": "int" }] },
      "icons?": [{ desc: "text", url: "text", label: "text", is_active: "int", type: "any", router: "text" }],
    }),
  },
  {
    name: "HomeDao.getAppConfig (signed in)",
    call: ({ m, u, t }) => HomeDao.getAppConfig(t, m, u),
    method: "GET",
    path: "/member/config",
    params: [],
    headers: member,
    model: APP_CONFIG,
  },
  {
    name: "HomeDao.getAppConfig (nulls leave the member headers out)",
    call: () => HomeDao.getAppConfig(null, null, null),
    method: "GET",
    path: "/member/config",
    params: [],
    headers: () => common(),
    model: APP_CONFIG,
  },
  {
    name: "HomeDao.getAppConfig (a null token leaves access-token out)",
    // The member id and name must still go out when the token is null, so each header depends on
    // its own argument.
    call: ({ m, u }) => HomeDao.getAppConfig(null, m, u),
    method: "GET",
    path: "/member/config",
    params: [],
    headers: ({ m, u }) => ({ ...common(), "member-id": String(m), username: u }),
    model: APP_CONFIG,
  },
  {
    name: "HomeDao.getTuiJian (signed in)",
    call: ({ m, u, t }) => HomeDao.getTuiJian(t, m, u),
    method: "GET",
    path: "/member/tuijian",
    params: [],
    headers: member,
    model: recommended,
  },
  {
    name: "HomeDao.getTuiJian (nulls leave the member headers out)",
    call: () => HomeDao.getTuiJian(null, null, null),
    method: "GET",
    path: "/member/tuijian",
    params: [],
    headers: () => common(),
    model: recommended,
  },
  {
    name: "HomeDao.getTuiJian (a null token leaves access-token out)",
    call: ({ m, u }) => HomeDao.getTuiJian(null, m, u),
    method: "GET",
    path: "/member/tuijian",
    params: [],
    headers: ({ m, u }) => ({ ...common(), "member-id": String(m), username: u }),
    model: recommended,
  },
  {
    name: "HomeDao.getMyGameList (gid)",
    call: ({ m, u, t }) => HomeDao.getMyGameList(m, u, t, GAME, 2),
    method: "GET",
    path: "/game/myGame",
    params: [
      ["gid", String(GAME)],
      ["page", "2"],
      ["pageSize", "10"],
    ],
    headers: member,
    model: MY_GAMES,
  },
  {
    name: "HomeDao.getMyGameList (null gid sent as 0)",
    // A null game becomes "0" here, whereas `getGameNews` omits the parameter for a null id.
    call: ({ m, u, t }) => HomeDao.getMyGameList(m, u, t, null, 1),
    method: "GET",
    path: "/game/myGame",
    params: [
      ["gid", "0"],
      ["page", "1"],
      ["pageSize", "10"],
    ],
    headers: member,
    model: MY_GAMES,
  },
  {
    name: "HomeDao.getQucikGameList",
    // "data" is the array itself, with no "list" key around it, and may also be null or absent.
    call: ({ m, u, t }) => HomeDao.getQucikGameList(m, u, t),
    method: "GET",
    path: "/game/quick_game",
    params: [],
    headers: member,
    model: shaped(
      either([{ game_id: "int", game_name: "text", "quick_dcec?": "text", is_current: "int" }], none),
    ),
  },
  {
    name: "PlayDao._send (promotion flag)",
    call: ({ m, u, t }) => PlayDao.getGamePlay(m, u, t, GAME, 1, SAMPLE_APP.appVersion),
    method: "POST",
    path: "/game/gamePlay",
    params: [
      ["gameId", String(GAME)],
      ["is_tuiguang", "1"],
      ["version", SAMPLE_APP.appVersion],
    ],
    headers: member,
    model: PLAY,
  },
  {
    name: "PlayDao._send (null promotion flag sent as 0)",
    call: ({ m, u, t }) => PlayDao.getGamePlay(m, u, t, GAME, null, "2.7.1"),
    method: "POST",
    path: "/game/gamePlay",
    params: [
      ["gameId", String(GAME)],
      ["is_tuiguang", "0"],
      ["version", "2.7.1"],
    ],
    headers: member,
    model: PLAY,
  },
  {
    name: "GiftDao.getGiftList (pageNum)",
    call: ({ m, u, t }) => GiftDao.getGiftList(m, u, t, GAME, 4, { pageNum: 2 }),
    method: "GET",
    path: "/gift/get_lists",
    params: [
      ["gid", String(GAME)],
      ["pageSize", "4"],
      ["pageNum", "2"],
    ],
    headers: member,
    model: listOf("list", GiftModel.fromJson),
  },
  {
    name: "GiftDao.getGiftList (no pageNum)",
    call: ({ m, u, t }) => GiftDao.getGiftList(m, u, t, GAME, 5),
    method: "GET",
    path: "/gift/get_lists",
    params: [
      ["gid", String(GAME)],
      ["pageSize", "5"],
    ],
    headers: member,
    model: listOf("list", GiftModel.fromJson),
  },
  {
    name: "GiftDao.getMyGift",
    call: ({ m, u, t }) => GiftDao.getMyGift(m, u, t),
    method: "POST",
    path: "/gift/myGift",
    params: [["pageSize", "10"]],
    headers: member,
    model: listOf("list", MyGiftModel.fromJson),
  },
  {
    name: "GongLueDao.getGongLueList",
    call: () => GongLueDao.getGongLueList(GAME, 1, 5),
    method: "GET",
    path: "/news/gonglue_list",
    params: [
      ["gid", String(GAME)],
      ["pageNum", "1"],
      ["pageSize", "5"],
    ],
    headers: () => common(),
    model: listOf("list", GonglueModel.fromJson),
  },
  {
    name: "GongLueDao.getGongLueDetail",
    call: () => GongLueDao.getGongLueDetail(GUIDE),
    method: "GET",
    path: "/news/gonglue_detail",
    params: [["id", String(GUIDE)]],
    headers: () => common(),
    // The guide's fields sit directly in "data", so nothing is unwrapped first.
    model: (data) => GonglueModel.fromJson(asMap(data)),
  },
  {
    name: "NewsListDao.getNewsList (no gameId)",
    // The arguments run page, page size, type, but the type is sent first: (2, 10, 1) becomes
    // type=1, page=2, pageSize=10.
    call: () => NewsListDao.getNewsList(2, 10, 1),
    method: "GET",
    path: "/news/newsList",
    params: [
      ["type", "1"],
      ["page", "2"],
      ["pageSize", "10"],
    ],
    headers: () => common(),
    model: news,
  },
  {
    name: "NewsListDao.getNewsList (gameId)",
    // The optional game goes between type and page, not at the end. Type 0 is a real value and
    // must be sent.
    call: () => NewsListDao.getNewsList(1, 30, 0, { gameId: GAME }),
    method: "GET",
    path: "/news/newsList",
    params: [
      ["type", "0"],
      ["gameId", String(GAME)],
      ["page", "1"],
      ["pageSize", "30"],
    ],
    headers: () => common(),
    model: news,
  },
  {
    name: "NewsListDao._send (game id)",
    // Here the game leads and the type comes last: (GAME, 1, 6, 0) gives type=0, gameId=101,
    // page=1, pageSize=6.
    call: () => NewsListDao.getGameNews(GAME, 1, 6, 0),
    method: "GET",
    path: "/news/newsList",
    params: [
      ["type", "0"],
      ["gameId", String(GAME)],
      ["page", "1"],
      ["pageSize", "6"],
    ],
    headers: () => common(),
    model: news,
  },
  {
    name: "NewsListDao._send (null game id)",
    call: () => NewsListDao.getGameNews(null, 1, 10, 2),
    method: "GET",
    path: "/news/newsList",
    params: [
      ["type", "2"],
      ["page", "1"],
      ["pageSize", "10"],
    ],
    headers: () => common(),
    model: news,
  },
  {
    name: "NewsDetailDao._send",
    call: () => NewsDetailDao.getNewsDetail(ARTICLE),
    method: "POST",
    path: "/news/newsDetail",
    params: [["id", String(ARTICLE)]],
    headers: () => common(),
    model: shaped({ title: "text", update_time: "text", content: "text" }),
  },
  {
    name: "ServerListDao.getServerList (no page)",
    // The single argument is the type; page 1 and page size 10 are supplied by the method.
    call: () => ServerListDao.getServerList(2),
    method: "GET",
    path: "/kaifu/index",
    params: [
      ["type", "2"],
      ["page", "1"],
      ["pageSize", "10"],
    ],
    headers: () => common(),
    model: SERVERS,
  },
  {
    name: "ServerListDao.getServerList (page)",
    call: () => ServerListDao.getServerList(1, { page: 2 }),
    method: "GET",
    path: "/kaifu/index",
    params: [
      ["type", "1"],
      ["page", "2"],
      ["pageSize", "10"],
    ],
    headers: () => common(),
    model: SERVERS,
  },
  {
    name: "ServerListDao._send",
    // Page comes before type, the reverse of `getServerList`: (1, 3) asks for page 1 of type 3.
    call: () => ServerListDao.getServerListPage(1, 3),
    method: "GET",
    path: "/kaifu/index",
    params: [
      ["type", "3"],
      ["page", "1"],
      ["pageSize", "10"],
    ],
    headers: () => common(),
    model: SERVERS,
  },
  {
    name: "ServerListDao.getKaifuList",
    // The last argument is the page. Type 1 and page size 30 are fixed by the method, and "data"
    // holds a plain list here, not the map keyed by time that `/kaifu/index` returns.
    call: ({ m, u, t }) => ServerListDao.getKaifuList(m, u, t, 2),
    method: "GET",
    path: "/kaifu/lists",
    params: [
      ["type", "1"],
      ["page", "2"],
      ["pageSize", "30"],
    ],
    headers: member,
    model: listOf("list", KaiFu.fromJson),
  },
];
