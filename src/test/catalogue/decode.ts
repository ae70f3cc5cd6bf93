import { isJsonMap, type JsonMap, optModelList } from "../../models/json";

/** The answer's "data" as an object; anything else fails the row. */
export function asMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('"data" is not an object');
  return data;
}

/** Decodes the list under `key` of "data", element by element; the list must be there. */
export function listOf<T>(key: string, fromJson: (json: JsonMap) => T): (data: unknown) => T[] {
  return (data) => {
    const list = optModelList(asMap(data), key, fromJson);
    if (list === undefined) throw new TypeError(`"data"."${key}" is missing`);
    return list;
  };
}

/** "data" is a non-empty text (a page address, an order string). */
export function text(data: unknown): string {
  if (typeof data !== "string" || data === "") throw new TypeError('"data" is not a text');
  return data;
}
