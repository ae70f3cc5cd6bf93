/*
 * Serves video guides and news articles from lists built once when the module loads. Both lists
 * are derived from the games by arithmetic on their ids, so the same games give the same content
 * and ids after every start. Articles store an age in hours instead of a date, and articleModel
 * turns it into a time when a request comes in. The list handlers check their parameters, filter,
 * cut out a page and only then convert that page to the answer's field names.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import { GUIDE_VIDEO_PATH } from "./download";
import {
  dateText,
  GAMES,
  gameById,
  monthDay,
  pageOf,
  parseId,
  parsePositive,
  type SeedGame,
} from "./game_seed";

// Video guides.

export interface Guide {
  id: number;
  gameId: number;
  title: string;
  content: string;
  sort: number;
}

/**
 * Indexed by a guide's position within its game, so there must be at least as many titles as the
 * largest count in GUIDES, which is 7.
 */
const GUIDE_TITLES = [
  (g: SeedGame) => `新手入门：${g.name}前期快速升级路线`,
  (g: SeedGame) => `${g.labels[0]}玩法详解：阵容与职业搭配推荐`,
  (g: SeedGame) => `${g.name}世界BOSS打法全解析`,
  (g: SeedGame) => `平民玩家必看：${g.name}资源规划指南`,
  (g: SeedGame) => `${g.name}跨服战斗技巧与站位`,
  (g: SeedGame) => `装备强化与洗练：少花${g.danwei}多提战力`,
  (g: SeedGame) => `${g.name}每日必做任务一览`,
];

/**
 * The number n starts at 1 because it is shown to readers. Lines are joined by line breaks as
 * plain text, unlike the articles' markup.
 */
const GUIDE_TEXT = (g: SeedGame, n: number) =>
  [
    `本期攻略为大家带来《${g.name}》的第${n}期实战讲解。`,
    `开局先跟随主线任务升级，前30级不要分散资源，优先提升主力${g.type === "卡牌" ? "卡牌" : "角色"}。`,
    "每日的日常副本、竞技场与帮派任务奖励丰厚，建议全部完成；周末限时活动记得准时参加。",
    `${g.danwei}优先用于购买成长基金和月卡，性价比最高。视频中演示了具体操作，跟着做就能少走弯路。`,
  ].join("\n");

/** Guides for two in three games, two to seven each. */
export const GUIDES: readonly Guide[] = (() => {
  const all: Guide[] = [];
  // Raised before use, so the first guide is 3001. Numbering runs on across games, so a game added
  // early in the list shifts the ids of all later guides.
  let id = 3000;
  for (const game of GAMES) {
    if (game.id % 3 === 0) continue;
    // Multiples of 3 were skipped above, so the remainder is 1, 2, 4 or 5 and a game gets 3, 4, 6
    // or 7 guides. Game 102 is a multiple of 3 and has none.
    const count = 2 + (game.id % 6);
    for (let n = 0; n < count; n++) {
      id += 1;
      // sort counts down from the number of guides to 1, so the game's first guide has the highest
      // value.
      all.push({
        id,
        gameId: game.id,
        title: GUIDE_TITLES[n](game),
        content: GUIDE_TEXT(game, n + 1),
        sort: count - n,
      });
    }
  }
  return all;
})();

/** The one guide whose "video" is empty: the second guide of the first game with guides. */
export const GUIDE_WITHOUT_VIDEO = GUIDES[1].id;

/**
 * Gives an empty list for a game without guides, which the list handler answers as a normal page.
 */
export const guidesOf = (gameId: number) => GUIDES.filter((g) => g.gameId === gameId);

/**
 * The cover address comes from the id, and admin_id runs through 1 to 3 by the same id, so neither
 * is stored with the guide.
 */
function guideModel(guide: Guide) {
  return {
    id: guide.id,
    title: guide.title,
    game_id: guide.gameId,
    img: `/static/guides/${guide.id}/cover.svg`,
    video: guide.id === GUIDE_WITHOUT_VIDEO ? "" : GUIDE_VIDEO_PATH,
    sort: guide.sort,
    content: guide.content,
    admin_id: 1 + (guide.id % 3),
  };
}

