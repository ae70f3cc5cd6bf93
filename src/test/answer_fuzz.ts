/**
 * Hostile answers for fuzzing: the ways one good answer is spoiled (a
 * field of the wrong type, data of the wrong type, a broken code, a body that is no JSON, a huge
 * body, brackets nested deep, no answer at all). Shared by the controllers' fuzz table and the
 * browser's fuzz run.
 */

/** A seeded generator of numbers in [0, 1) (`randomSequence` of the demo back end). */
export type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** About 400 kB of opening brackets. */
export const NESTED_BRACKETS = "[".repeat(400_000);

/** Values of every JSON type, and texts a screen must not run or trust. */
export const HOSTILE_VALUES: readonly unknown[] = [
  "x",
  "",
  "3",
  "-1",
  "2.5",
  0,
  -1,
  2.5,
  1e308,
  2 ** 53 + 2,
  true,
  false,
  null,
  [],
  {},
  [null],
  [{}],
  ["a", 1],
  { a: [1] },
  "javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  '<img src=x onerror="window.__fuzzScript=1">',
  "#zzzzzz",
  "transparent",
  "9".repeat(40),
];

/** A spoiled answer: the body to send, its content type and status, or no answer at all. */
export type SpoiledAnswer =
  | { kind: "answer"; how: string; status: number; contentType: string; body: string }
  | { kind: "none"; how: string };

/** Every place of a JSON value, as key paths; "data" and what lies under it first. */
function places(value: unknown, path: Array<string | number> = [], out: Array<Array<string | number>> = []) {
  if (out.length >= 400) return out;
  if (path.length > 0) out.push(path);
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) places(item, [...path, i], out);
  } else if (value !== null && typeof value === "object")
    for (const [key, item] of Object.entries(value)) places(item, [...path, key], out);
  return out;
}

function setAt(root: unknown, path: ReadonlyArray<string | number>, value: unknown): void {
  let node = root as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  node[path[path.length - 1]] = value;
}

const json = (how: string, value: unknown): SpoiledAnswer => ({
  kind: "answer",
  how,
  status: 200,
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify(value),
});

/**
 * One spoiled form of `body` (a good answer's JSON text): most often some of its fields get
 * values of other types; else its "data" or "code", or the whole body.
 */
export function spoil(random: Random, body: string): SpoiledAnswer {
  let answer: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(body);
    answer =
      parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : { code: 0 };
  } catch {
    answer = { code: 0 };
  }
  const roll = random();
  const fields = places(answer.data, ["data"]);
  if (roll < 0.55 && fields.length > 0) {
    const count = 1 + Math.floor(random() * 3);
    const changed: string[] = [];
    for (let i = 0; i < count; i++) {
      const path = pick(random, fields);
      try {
        setAt(answer, path, structuredClone(pick(random, HOSTILE_VALUES)));
        changed.push(path.join("."));
      } catch {
        // A place under one that an earlier change replaced.
      }
    }
    return json(`fields ${changed.join(", ")}`, answer);
  }
  if (roll < 0.65) return json("data", { ...answer, data: pick(random, HOSTILE_VALUES) });
  if (roll < 0.7) return json("code", { ...answer, code: pick(random, ["0", 0.5, null, true, 1, 2]) });
  if (roll < 0.76)
    return {
      kind: "answer",
      how: "not JSON",
      status: 200,
      contentType: pick(random, ["text/html", "application/json"]),
      body: pick(random, ["<html><body>502 Bad Gateway</body></html>", body.slice(0, body.length >> 1), ""]),
    };
  if (roll < 0.82) {
    const pad = "x".repeat(400_000);
    return json("huge", { ...answer, msg: answer.code === 0 ? answer.msg : pad, pad });
  }
  if (roll < 0.9) {
    // Deep brackets as JSON that does not parse, and as a text that does.
    return random() < 0.5
      ? {
          kind: "answer",
          how: "brackets",
          status: 200,
          contentType: "application/json",
          body: NESTED_BRACKETS,
        }
      : json("brackets in a text", { ...answer, data: NESTED_BRACKETS });
  }
  if (roll < 0.95)
    return { kind: "answer", how: "status 500", status: 500, contentType: "application/json", body };
  return { kind: "none", how: "no answer" };
}
