/*
 * Answers two timetables of server openings, both built afresh from the openings around the
 * current moment. One endpoint gives a single day type as rows grouped by opening time, the other
 * a flat list with ready-made labels. In both, the parameters are checked first, then the list is
 * chosen and ordered, cut to the page, and only that page is shaped for the answer.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, ok } from "../api";
import {
  clock,
  dateTimeText,
  dayOffset,
  fuliOf,
  monthDay,
  type Opening,
  openings,
  pageOf,
  parseId,
  parsePositive,
  whenText,
} from "./game_seed";

/** Day types of the timetable: 1 today, 2 tomorrow, 3 history (the newest first). */
function timetable(type: number, now: Date): Opening[] {
  const all = openings(now);
  if (type === 1) return all.filter((o) => dayOffset(o.at, now) === 0);
  if (type === 2) return all.filter((o) => dayOffset(o.at, now) === 1);
  // The filter makes a new array, so the reversal leaves the list in "all" as it was.
  return all.filter((o) => dayOffset(o.at, now) < 0).reverse();
}

/** Groups by opening time, in list order: today and tomorrow by clock, history by date and clock. */
function grouped(list: Opening[], type: number): Record<string, unknown[]> {
  const groups: Record<string, unknown[]> = {};
  for (const o of list) {
    // History spans several days, so the clock alone would merge openings of different dates into
    // one group.
    const key = type === 3 ? `${monthDay(o.at)} ${clock(o.at)}` : clock(o.at);
    groups[key] ??= [];
    groups[key].push({
      game_id: o.game.id,
      game_name: o.game.name,
      game_image: { img512x512: `/static/games/${o.game.id}/icon.svg` },
      game_fuli: fuliOf(o.game),
      bili: o.game.bili,
      server_name: o.lineName,
      kaifu_time: dateTimeText(o.at),
    });
  }
  return groups;
}

/** The game centre's list: today's and later openings by time, then the past ones, the newest first. */
function centreList(now: Date): Opening[] {
  const all = openings(now);
  // Whole days are compared: an opening from earlier today has offset 0 and stays in this first
  // part.
  const upcoming = all.filter((o) => dayOffset(o.at, now) >= 0);
  const past = all.filter((o) => dayOffset(o.at, now) < 0).reverse();
  return [...upcoming, ...past];
}

function kaifuModel(o: Opening, now: Date) {
  const day = dayOffset(o.at, now);
  return {
    kaifu_id: o.kaifuId,
    game_id: o.game.id,
    line_name: o.lineName,
    kaifu_time: dateTimeText(o.at),
    server_id: o.serverNo,
    game_name: o.game.name,
    game_type_app: o.game.badge,
    game_ico: `/static/games/${o.game.id}/icon.svg`,
    bili: o.game.bili,
    game_fuli: fuliOf(o.game),
    timechk: day === 0 ? "今日" : day === 1 ? "明日" : day > 1 ? "即将开服" : "已开服",
    date: monthDay(o.at),
    kaifu_desc: whenText(o.at, now),
    is_today: day === 0 ? 1 : 0,
    shiwanDesc: o.game.shiwan ? "试玩有奖" : "",
    scDesc: o.game.id % 4 === 0 ? `首充${o.game.discount}` : "",
    enter_type: o.game.enterType,
  };
}

export const kaifuEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/kaifu/index",
    handle: ({ param }: EndpointContext) => {
      const type = parseId(param("type"));
      const page = parsePositive(param("page"));
      const pageSize = parsePositive(param("pageSize"), 50);
      if ((type !== 1 && type !== 2 && type !== 3) || !page || !pageSize) return BAD_PARAMS;
      // The page is cut before grouping, so "total" counts openings, not groups, and one time can
      // be split over two pages. With a page size of 2, three openings at the same time give two
      // rows on page 1 and one on page 2, under the same key.
      const { list, total } = pageOf(timetable(type, new Date()), page, pageSize);
      return ok({ list: grouped(list, type), total });
    },
  },
  {
    method: "GET",
    path: "/kaifu/lists",
    handle: ({ param }: EndpointContext) => {
      const page = parsePositive(param("page"));
      const pageSize = parsePositive(param("pageSize"), 50);
      if (parseId(param("type")) !== 1 || !page || !pageSize) return BAD_PARAMS;
      // One moment serves both order and labels; a second reading after midnight could label a row
      // for another day than it was sorted by.
      const now = new Date();
      const { list, total } = pageOf(centreList(now), page, pageSize);
      return ok({ list: list.map((o) => kaifuModel(o, now)), total });
    },
  },
];
