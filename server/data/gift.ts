/*
 * Derives the gift packs from the game catalogue once, when the module loads, and answers two
 * requests from them: the packs on offer, and the packs a member has received with their codes.
 * The card id ties it together: a received entry stores just that id, the first handler uses it to
 * mark packs as received, and the second uses it to find the pack again. Both handlers read the
 * same per-member list from `receivedGifts`, and neither changes it or the packs.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, ok } from "../api";
import { DEMO_USERNAME, type DemoMember } from "../state";
import { dateText, GAMES, gameById, pageOf, parseId, parsePositive, type SeedGame } from "./game_seed";
import { memberStore } from "./member_store";

export interface GiftPack {
  /**
   * Game id × 100 plus the pack's place counted from 1, so the second pack of game 101 is 10102.
   * Ids stay unique while a game has fewer than 100 packs.
   */
  cardId: number;
  game: SeedGame;
  name: string;
  content: string;
  /** Codes left to hand out. */
  left: number;
}

/**
 * Each entry is a function so that the game's own currency can go into the text. The order
 * matters: games take packs from the front, and the place becomes part of the card id, so an entry
 * inserted early would make the ids fixed in `receivedGifts` point to other packs.
 */
const PACKS: Array<(g: SeedGame) => [string, string]> = [
  (g) => ["新手礼包", `${g.danwei}×188、银两×50000、经验丹×10、初级强化石×20`],
  (g) => ["VIP专属礼包", `${g.danwei}×888、高级坐骑体验卡×1、VIP经验×500`],
  (g) => ["开服冲级礼包", `经验药水×20、橙色装备自选箱×1、${g.danwei}×288`],
  () => ["每日登录礼包", "体力药剂×5、金币×20000、随机宝箱×1"],
  (g) => ["充值豪华礼包", `限定时装×1、${g.danwei}×1888、神兵碎片×30`],
  () => ["节日限定礼包", "节日称号×1、红包×3、幸运符×5"],
];

/** Further packs of the first recommended game, which has thirteen in all. */
const EXTRA_PACKS: Array<(g: SeedGame) => [string, string]> = [
  (g) => ["周末狂欢礼包", `${g.danwei}×388、双倍经验卡×2、金币×50000`],
  () => ["公会专属礼包", "公会贡献×500、公会旗帜×1、体力药剂×10"],
  () => ["首充纪念礼包", "纪念头像框×1、金币×88888、强化石×30"],
  (g) => ["月卡回馈礼包", `${g.danwei}×666、月卡体验×3天、幸运符×10`],
  () => ["老玩家回归礼包", "回归称号×1、经验丹×30、随机宝箱×3"],
  () => ["微信关注礼包", "金币×30000、体力药剂×5、初级宝石×10"],
  (g) => ["元宝预约礼包", `${g.danwei}×128、预约限定坐骑×1`],
];

/** The first game "/member/tuijian" recommends. */
export const MANY_GIFTS_GAME_ID = GAMES.find((g) => g.badge === 2)?.id;

function packsOf(game: SeedGame): Array<(g: SeedGame) => [string, string]> {
  // Game 104 has remainder 0 and gets three packs; game 103 has remainder 3 and gets all six.
  return game.id === MANY_GIFTS_GAME_ID ? [...PACKS, ...EXTRA_PACKS] : PACKS.slice(0, 3 + (game.id % 4));
}

/** Three to six packs for every game, thirteen for the first recommended one. */
export const GIFT_PACKS: readonly GiftPack[] = GAMES.flatMap((game) =>
  packsOf(game).map((pack, n) => {
    const [name, content] = pack(game);
    // `left` is 0 where game id plus index divides by 7: the fourth pack of game 102 (102 + 3 =
    // 105) has run out, while its first has 200.
    return {
      cardId: game.id * 100 + n + 1,
      game,
      name,
      content,
      left: (game.id + n) % 7 === 0 ? 0 : 200 + n * 50,
    };
  }),
);