// News articles.

export interface Article {
  /**
   * Given by position when ARTICLES is built, starting at 2001.
   */
  id: number;
  /** 1 game news, 2 activity notice. */
  type: 1 | 2;
  /**
   * 0 for platform articles; articleModel names them "官方" when no game is found.
   */
  gameId: number;
  title: string;
  /** Null: an article without a body. */
  content: string | null;
  /** Hours before the request that the article was published. */
  hoursAgo: number;
  /**
   * Affects the title's style and the istop flag, but not the place in the list.
   */
  top: boolean;
}

/** Stands for the article's own cover picture in a body, until the article has its id. */
const COVER = "{cover}";
/**
 * Used for the picture inside the body and for the list's cover, so both show the same address.
 */
export const coverOf = (articleId: number) => `/static/news/${articleId}/cover.svg`;

/**
 * Lines are put in without escaping, which lets a line hold bold text or a picture of its own.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join("");

/**
 * The three articles of a game, without id and age because those depend on the place in the final
 * list. Numbers in the texts vary with the game's id: for 102 the login gift is VIP 3 + 2 = 5 and
 * the rebate 5 + 2 × 5 = 15 percent.
 */
function gameArticles(game: SeedGame, server: number): Omit<Article, "id" | "hoursAgo">[] {
  const name = `《${game.name}》`;
  return [
    {
      type: 2,
      gameId: game.id,
      title: `${name}双线${server}服火爆开启，开服活动同步上线`,
      content:
        para(
          "亲爱的玩家：",
          `${name}全新服务器<b>双线${server}服</b>已经开启，欢迎各位新老玩家前来体验！`,
          "开服期间参与以下活动即可领取丰厚奖励：",
        ) +
        `<ul><li>开服七日登录：累计登录送VIP${3 + (game.id % 5)}</li><li>冲级大赛：前100名达到60级送限定称号</li>` +
        `<li>首充${game.discount}：任意金额首充翻倍返还${game.danwei}</li></ul>` +
        para(`<img src="${COVER}" alt="${game.name}"/>`, "祝您游戏愉快！"),
      top: game.badge === 2,
    },
    {
      type: 1,
      gameId: game.id,
      title: `${name}${game.version}版本更新说明`,
      content:
        para(`为提升游戏体验，${name}已于今日凌晨完成版本更新，本次更新内容如下：`) +
        `<ol><li>新增跨服竞技玩法「${game.labels[0]}争霸」；</li><li>优化${game.type}系统的战斗表现；</li>` +
        `<li>修复部分机型偶现卡顿的问题。</li></ol>` +
        para("更新后请重新进入游戏，感谢您的支持与理解。"),
      top: false,
    },
    {
      type: 2,
      gameId: game.id,
      title: `${name}冬日狂欢：充值返利与登录好礼`,
      content:
        para(
          "活动时间：即日起至本月底",
          `活动内容：活动期间单日累计充值满100元额外返利${5 + (game.id % 4) * 5}%，每日登录可领取${game.danwei}礼包。`,
        ) + para('<span style="color:#ff3333">返利将于次日发放至平台账户，请在“充值返利”页面领取。</span>'),
      top: false,
    },
  ];
}

/**
 * The type follows from the position, with every third entry from the second on being news and the
 * rest notices. The first two are marked as top.
 */
