import { isJsonMap, type JsonMap } from "../models/json";
import { CacheKeys, RodudorCache } from "../network/core/rodudor_cache";
import { platform } from "../platform/platform";

/** The cached form of a safety record: the identity data left out. */
function withoutIdentity(record: JsonMap): JsonMap {
  const { truename: _name, idcard: _idcard, ...rest } = record;
  const fcm = rest.fcm_config;
  if (isJsonMap(fcm) && Object.hasOwn(fcm, "idcard")) {
    const { idcard: _fcmIdcard, ...fcmRest } = fcm;
    rest.fcm_config = fcmRest;
  }
  return rest;
}

/** The last full record of this run, and the cached text it was written as. */
let latest: { record: JsonMap; text: string } | null = null;

/**
 * The member's safety record (the "data" of "/ucenter/safe" or "/ucenter/safe_fuli"). The plain
 * cache "safetyCenter" keeps it without the verified name and identity-card number, which stay
 * in memory for this run only.
 */
export const SafetyRecord = {
  /** Keeps `record` in memory and writes its cached form under "safetyCenter". */
  save(record: JsonMap): void {
    const text = JSON.stringify(withoutIdentity(record));
    latest = { record, text };
    void RodudorCache.getInstance().setString(CacheKeys.safetyCenter, text);
  },

  /**
   * The record as last known: the full one of this run while the cache still holds what it was
   * written as (a logout or another writer ends that), else the cached one; empty when none is
   * cached or it can't be read.
   */
  read(): JsonMap {
    let text: string | null;
    try {
      text = RodudorCache.getInstance().getString(CacheKeys.safetyCenter);
    } catch {
      return {};
    }
    if (text === null) return {};
    if (latest !== null && latest.text === text) return latest.record;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : {};
    } catch {
      platform().log.write("safetyCenter: the cached record can't be read");
      return {};
    }
  },

  /** For tests: forgets the memory copy. */
  reset(): void {
    latest = null;
  },
};
