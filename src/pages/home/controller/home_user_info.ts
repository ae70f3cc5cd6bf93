import { isJsonMap, type JsonMap } from "../../../models/json";

/** The controller's fields that a "/member/member_info" answer's "data" sets. */
export interface HomeUserFields {
  isTuijian: number;
  isSign: number;
  ticketNum: number;
  messageNum: number;
  money: number;
  jifen: number;
  icons: JsonMap[];
  hasDot: number;
}

/** The fields, and the games of the strip as the answer lists them. */
export interface HomeUserInfo {
  games: JsonMap[];
  fields: HomeUserFields;
  /** "money" as written when it is a number, else null (the balance then reads 0.0). */
  moneyText: string | null;
}

function fail(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

function map(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (!isJsonMap(v)) throw fail(key, "an object");
  return v;
}

function int(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw fail(key, "an integer");
  return v;
}

function mapList(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (!Array.isArray(v) || !v.every(isJsonMap)) throw fail(key, "a list of objects");
  return v;
}

/** A balance text as a number: empty or not a number gives null. */
export function balanceOf(text: string): number | null {
  const n = text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The balance text when it is a number; absent or empty gives null; another type than a text is refused. */
function moneyText(json: JsonMap): string | null {
  const v = json.money;
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw fail("money", "a text");
  return balanceOf(v) === null ? null : v;
}

/**
 * Reads `data` in the order the home page needs it; throws a `TypeError` naming the first key
 * that is missing or of another type, so an answer that does not fit is refused whole.
 */
export function readHomeUserInfo(data: unknown): HomeUserInfo {
  if (!isJsonMap(data)) throw fail("data", "an object");
  const memberInfo = map(data, "memberInfo");
  const gameList = map(data, "game_list");
  const games = mapList(gameList, "list");
  const text = moneyText(memberInfo);
  const fields: HomeUserFields = {
    isTuijian: int(gameList, "is_tuijian"),
    isSign: int(memberInfo, "isSign"),
    ticketNum: int(memberInfo, "ticketNum"),
    messageNum: int(memberInfo, "messageNum"),
    money: text === null ? 0 : (balanceOf(text) ?? 0),
    jifen: int(memberInfo, "jifen"),
    icons: mapList(data, "icons"),
    hasDot: int(memberInfo, "has_dot"),
  };
  return { games, fields, moneyText: text };
}