const PLATFORM_ARTICLES: Omit<Article, "id" | "hoursAgo">[] = [
  [
    "试玩赚积分全新上线，试玩新游轻松领奖励",
    "完成指定游戏的试玩目标即可获得积分，积分可用于抢红包、参与聚宝盆。",
  ],
  ["平台币充值返利活动规则说明", "单日累计充值达到档位即可获得额外平台币返利，VIP等级越高返利越多。"],
  ["积分聚宝盆玩法介绍", "消耗积分参与聚宝，满员后自动开奖，每期一位幸运玩家独得全部平台币奖励。"],
  ["邀请好友得平台币，最高可得288平台币", "分享专属链接邀请好友注册并完成实名，即可领取阶梯奖励。"],
  ["防沉迷系统升级公告", "根据相关规定，未完成实名认证的账号将无法进入游戏，请尽快完成实名认证。"],
  ["客服服务时间调整通知", "即日起客服在线时间调整为每日9:00-24:00，节假日照常服务。"],
  ["每日签到升级：累计签到奖励翻倍", "本月累计签到满7天可额外领取平台币，本月可补签3次。"],
  ["账号安全提醒：谨防诈骗", "官方不会以任何理由索要您的密码和验证码，请勿相信“低价充值”等信息。"],
  ["贵族系统焕新，专属俸禄每周可领", "提升贵族等级即可每周领取俸禄，并享受专属标识与客服通道。"],
  ["植树乐园与自由挖矿玩法上线", "浇水施肥收获银币，挖矿获取宝石，银币与金币均可兑换平台币。"],
  ["新春版本预告：更多福利即将到来", "新春期间将推出限时红包雨、登录送大礼等活动，敬请期待。"],
  ["系统维护公告", "平台将于本周四凌晨2:00-6:00进行例行维护，维护期间暂停充值与登录。"],
].map(([title, text], i) => ({
  type: i % 3 === 1 ? (1 as const) : (2 as const),
  gameId: 0,
  title,
  content: para("亲爱的玩家：", text, "如有疑问请联系在线客服。") + para(`<img src="${COVER}" alt=""/>`),
  top: i < 2,
}));

/** The game of the two articles below. */
export const ODD_ARTICLES_GAME = 102;

/**
 * Two articles of one game that a client must show with care: a body whose markup mixes a
 * script, an event handler and a "javascript:" link with a normal picture and link, and one
 * without a body.
 */
const ODD_ARTICLES: Omit<Article, "id" | "hoursAgo">[] = [
  {
    type: 1,
    gameId: ODD_ARTICLES_GAME,
    title: "版本前瞻：新资料片抢先看",
    content:
      para("新资料片即将上线，先睹为快！") +
      '<script>document.title="hacked"</script>' +
      para(`<img src="${COVER}" alt="资料片"/>`, '<img src="x" onerror="document.title=\'hacked\'"/>') +
      para(
        "<a href=\"javascript:document.title='hacked'\">点此领取</a>",
        '详情请见<a href="https://www.example.com/notice">官方公告</a>。',
      ),
    top: false,
  },
  { type: 1, gameId: ODD_ARTICLES_GAME, title: "停服维护补偿说明", content: null, top: false },
];

/** Every article, the newest first. */
export const ARTICLES: readonly Article[] = (() => {
  // The odd articles come first, so they get the ids 2001 and 2002 and are the newest.
  const seeds: Omit<Article, "id" | "hoursAgo">[] = [...ODD_ARTICLES];
  PLATFORM_ARTICLES.forEach((a, i) => {
    seeds.push(a);
    // Puts up to four games after each platform article, so both kinds are mixed throughout the
    // list. Past the last game the slice is empty and adds nothing. The server number stays
    // between 20 and 99; game 102 gets 20 + 714 % 80 = 94.
    for (const game of GAMES.slice(i * 4, i * 4 + 4))
      seeds.push(...gameArticles(game, 20 + ((game.id * 7) % 80)));
  });
  return seeds.map((a, i) => {
    const id = 2001 + i;
    // Only the first placeholder is replaced, so a body may hold no more than one. A missing body
    // stays null. Each article is 9 hours older than the one before, which makes list order the
    // same as newest first: position 10 is 92 hours old.
    return { ...a, id, content: a.content?.replace(COVER, coverOf(id)) ?? null, hoursAgo: 2 + i * 9 };
  });
})();

const articleById = new Map(ARTICLES.map((a) => [a.id, a]));

/**
 * Ages under a week are told in words and older ones by date. 23 hours stay hours, 92 hours become
 * 3 days because part days are dropped, and 168 hours give the date.
 */
function updateDesc(hoursAgo: number, at: Date): string {
  if (hoursAgo < 1) return "刚刚";
  if (hoursAgo < 24) return `${hoursAgo}小时前`;
  if (hoursAgo < 24 * 7) return `${Math.floor(hoursAgo / 24)}天前`;
  return monthDay(at);
}

