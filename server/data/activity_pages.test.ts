/*
 * Follows the address that each jump endpoint answers to the page behind it and checks its message
 * buttons and payment link; an unknown banner name must give 404.
 */
import { describe, expect, it } from "vitest";
import { createPagesApp } from "../app";
import { memberClient, servedPage } from "./member_client";
import { PAY_LINK } from "./play_bridge";

describe("activity pages", () => {
  it.each<[string, "GET" | "POST", string, Array<[string, string]>]>([
    ["a type-2 banner", "GET", "/ucenter/adv_jump", [["id", "2"]]],
    ["an empty activity address", "POST", "/ucenter/activity_jump", [["url", ""]]],
    [
      "a game's activity",
      "POST",
      "/ucenter/activity_jump",
      [["url", "http://localhost/static/h5/activity.html?gid=101"]],
    ],
  ])(
    "the address of %s is served by the page origin, with every message button",
    async (_, method, path, pairs) => {
      const c = memberClient();
      const answer = await c.as(c.demo(), method, path, pairs);
      expect(answer.code).toBe(0);
      // Here "data" is the address itself, not an object with a "url" field as for
      // "/member/about".
      const address = new URL(String(answer.data));
      expect(address.searchParams.get("ticket")).toBeTruthy();
      const { status, html } = await servedPage(address);
      expect(status).toBe(200);
      for (const word of ["reload", "earn_ptb", "signin", "point_index", "shiwan", "vip_page", "worship"]) {
        expect(html).toContain(`data-message="${word}"`);
      }
      // The message is JSON inside an HTML attribute, so its quotes are expected as entities:
      // "log_id":"123" appears with &quot; for each quote.
      expect(html).toContain("&quot;money_change&quot;,&quot;log_id&quot;:&quot;123&quot;");
      // A string pattern replaces only the first "&", so this expectation suits a link with at
      // most one.
      expect(html).toContain(`href="${PAY_LINK.replace("&", "&amp;")}"`);
    },
  );

  it("serves no page for other names", async () => {
    expect((await createPagesApp().request("/static/activity/banner_x.html")).status).toBe(404);
  });
});
