/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Null, "", an empty list or an empty map: an answer's "data" that counts as none. */
export function isEmptyData(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

/** Readers for one key: an absent key or JSON null gives undefined; another JSON type throws. */
export function optString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw wrongType(key, "a text");
  return v;
}

export function optInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(key, "an integer");
  return v;
}

export function optNum(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number") throw wrongType(key, "a number");
  return v;
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw wrongType(key, "a boolean");
  return v;
}

export function optMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw wrongType(key, "an object");
  return v;
}

export function optList(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, "a list");
  return v;
}

/** Lenient readers for records whose values may come with another JSON type: such a value counts as absent. */
export function intOrAbsent(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  return typeof v === "number" && Number.isInteger(v) ? v : undefined;
}

export function textOrAbsent(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  return typeof v === "string" ? v : undefined;
}

/** A nested record, decoded only when present and not null. */
export function optModel<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const map = optMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

const DECIMAL = /^-?(0|[1-9]\d*)$/;

/**
 * A record id that can pass 2^53 (log and record ids of per-member tables), kept as decimal text:
 * a JSON number that large loses its last digits in a double. The answer decoder (`parseJsonSafe`)
 * gives such literals as their decimal text; a smaller integer comes as a number and is read as text.
 */
export function optId(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === "number" && Number.isInteger(v)) return BigInt(v).toString();
  if (typeof v === "string" && DECIMAL.test(v)) return v;
  throw wrongType(key, "an integer id");
}

/** An id read by `optId` in its JSON form: a number while exact, else its text. */
export function idToJson(id: string | undefined): number | string | null {
  if (id === undefined) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : id;
}

/** A list of texts: absent or null gives an empty list; an element of another type throws. */
export function textList(json: JsonMap, key: string): string[] {
  const list = optList(json, key) ?? [];
  if (list.some((e) => typeof e !== "string")) throw wrongType(key, "a list of texts");
  return [...list] as string[];
}

/** A list of records, each element decoded in order; an element that is not an object throws. */
export function optModelList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  return list.map((e) => {
    if (!isJsonMap(e)) throw wrongType(key, "a list of objects");
    return fromJson(e);
  });
}