/**
 * Top is tested first, so a top article is red and bold even if its id is a multiple of 7. Article
 * 2002 is such a multiple and not top, so it is orange and underlined.
 */
function titleDesc(a: Article) {
  if (a.top) return { background: "", color: "#ff3333", has_bold: 1, has_underline: 0 };
  if (a.id % 7 === 0) return { background: "#fff3e0", color: "#ff6600", has_bold: 0, has_underline: 1 };
  return { background: "", color: "#363636", has_bold: 0, has_underline: 0 };
}

/**
 * Counts the publishing time back from now, so an article keeps its age however long the server
 * runs, while its date moves along.
 */
function articleModel(a: Article, now: Date) {
  const at = new Date(now.getTime() - a.hoursAgo * 3_600_000);
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    game_id: a.gameId,
    istop: a.top ? 1 : 0,
    content: a.content,
    update_time: dateText(at),
    admin_id: 1,
    game_name: gameById(a.gameId)?.name ?? "官方",
    title_desc: titleDesc(a),
    update_desc: updateDesc(a.hoursAgo, at),
    img: coverOf(a.id),
  };
}

export const NO_ARTICLE = fail(1, "文章不存在");

export const newsEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/news/gonglue_list",
    handle: ({ param }: EndpointContext) => {
      const gid = parseId(param("gid"));
      const page = parsePositive(param("pageNum"));
      const pageSize = parsePositive(param("pageSize"), 50);
      // Game id 0 is allowed and means all guides, so only a missing, unreadable or negative id is
      // refused.
      if (gid === undefined || gid < 0 || !page || !pageSize) return BAD_PARAMS;
      const guides = gid === 0 ? GUIDES : guidesOf(gid);
      const { list, total } = pageOf(guides, page, pageSize);
      return ok({ list: list.map(guideModel), total });
    },
  },
  {
    method: "GET",
    path: "/news/gonglue_detail",
    handle: ({ param }: EndpointContext) => {
      const id = parseId(param("id"));
      if (id === undefined) return BAD_PARAMS;
      // An id that reads well but matches no guide gets its own message, apart from the
      // bad-parameter answer above.
      const guide = GUIDES.find((g) => g.id === id);
      return guide ? ok(guideModel(guide)) : fail(1, "攻略不存在");
    },
  },
  {
    method: "GET",
    path: "/news/newsList",
    handle: ({ param }: EndpointContext) => {
      const type = parseId(param("type"));
      const gameIdText = param("gameId");
      const gameId = gameIdText === undefined ? undefined : parseId(gameIdText);
      const page = parsePositive(param("page"));
      const pageSize = parsePositive(param("pageSize"), 50);
      // The game filter is optional: leaving it out is fine, but a value that is present and
      // unreadable is an error. Testing gameId alone could not tell the two apart.
      const badGame = gameIdText !== undefined && (gameId === undefined || gameId < 0);
      if (type === undefined || type < 0 || type > 2 || badGame || !page || !pageSize) return BAD_PARAMS;
      // Type 0 and game 0 both mean no filter. Platform articles carry game id 0, so they come up
      // only in lists not limited to a game.
      const found = ARTICLES.filter(
        (a) => (type === 0 || a.type === type) && (!gameId || a.gameId === gameId),
      );
      // Taken once, so all rows of a page count their age from the same moment.
      const now = new Date();
      const { list, total } = pageOf(found, page, pageSize);
      return ok({ data: { list: list.map((a) => articleModel(a, now)), total } });
    },
  },
  {
    method: "POST",
    path: "/news/newsDetail",
    handle: ({ param }: EndpointContext) => {
      const id = parseId(param("id"));
      if (id === undefined) return BAD_PARAMS;
      const article = articleById.get(id);
      // An article with a null body is still found and answered as a success; only an unknown id
      // gives NO_ARTICLE.
      return article ? ok(articleModel(article, new Date())) : NO_ARTICLE;
    },
  },
];
