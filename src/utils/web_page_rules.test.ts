/*
 * Checks `payDomainNavigation` from both sides: the decision it returns at once, and what the
 * launcher or the toast shows afterwards. Each test gets a fresh fake platform and sets
 * `Application.payDomain` itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../platform/fake_platform";
import { setUpApp } from "../test/app_env";
import { Application } from "./application";
import { OPEN_URL_FAILED } from "./handle_utils";
import { payDomainNavigation } from "./web_page_rules";

let fake: FakePlatform;

beforeEach(async () => {
  fake = await setUpApp();
});

/**
 * Opening the browser is not awaited by the rule, so its effects are looked at only after a zero
 * timer has let pending promise callbacks run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the payDomain navigation rule", () => {
  it.each<[string, string[], string, "navigate" | "prevent"]>([
    ["the first entry", ["alipay.com", "pay.example"], "https://mclient.alipay.com/c?o=1", "prevent"],
    ["a later entry", ["alipay.com", "pay.example"], "https://pay.example/order", "prevent"],
    ["an entry in the query", ["alipay.com"], "https://pages.example.com/x?back=alipay.com", "prevent"],
    ["an empty entry", ["", "alipay.com"], "https://pages.example.com/market.html", "navigate"],
    ["no entries", [], "https://mclient.alipay.com/c", "navigate"],
    ["no match", ["alipay.com"], "https://pages.example.com/alipay", "navigate"],
  ])("%s: %j, %s → %s", async (_, payDomain, url, decision) => {
    Application.payDomain = payDomain;
    expect(payDomainNavigation(url)).toBe(decision);
    await settle();
    // A prevented address must reach the launcher unchanged and once; a navigated one must not
    // reach it, or the page would open twice.
    expect(fake.launcher.launched).toEqual(decision === "prevent" ? [url] : []);
  });

  it("an address the system cannot open shows the failure and still does not load", async () => {
    Application.payDomain = ["alipay.com"];
    fake.launcher.refuseAll = true;
    expect(payDomainNavigation("https://alipay.com/x")).toBe("prevent");
    await settle();
    expect(fake.toast.shown).toEqual([OPEN_URL_FAILED]);
  });
});
