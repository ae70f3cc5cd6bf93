// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { NobilityDialog } from "../nobility_dialog";
import { NobilityRankController } from "./controller/nobility_rank_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
let total: number;
let failPage: number | null;
/**
 * Strips a leading "/vudevid" from the request path, so tests compare the bare endpoint; a path
 * without it stays as it is.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Page numbers in the order they were sent, with repeats kept, so a page asked twice shows up
 * twice, as in [1, 2, 2].
 */
const pagesAsked = () =>
  fake.http.requests
    .filter((r) => pathOf(r.url) === "/nobility/nobility_rank_list")
    .map((r) => Number(new URL(r.url).searchParams.get("pageNum")));

// The sheet's module loads once, before the first opening waits for it.
beforeAll(() => import("./nobility_rank"));

beforeEach(async () => {
  fake = await setUpApp();
  total = 25;
  failPage = null;
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <div>hall</div> } },
    { log: () => {} },
  );
  setNav(navigator);
  // `total` and `failPage` are read on each request, so a test can change them between two loads
  // and the next answer follows.
  fake.http.handler = (request) => {
    const page = Number(new URL(request.url).searchParams.get("pageNum"));
    if (page === failPage) return RecordingTransport.json({ code: 1, msg: "系统繁忙", data: null });
    const first = (page - 1) * 10;
    // Page 3 of 25 has first = 20 and gets min(10, 5) = 5 rows. A page past the end would have a
    // negative count, which the max turns into 0.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({
      username: `会员${first + i + 1}`,
      rank: first + i + 1,
      gongxun: 1000 - first - i,
    }));
    return RecordingTransport.json({ code: 0, msg: "", data: { list, total, myrank: 7, gongxun: 420 } });
  };
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * The member's place 7 comes from the answer, so once the bar shows it the first page has arrived
 * and the controller can be used.
 */
const opened = async () => {
  await openLoaded(() => void NobilityDialog.nobilityRankDialog());
  await waitFor(() => expect(screen.getByTestId("rank-mine").textContent).toContain("我的排名: 7"));
  return Get.find(NobilityRankController);
};

describe("the nobility ranking", () => {
  it("shows medals for places 1 to 3 and numbers after, with the member's bar", async () => {
    await opened();
    const rows = screen.getAllByTestId("rank-row");
    expect(rows).toHaveLength(10);
    expect(rows[0].querySelector("img")?.getAttribute("alt")).toBe("第1名");
    // Row index 3 reads as place "4", name "会员4" and merit 1000 - 0 - 3 = 997, joined without
    // blanks.
    expect(rows[3].textContent).toBe("4会员4997");
    expect(screen.getByTestId("rank-mine").textContent).toContain("功勋: 420");
  });

  it.each([
    [10, [1]],
    [11, [1, 2]],
    [25, [1, 2, 3]],
  ])("total %i asks pages %j and then ends the list", async (n, pages) => {
    total = n;
    const c = await opened();
    // Opening has already loaded page 1. For a total of 25 two calls fetch pages 2 and 3, and the
    // third must send nothing; for 10 all three must send nothing.
    for (let i = 0; i < 3; i++) await c.getMoreData();
    expect(pagesAsked()).toEqual(pages);
    expect(c.list).toHaveLength(n);
    await waitFor(() => expect(screen.getByText("- 我是有底线的 -")).toBeTruthy());
  });

  it("shows the no-data view for total 0", async () => {
    total = 0;
    await openLoaded(() => void NobilityDialog.nobilityRankDialog());
    // No rows are on screen before the request goes out either, so the request is awaited first to
    // give the checks below a meaning.
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    await waitFor(() => expect(screen.queryByTestId("rank-list")).toBeNull());
    expect(screen.queryAllByTestId("rank-row")).toHaveLength(0);
  });

  it("asks a failed page again and keeps the rows", async () => {
    failPage = 2;
    const c = await opened();
    // The failure adds no rows and doesn't move the page on: the next call asks for page 2 again,
    // and 10 + 10 rows make 20.
    await c.getMoreData();
    expect(c.list).toHaveLength(10);
    failPage = null;
    await c.getMoreData();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(c.list).toHaveLength(20);
  });
});
