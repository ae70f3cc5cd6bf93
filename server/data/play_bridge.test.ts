/*
 * Checks the panel's markup and the server answers it relies on. The first test reads the buttons'
 * messages straight from the generated HTML, while the other two ask a demo client for the
 * start-up answer, the notice page and game details. Together they tie the panel's constants to
 * the data served elsewhere, so changing one side alone fails here.
 */
import { describe, expect, it } from "vitest";
import { dataOf, demoClient } from "./demo_client";
import { gameById } from "./game_seed";
import { CHANGE_GAME_TARGET, NOTICE_PATH, PAY_LINK, playBridgePanel } from "./play_bridge";

/** The messages of the panel's buttons, decoded the way the page posts them. */
function messages(): string[] {
  const found = [...playBridgePanel().matchAll(/data-message="([^"]*)"/g)];
  // `&amp;` is decoded last, the reverse of the escaping order; decoded first, a literal `&quot;`
  // in a message, written as `&amp;quot;`, would wrongly end up as a quote.
  return found.map((m) =>
    m[1]
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, "<")
      .replace(/&amp;/g, "&"),
  );
}

describe("the play page's bridge panel", () => {
  it("has a button for every message kind, contacts in the three link types", () => {
    const all = messages();
    const json = all.filter((m) => m.startsWith("{")).map((m) => JSON.parse(m));
    const words = all.filter((m) => !m.startsWith("{"));
    // The 15 entries of WORDS plus "reload" and "permission".
    expect(words).toHaveLength(17);
    expect(words).toEqual(expect.arrayContaining(["share", "nobility", "reload", "permission"]));
    const kinds = json.map((m) => `${m.type}${m.data?.qq_link_type ?? m.data?.wx_link_type ?? ""}`);
    expect(kinds.sort()).toEqual([
      "change_game",
      "qq1",
      "qq2",
      "qq3",
      "router",
      "router",
      "tel",
      "wx1",
      "wx2",
      "wx3",
    ]);
    // `kinds.sort()` reordered only the kinds, so `json` still has page order: the plain router
    // button, then the one with `args`.
    expect(json.filter((m) => m.type === "router").map((m) => "args" in m)).toEqual([false, true]);
    const target = json.find((m) => m.type === "change_game")?.gid;
    expect([target, gameById(target)?.downName !== undefined]).toEqual([CHANGE_GAME_TARGET, true]);
  });

  it("links to an address of the start-up answer's jumpDomain and to one of its filterDomain patterns", async () => {
    const client = demoClient();
    const init = dataOf<{ jumpDomain: string[]; filterDomain: Array<{ pattern: string; router: string }> }>(
      await client.visitorGet("/member/box_init"),
    );
    expect(init.jumpDomain.some((d) => PAY_LINK.includes(d))).toBe(true);
    // The containment runs the other way from the payment link: there the address contains the
    // domain, here the full page address contains the pattern.
    const filter = init.filterDomain.find((f) => `https://pages.test${NOTICE_PATH}`.includes(f.pattern));
    expect(filter?.router).toBe("/CommonWebView");
    expect((await client.app.request(NOTICE_PATH)).status).toBe(200);
  });

  it("gives the promotion game, and only it, the back button", async () => {
    const client = demoClient();
    const switchesOf = async (id: number) =>
      dataOf<{ switch_config: Record<string, number> }>(
        await client.get("/game/info", [["gameId", String(id)]]),
      ).switch_config;
    expect((await switchesOf(101)).has_back).toBe(0);
    // Changed on the running client, so the next request must already show it: 101 goes from 0 to
    // 1 while 102 stays 0.
    client.switches.settings.promoGameId = 101;
    expect([(await switchesOf(101)).has_back, (await switchesOf(102)).has_back]).toEqual([1, 0]);
  });
});