/** A gift code: four groups of four letters and digits, fixed per pack and member. */
function giftCode(cardId: number, memberId: number): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  // `>>> 0` cuts the sum to an unsigned 32-bit seed, so the same pack and member start from the
  // same number.
  let x = (cardId * 2_654_435_761 + memberId * 40_503) >>> 0;
  let code = "";
  for (let i = 0; i < 16; i++) {
    // The product can pass 2^53 and be rounded, identically on every run; exact integer arithmetic
    // here would produce different codes.
    x = (x * 1_103_515_245 + 12_345) >>> 0;
    // The upper 16 bits pick the character, and as the alphabet has 32 entries the remainder
    // favours none of them.
    code += alphabet[(x >>> 16) % alphabet.length];
    if (i % 4 === 3 && i < 15) code += "-";
  }
  return code;
}

interface Received {
  cardId: number;
  at: Date;
}

/** Packs the member has received, the latest first. */
export const receivedGifts = memberStore<Received[]>((member) => {
  if (member.info.username !== DEMO_USERNAME) return [];
  const now = Date.now();
  // Index 0 lies two days back and the last entry 24 days, which keeps the list newest first
  // without sorting.
  return [10101, 10102, 10501, 10801, 11301, 10401, 11701, 12101, 12401, 13001, 13301, 13901].map(
    (cardId, i) => ({
      cardId,
      at: new Date(now - (i + 1) * 86_400_000 * 2),
    }),
  );
});

const packById = new Map(GIFT_PACKS.map((p) => [p.cardId, p]));

export const giftEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/gift/get_lists",
    handle: ({ c, state, param }: EndpointContext) => {
      const gid = parseId(param("gid"));
      const pageSize = parsePositive(param("pageSize"), 50);
      const pageNumText = param("pageNum");
      // An absent page number means page 1, but a malformed one stays undefined and is refused
      // below.
      const page = pageNumText === undefined ? 1 : parsePositive(pageNumText);
      // `gid` is compared with undefined because 0 is valid and asks for the packs of every game.
      if (gid === undefined || gid < 0 || !pageSize || !page) return BAD_PARAMS;
      // Visitors see the packs too.
      const member = c.get("member") as DemoMember | undefined;
      const received = new Set(member ? receivedGifts(state, member).map((r) => r.cardId) : []);
      const packs = gid === 0 ? GIFT_PACKS : GIFT_PACKS.filter((p) => p.game.id === gid);
      const { list, total } = pageOf(packs, page, pageSize);
      return ok({
        list: list.map((p) => ({
          card_id: p.cardId,
          card_name: p.name,
          card_content: p.content,
          has_card: p.left > 0 ? 1 : 0,
          is_receive: received.has(p.cardId) ? 1 : 0,
          game_id: p.game.id,
          game_name: p.game.name,
          game_ico: `/static/games/${p.game.id}/icon.svg`,
          remain_num: p.left,
        })),
        total,
      });
    },
  },
  {
    method: "POST",
    path: "/gift/myGift",
    handle: ({ c, state, param }: EndpointContext) => {
      const pageSize = parsePositive(param("pageSize"), 50);
      if (!pageSize) return BAD_PARAMS;
      const member = c.get("member");
      const received = receivedGifts(state, member);
      // The page is fixed at 1, so `pageSize` just limits how many of the latest are listed, while
      // `total` still counts them all.
      const { list, total } = pageOf(received, 1, pageSize);
      return ok({
        list: list.map(({ cardId, at }) => {
          // The cast relies on every id in `receivedGifts` having a pack; one without would throw
          // on `pack.game`.
          const pack = packById.get(cardId) as GiftPack;
          const game = gameById(pack.game.id) as SeedGame;
          return {
            card_id: cardId,
            game_id: game.id,
            card_num: giftCode(cardId, member.info.memberid),
            game_name: game.name,
            title: pack.name,
            description: `《${game.name}》${pack.name}，每个角色限领一次`,
            content: pack.content,
            end_time: dateText(new Date(at.getTime() + 30 * 86_400_000)),
          };
        }),
        total,
      });
    },
  },
];
