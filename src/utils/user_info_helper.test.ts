/*
 * Checks the member record's path through memory, cache, log and listeners, on a fresh app for
 * each test. Records enter by `fromJson` or `saveInfo`, later figures by `takeFigures`, and
 * `clean` empties the record.
 */
import { expect, it, vi } from "vitest";
import { CacheKeys, RodudorCache } from "../network/core/rodudor_cache";
import { setUpApp } from "../test/app_env";
import { UserInfoHelper } from "./user_info_helper";

it("puts a member record into memory without writing any of it to the log", async () => {
  const fake = await setUpApp();
  UserInfoHelper.fromJson({ memberid: 10086, username: "demo2026", nicheng: "小鱼", mobile: "13800138000" });
  expect(UserInfoHelper.userInfo?.nicheng).toBe("小鱼");
  // "138" stands for the start of the mobile number, so a partly logged number fails too.
  expect(fake.log.lines.join("\n")).not.toMatch(/10086|demo2026|小鱼|138/);
});

it("tells its listeners of each change of the record, and only of a change", async () => {
  await setUpApp();
  const told = vi.fn();
  UserInfoHelper.subscribe(told);
  await UserInfoHelper.saveInfo({
    memberid: 10086,
    username: "demo2026",
    money_total: "128.00",
    jifen: 2350,
  });
  // The reload decodes the record just saved; its JSON text equals the one last told, so the count
  // stays at 1.
  UserInfoHelper.reload();
  expect(told).toHaveBeenCalledTimes(1);
  UserInfoHelper.takeFigures("128.00", 2350);
  expect(told).toHaveBeenCalledTimes(1);
  UserInfoHelper.takeFigures("322.50", 1650);
  expect(told).toHaveBeenCalledTimes(2);
  UserInfoHelper.clean();
  expect(told).toHaveBeenCalledTimes(3);
});

it("writes newer figures into the record in memory and in the cache; without a record, nowhere", async () => {
  await setUpApp();
  UserInfoHelper.takeFigures("5.00", 10);
  expect(UserInfoHelper.userInfo).toBeNull();
  expect(RodudorCache.getInstance().getString(CacheKeys.userInfo)).toBeNull();

  await UserInfoHelper.saveInfo({
    memberid: 10086,
    username: "demo2026",
    money_total: "128.00",
    jifen: 2350,
  });
  UserInfoHelper.takeFigures("322.50", 1650);
  // `takeFigures` does not wait for its cache write, so this read needs the new text to be visible
  // at once.
  const stored = JSON.parse(RodudorCache.getInstance().getString(CacheKeys.userInfo) ?? "{}");
  expect([stored.money_total, stored.jifen, stored.username]).toEqual(["322.50", 1650, "demo2026"]);
  // Reloading replaces the memory copy with the cached one, so the figures below come from the
  // cache.
  UserInfoHelper.reload();
  expect([UserInfoHelper.userInfo?.moneyTotal, UserInfoHelper.userInfo?.jifen]).toEqual(["322.50", 1650]);
});
