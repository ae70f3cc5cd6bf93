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

/**
 * The keys and types an answer's callers read: "int", "num" (any number), "text", "numText" (a
 * number, or a text holding one), "map", "list", "any" (present, of any type); `[shape]` is a list
 * whose every element has `shape`; an object maps keys to shapes, a key ending in "?" may be absent
 * or null. Keys not named are not checked.
 */
export type Shape =
  | "int"
  | "num"
  | "text"
  | "numText"
  | "map"
  | "list"
  | "any"
  | readonly [Shape]
  | { readonly [key: string]: Shape }
  | ((value: unknown, at: string) => void);

function typeFits(kind: string, value: unknown): boolean {
  switch (kind) {
    case "int":
      return Number.isInteger(value);
    case "num":
      return typeof value === "number" && Number.isFinite(value);
    case "text":
      return typeof value === "string";
    case "numText":
      return (
        (typeof value === "number" && Number.isFinite(value)) ||
        (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
      );
    case "map":
      return isJsonMap(value);
    case "list":
      return Array.isArray(value);
    default:
      return value !== undefined && value !== null;
  }
}

/** Throws a `TypeError` naming the first place where `value` does not have `shape`. */
export function checkShape(shape: Shape, value: unknown, at = '"data"'): void {
  if (typeof shape === "function") {
    shape(value, at);
    return;
  }
  if (typeof shape === "string") {
    if (!typeFits(shape, value)) throw new TypeError(`${at} is not ${shape}: ${JSON.stringify(value)}`);
    return;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) throw new TypeError(`${at} is not a list`);
    for (const [i, element] of value.entries()) checkShape(shape[0] as Shape, element, `${at}[${i}]`);
    return;
  }
  if (!isJsonMap(value)) throw new TypeError(`${at} is not an object`);
  for (const [name, inner] of Object.entries(shape)) {
    const optional = name.endsWith("?");
    const key = optional ? name.slice(0, -1) : name;
    const field = value[key];
    if (optional && (field === undefined || field === null)) continue;
    checkShape(inner, field, `${at}."${key}"`);
  }
}

/** Either of two shapes. */
export function either(a: Shape, b: Shape): Shape {
  return (value, at) => {
    try {
      checkShape(a, value, at);
    } catch {
      checkShape(b, value, at);
    }
  };
}

/** A row check: "data" has `shape`. */
export function shaped(shape: Shape): (data: unknown) => unknown {
  return (data) => {
    checkShape(shape, data);
    return data;
  };
}

/** A row check for answers whose callers read only "msg" (a text, shown to the member). */
export function msgOnly(_data: unknown, answer: JsonMap): unknown {
  if (typeof answer.msg !== "string") throw new TypeError('"msg" is not a text');
  return answer.msg;
}

/** A list with no element (some answers send [] in place of an empty map). */
export const emptyList: Shape = (value, at) => {
  if (!Array.isArray(value) || value.length > 0) throw new TypeError(`${at} is not an empty list`);
};
