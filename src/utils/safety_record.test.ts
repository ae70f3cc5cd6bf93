/*
 * Checks the two places a safety record lives: the full copy in memory and the reduced text in the
 * cache. Saving fills both, and reading returns the full copy only while the cached text equals
 * the one it was saved as. The memory copy is module state, so it is reset before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CacheKeys, RodudorCache } from "../network/core/rodudor_cache";
import { setUpApp } from "../test/app_env";
import { SafetyRecord } from "./safety_record";

const FULL = {
  ischk_mobile: 1,
  truename: "张三",
  idcard: "110101199001011234",
  fcm_config: { status: 1, idcard: "110101199001011234" },
};

const cached = () => RodudorCache.getInstance().getString(CacheKeys.safetyCenter);

beforeEach(async () => {
  await setUpApp();
  SafetyRecord.reset();
});

describe("SafetyRecord", () => {
  it("caches the record without the name and identity-card numbers, and keeps the full one in memory", async () => {
    SafetyRecord.save(FULL);
    await Promise.resolve();
    expect(cached()).not.toContain("110101");
    expect(cached()).not.toContain("张三");
    expect(JSON.parse(cached() ?? "")).toEqual({ ischk_mobile: 1, fcm_config: { status: 1 } });
    expect(SafetyRecord.read()).toEqual(FULL);
  });

  it("forgets the memory copy once the cache entry is removed or replaced", async () => {
    SafetyRecord.save(FULL);
    RodudorCache.getInstance().remove(CacheKeys.safetyCenter);
    expect(SafetyRecord.read()).toEqual({});
    SafetyRecord.save(FULL);
    // This text differs from the saved one, so the read ignores the memory copy and parses the
    // cache.
    await RodudorCache.getInstance().setString(CacheKeys.safetyCenter, JSON.stringify({ ischk_mobile: 0 }));
    expect(SafetyRecord.read()).toEqual({ ischk_mobile: 0 });
  });

  // The first text fails to parse; the other two parse, but to an array and a string, not a map.
  it.each(["not json", "[1,2]", '"text"'])(
    "an unreadable cached text %j reads as no record",
    async (text) => {
      await RodudorCache.getInstance().setString(CacheKeys.safetyCenter, text);
      expect(SafetyRecord.read()).toEqual({});
    },
  );
});
