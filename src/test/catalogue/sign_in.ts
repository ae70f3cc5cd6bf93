import type { JsonMap } from "../../models/json";
import { SignInConfigModel } from "../../models/sign_in_config_model";
import { SignInDao } from "../../network/dao/sign_in_dao";
import { asMap, msgOnly, shaped } from "./decode";
import { type CatalogueRow, member } from "./rows";

// 1 May, 08:03:09 and 120 ms, local time.
const DATE_TIME = new Date(2026, 4, 1, 8, 3, 9, 120);
// The demo back end leaves yesterday unsigned for the demo member, so there is a day to make up.
const yesterday = new Date();
yesterday.setDate(yesterday.getDate() - 1);
const MISSED_DAY = yesterday.getDate();
// The first target: one day signed, which today's check-in reaches.
const TARGET_DAYS = 1;
const PAGE = 2;

/** A member row: every function here sends the common and member headers. */
function row(
  name: string,
  method: "GET" | "POST",
  path: string,
  params: Array<[string, string]>,
  call: CatalogueRow["call"],
  model: CatalogueRow["model"],
): CatalogueRow {
  return { name, call, method, path, params, headers: member, model };
}

/** The daily check-in, in an order the demo member can play through. */
export const rows: CatalogueRow[] = [
  // "game_id" is always "0".
  row(
    "SignInDao.getConfig",
    "GET",
    "/signin/getConfig",
    [["game_id", "0"]],
    ({ m, u, t }) => SignInDao.getConfig(m, u, t),
    (data) => SignInConfigModel.fromJson(data as JsonMap),
  ),
  // The local date-time as text: zero-padded, with milliseconds, without a zone.
  row(
    "SignInDao.getSignMap",
    "GET",
    "/signin/signMap",
    [["date", "2026-05-01 08:03:09.120"]],
    ({ m, u, t }) => SignInDao.getSignMap(m, u, t, DATE_TIME),
    shaped({
      map: [{ day: "numText", status: "int" }],
      begin_day: "numText",
      replenish_num: "int",
      date_desc: "text",
    }),
  ),
  row(
    "SignInDao.signIn",
    "GET",
    "/signin/signIn",
    [],
    ({ m, u, t }) => SignInDao.signIn(m, u, t),
    (data, answer) => [msgOnly(data, answer), asMap(data)],
  ),
  row(
    "SignInDao.replenishSign",
    "POST",
    "/signin/replenishSign",
    [["day", String(MISSED_DAY)]],
    ({ m, u, t }) => SignInDao.replenishSign(m, u, t, MISSED_DAY),
    msgOnly,
  ),
  row(
    "SignInDao.accumulationConfig",
    "GET",
    "/signin/accumulation_config",
    [],
    ({ m, u, t }) => SignInDao.accumulationConfig(m, u, t),
    shaped({
      cumulative_status: {
        cumulative_days: "int",
        cumulative_status: [
          {
            type: "text",
            day_limit: "int",
            prize_num: "numText",
            prize_desc: "text",
            status: "int",
            is_check_mobile: "numText",
          },
        ],
      },
      member: { is_bind_mobile: "int" },
    }),
  ),
  row(
    "SignInDao.accumulationPrize",
    "POST",
    "/signin/accumulation_prize",
    [["days", String(TARGET_DAYS)]],
    ({ m, u, t }) => SignInDao.accumulationPrize(m, u, t, TARGET_DAYS),
    msgOnly,
  ),
  // "pageSize" is always 10.
  row(
    "SignInDao.rankList",
    "POST",
    "/signin/rankList",
    [
      ["pageNum", String(PAGE)],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => SignInDao.rankList(m, u, t, PAGE),
    shaped({
      sign: "map",
      total: "int",
      list: [
        {
          total_day: "int",
          continuation_day: "int",
          username: "text",
          rank: "int",
          nobility_level_img: "text",
          nobility_level_img_app: "text",
        },
      ],
    }),
  ),
  row(
    "SignInDao.getSignPrizeLog",
    "GET",
    "/signin/sign_prize_log",
    [],
    ({ m, u, t }) => SignInDao.getSignPrizeLog(m, u, t),
    shaped([
      {
        ptb_num: "numText",
        keycode: "int",
        username: "text",
        nobility_level_img: "text",
        nobility_level_img_app: "text",
      },
    ]),
  ),
];
