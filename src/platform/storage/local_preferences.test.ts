import { describe, expect, it } from "vitest";
import { MemoryPreferences, openLocalPreferences } from "./local_preferences";

/** A `Storage` over a map; `full` makes writes fail as a full quota does. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  full = false;
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws before the map is touched, so a refused write leaves the former entry as it was.
    if (this.full) throw new DOMException("full", "QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

describe("openLocalPreferences", () => {
  it("keeps each value's type across reopening", async () => {
    const storage = new MapStorage();
    const prefs = await openLocalPreferences(storage);
    // The text "12" and the number 12 sit side by side because they differ in storage by their
    // JSON quotes alone. The empty text and empty list must come back as values, not as null.
    const cases = [
      ["text", "12"],
      ["empty", ""],
      ["int", 12],
      ["list", ["a", "b"]],
      ["emptyList", []],
      ["json", '{"memberid":1}'],
    ] as const;
    for (const [key, value] of cases) expect(await prefs.set(key, value)).toBe(true);
    // A second instance has to parse what the first one wrote; reading from `prefs` would just
    // show its memory.
    const reopened = await openLocalPreferences(storage);
    for (const [key, value] of cases) expect(reopened.get(key)).toStrictEqual(value);
    expect(storage.getItem("quillo.int")).toBe("12");
    expect(storage.getItem("quillo.text")).toBe('"12"');
  });

  it("reads storage once at open and ignores what it did not write", async () => {
    const storage = new MapStorage();
    storage.setItem("quillo.a", '"x"');
    storage.setItem("quillo.broken", "{not json");
    storage.setItem("quillo.obj", '{"a":1}');
    storage.setItem("other", '"y"');
    const prefs = await openLocalPreferences(storage);
    storage.setItem("quillo.a", '"changed behind its back"');
    expect(prefs.get("a")).toBe("x");
    expect(prefs.get("broken")).toBeNull();
    expect(prefs.get("obj")).toBeNull();
    expect(prefs.get("other")).toBeNull();
  });

  it("answers reads from memory at once and removes from both", async () => {
    const storage = new MapStorage();
    const prefs = await openLocalPreferences(storage);
    // Not awaited on purpose: `set` has no await before its memory write, so the value is readable
    // as soon as the call returns.
    void prefs.set("k", ["a"]);
    expect(prefs.get("k")).toEqual(["a"]);
    await prefs.remove("k");
    expect(prefs.get("k")).toBeNull();
    expect(storage.getItem("quillo.k")).toBeNull();
  });

  it("resolves false when storage refuses the write", async () => {
    const storage = new MapStorage();
    storage.full = true;
    const prefs = await openLocalPreferences(storage);
    expect(await prefs.set("k", "v")).toBe(false);
    // NaN is turned down by the type check before memory or storage is touched, whereas "v" above
    // stays in memory although its write failed.
    expect(await prefs.set("n", Number.NaN)).toBe(false);
  });

  it("hands out copies of lists", async () => {
    const prefs = await openLocalPreferences(new MapStorage());
    const list = ["a"];
    await prefs.set("k", list);
    // Changes the caller's list after the store took it; the next line changes a list the store
    // gave out. Neither may reach the stored one.
    list.push("b");
    (prefs.get("k") as string[]).push("c");
    expect(prefs.get("k")).toEqual(["a"]);
  });
});

describe("MemoryPreferences", () => {
  it("starts from its entries and can refuse writes", async () => {
    const prefs = new MemoryPreferences({ a: 1 });
    expect(prefs.get("a")).toBe(1);
    prefs.failWrites = true;
    expect(await prefs.set("a", 2)).toBe(false);
    expect(prefs.get("a")).toBe(1);
  });
});
