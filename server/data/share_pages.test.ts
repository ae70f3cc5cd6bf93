/*
 * Checks that the addresses answered by the API lead to pages that are really served, with the
 * buttons and payment link that share_pages declares, and that the lucky draw's log id exists in
 * the demo member's history.
 */
import { describe, expect, it } from "vitest";
import { esc } from "./game_pages";
import { memberClient, servedPage } from "./member_client";
import { PAY_LINK } from "./play_bridge";
import { ACTIVE_BUTTONS, LUCKY_DRAW_BUTTONS, LUCKY_DRAW_LOG_ID, SHARE_PAY_LABEL } from "./share_pages";

describe("sharing pages", () => {
  it.each<[string, string, (data: unknown) => string, readonly (readonly [string, string])[]]>([
    [
      "the share activity",
      "/share/get_active_link",
      (data) => (data as { link: string }).link,
      ACTIVE_BUTTONS,
    ],
    ["the lucky draw", "/ucenter/share_fuli_luckdraw_jump", (data) => String(data), LUCKY_DRAW_BUTTONS],
  ])(
    "%s is served by the page origin with its messages and a payment link",
    async (_, path, address, buttons) => {
      const c = memberClient();
      const answer = await c.as(c.demo(), "GET", path);
      expect(answer.code).toBe(0);
      // Throws on a relative address, so the answer has to carry a full origin.
      const url = new URL(address(answer.data));
      const { status, html } = await servedPage(url);
      expect(status).toBe(200);
      // Many messages are JSON with double quotes, so the expected attribute value must pass
      // through esc as well.
      for (const [label, message] of buttons)
        expect(html).toContain(`data-message="${esc(message)}">${label}`);
      expect(html).toContain(`href="${esc(PAY_LINK)}">${SHARE_PAY_LABEL}</a>`);
    },
  );

  it("the lucky draw's money change names a change the member's history holds", async () => {
    const c = memberClient();
    const demo = c.demo();
    const answer = await c.as(demo, "POST", "/ucenter/money_change_info", [["log_id", LUCKY_DRAW_LOG_ID]]);
    // The prefix shows that the id was found among the platform coin changes: ptb_90028.
    expect(answer).toMatchObject({ code: 0, data: { request_id: `ptb_${LUCKY_DRAW_LOG_ID}` } });
    expect(JSON.stringify(answer.data)).toContain("邀请好友奖励");
  });
});
