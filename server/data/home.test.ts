/*
 * Checks what the home page gets from the demo server: carousel banners, the game list, the
 * check-in flag and the pictures the answers name. Tests that send requests create their own
 * `demoClient` and read the payload through `dataOf`, as the demo member with `get` or as a
 * visitor with `visitorGet`. Several change state halfway through, by a setting or a check-in, and
 * then ask the same client again, so the order of their steps matters.
 */
import { describe, expect, it } from "vitest";
import { createSwitches, parseSettings, startupFromEnv } from "../switches";
import { dataOf, demoClient } from "./demo_client";

/**
 * How `link` reads depends on `link_type`: the tests expect a web address for 3 and an app route
 * for 4.
 */
interface Banner {
  id: number;
  link_type: number;
  link: string;
  source: string;
}

/**
 * Takes the client as an argument so that a test can change its switches and fetch the carousel
 * again.
 */
const carouselOf = async (client: ReturnType<typeof demoClient>) =>
  dataOf<{ carousel: Banner[] }>(await client.visitorGet("/member/tuijian")).carousel;

describe("the home answers", () => {
  it("carry banners of every link type the home page knows and one it does not", async () => {
    const banners = await carouselOf(demoClient());
    // Comparing sets ignores order and repeats, but a missing or additional type fails.
    expect(new Set(banners.map((b) => b.link_type))).toEqual(new Set([1, 2, 3, 4, 14, 9]));
    expect(banners.find((b) => b.link_type === 3)?.link).toMatch(/^https:\/\//);
    expect(banners.find((b) => b.link_type === 4)?.link).toBe("/ServerList");
  });

  it("point the type-4 banner at the route of the demo setting until it is cleared", async () => {
    const client = demoClient();
    // Set on the running client, so the next request must already show it; `reset` then has to
    // bring the default route back.
    client.switches.settings.bannerRoute = "/SafetyCenter";
    expect((await carouselOf(client)).find((b) => b.link_type === 4)?.link).toBe("/SafetyCenter");
    client.switches.reset();
    expect((await carouselOf(client)).find((b) => b.link_type === 4)?.link).toBe("/ServerList");
  });

  it("take the route from DEMO_BANNER_ROUTE for manual tests, and refuse one that is not a route", () => {
    const startup = startupFromEnv({ DEMO_BANNER_ROUTE: "/SafetyCenter" });
    expect(createSwitches(startup).settings.bannerRoute).toBe("/SafetyCenter");
    // The call is wrapped in a function so that `expect` can catch the error, whose message must
    // name the variable.
    expect(() => startupFromEnv({ DEMO_BANNER_ROUTE: "SafetyCenter" })).toThrow(/DEMO_BANNER_ROUTE/);
  });

  // Null is a valid value and is kept. A route without its leading slash, one with a space, or a
  // number makes the whole result undefined.
  it.each([
    [{ bannerRoute: "/PointIndex?index=1" }, { bannerRoute: "/PointIndex?index=1" }],
    [{ bannerRoute: null }, { bannerRoute: null }],
    [{ bannerRoute: "SafetyCenter" }, undefined],
    [{ bannerRoute: "/Safety Center" }, undefined],
    [{ bannerRoute: 4 }, undefined],
  ])("read the setting %j as %j", (body, settings) => {
    expect(parseSettings(body)).toEqual(settings);
  });

  it("give the demo member's four latest games, one entered directly, and isSign from the check-in", async () => {
    const client = demoClient();
    // Fetches anew on each call, so the same helper shows the state before and after the check-in.
    const info = async () =>
      dataOf<{
        memberInfo: { isSign: number };
        game_list: { list: Array<{ enter_type: number }>; is_tuijian: number };
      }>(await client.get("/member/member_info"));
    const before = await info();
    expect(before.game_list.is_tuijian).toBe(0);
    expect(before.game_list.list).toHaveLength(4);
    expect(before.game_list.list.some((g) => g.enter_type === 1)).toBe(true);
    expect(before.memberInfo.isSign).toBe(0);
    // Two endpoints report `isSign`, and they have to agree both before and after the check-in.
    expect(dataOf<{ isSign: number }>(await client.get("/ucenter/memberInfo")).isSign).toBe(0);

    expect((await client.get("/signin/signIn")).code).toBe(0);
    expect((await info()).memberInfo.isSign).toBe(1);
    expect(dataOf<{ isSign: number }>(await client.get("/ucenter/memberInfo")).isSign).toBe(1);
  });

  it("give a visitor today's new servers and no check-in", async () => {
    const data = dataOf<{ memberInfo: { isSign: number }; game_list: { is_tuijian: number } }>(
      await demoClient().visitorGet("/member/member_info"),
    );
    // The same path marks the list with 1 for a visitor and with 0 for the demo member above.
    expect(data.game_list.is_tuijian).toBe(1);
    expect(data.memberInfo.isSign).toBe(0);
  });

  it("serve the pictures they name: panel icons, avatar, nobility badge, banners", async () => {
    const client = demoClient();
    const home = dataOf<{ icons: Array<{ url: string }> }>(await client.get("/member/member_info"));
    const init = dataOf<{ face_img: string }>(await client.visitorGet("/member/box_init"));
    const member = dataOf<{ userInfo: { nobility_img: string } }>(await client.get("/ucenter/memberInfo"));
    const addresses = [
      ...home.icons.map((i) => i.url),
      init.face_img,
      member.userInfo.nobility_img,
      ...(await carouselOf(client)).map((b) => b.source),
    ];
    for (const address of addresses) {
      // Requests go to the demo app itself, so a picture address it does not serve fails here; the
      // second argument of `expect` names that address in the failure.
      const res = await client.app.request(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get("content-type"), address).toContain("image/svg+xml");
    }
  });
});
