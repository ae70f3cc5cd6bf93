import { expect, it } from "vitest";
import { setUpApp } from "../test/app_env";
import { UserInfoHelper } from "./user_info_helper";

it("puts a member record into memory without writing any of it to the log", async () => {
  const fake = await setUpApp();
  UserInfoHelper.fromJson({ memberid: 10086, username: "demo2026", nicheng: "小鱼", mobile: "13800138000" });
  expect(UserInfoHelper.userInfo?.nicheng).toBe("小鱼");
  expect(fake.log.lines.join("\n")).not.toMatch(/10086|demo2026|小鱼|138/);
});
