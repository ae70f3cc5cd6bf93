// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { flagPicture } from "../worship_flag";
import { Worship } from "./worship";

let fake: FakePlatform;
let navigator: AppNavigator;
let status: number;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
/**
 * Drops a leading "/vudevid", so the tests compare plain paths:
 * "/vudevid/nobility/nobility_worship" becomes "/nobility/nobility_worship", and a path without
 * the prefix stays as it is.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Counts all requests to a path since the test began, so a test about one action takes the count
 * before it and compares afterwards.
 */
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path).length;

/**
 * Twelve entries, two more than the page shows, and the first three carry ranks that differ from
 * their list places. Ordering by rank instead of by list position would therefore show up.
 */
const RANKS = [3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12];
/**
 * A function rather than a constant, because each answer has to read `status` at the time of the
 * request: the reload after a worship then brings the greyed button.
 */
const config = () => ({
  rank_list: RANKS.map((rank, i) => ({ username: `第${i + 1}名`, rank, slogan: `<b>宣言${i + 1}</b>` })),
  worship_status: status,
  button_desc: status === 1 ? "膜 拜" : "今日已膜拜",
  desc: "每日可膜拜一次",
  my_nobility: { nicheng: "我", slogan: "旧宣言", show_edit: 1 },
  edit_desc: { title: "规则", ruleText: ["<p>最多30个汉字</p>"] },
});

beforeEach(async () => {
  fake = await setUpApp();
  status = 1;
  navigator = createNavigator<PageComponent>({ "/": { component: () => <Worship /> } }, { log: () => {} });
  setNav(navigator);
  // The worship call answers with its message and sets `status` to 0, so it changes what later
  // config answers say.
  fake.http.handler = (request) => {
    const path = pathOf(request.url);
    if (path === "/nobility/nobility_worship") {
      status = 0;
      return ok(null, "膜拜成功，获得10功勋");
    }
    // Every other path gets the page's config.
    return ok(config());
  };
  // `Application` is shared by the tests, so an emptied title map makes the page use its fallback
  // title whatever ran before.
  Application.pageTitle = {};
});

// The tree is unmounted before the navigator is taken away. Real timers come back here too, so
// that a test that fails halfway does not leave the next one with a faked clock.
afterEach(() => {
  cleanup();
  setNav(null);
  vi.useRealTimers();
});

/**
 * Ten flags mean the first load is done. This must run on real timers, since `waitFor` polls by
 * the clock; the tests that fake it do so afterwards.
 */
const shown = async () => {
  render(<NavHost nav={navigator} />);
  await waitFor(() => expect(screen.getAllByTestId("worship-flag")).toHaveLength(10));
};

describe("the worship page", () => {
  it("shows ten places in list order, each with the picture of its rank, and the fallback title", async () => {
    await shown();
    const flags = screen.getAllByTestId("worship-flag");
    // Podium order 2, 1, 3, then 4 to 10.
    expect(flags.map((f) => f.textContent)).toEqual([2, 1, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `第${n}名`));
    const pictures = flags.map((f) => f.querySelector("[data-picture]")?.getAttribute("data-picture"));
    // The podium shows list entries 2, 1 and 3, whose ranks in `RANKS` are 1, 3 and 2: the picture
    // follows the rank while the place follows the list.
    expect(pictures.slice(0, 3)).toEqual([1, 3, 2].map((r) => `commons/nobility/worship_rank_${r}`));
    expect(screen.queryByText("第11名")).toBeNull();
    expect(screen.getByText("加官进爵")).toBeTruthy();
  });

  it("leaves empty slots for a short ranking", async () => {
    // One entry fills place 1, which leaves nine of the ten places empty.
    fake.http.handler = () => ok({ ...config(), rank_list: [{ username: "独一", rank: 1 }] });
    render(<NavHost nav={navigator} />);
    await waitFor(() => expect(screen.getAllByTestId("worship-empty")).toHaveLength(9));
  });

  it("worships, closes only its own result after 3 s and greys the button", async () => {
    // The dialogs' modules load before the clock is faked.
    await Promise.all([import("./worship_result"), import("./edit_worship_slogan")]);
    await shown();
    vi.useFakeTimers();
    // Moves the faked clock by 50 ms inside `act`, so that answered requests and the React updates
    // they cause are carried through before the next check.
    const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getByTestId("worship-button"));
    await settle();
    await settle();
    expect(screen.getByTestId("worship-result").textContent).toBe("膜拜成功，获得10功勋");
    expect(screen.getByTestId("worship-button").textContent).toBe("今日已膜拜");
    // The editor opens over the result: the result's timer leaves it open.
    fireEvent.click(screen.getByTestId("worship-edit"));
    await settle();
    await settle();
    expect(screen.getByTestId("edit-worship-slogan")).toBeTruthy();
    // The result opened before the last two settles, so another 3000 ms takes its timer past the 3
    // s.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId("worship-result")).toBeNull();
    expect(screen.getByTestId("edit-worship-slogan")).toBeTruthy();
    // `status` is 0 by now, so a click on the grey button must leave this count as it is.
    const worships = sent("/nobility/nobility_worship");
    fireEvent.click(screen.getByTestId("worship-button"));
    await settle();
    expect(sent("/nobility/nobility_worship")).toBe(worships);
  });

  // Each row gives the case, the card's text (null when no card opens), the toasts, and a function
  // that makes the worship answer. An `Error` stands for a request that gets no answer.
  it.each([
    ["a success", "膜拜成功，获得10功勋", [], () => ok(null, "膜拜成功，获得10功勋")],
    ["code 0 with empty data", "", [], () => ok({})],
    [
      "a refusal",
      null,
      ["今日已膜拜"],
      () => RecordingTransport.json({ code: 1, msg: "今日已膜拜", data: null }),
    ],
    ["no answer", null, [], () => new Error("offline")],
  ])(
    "after %s the result card reads %j, toasts %j, and the page reloads",
    async (_, card, toasts, answer) => {
      await import("./worship_result");
      // This handler leaves `status` at 1, so the row's answer alone decides the outcome.
      fake.http.handler = (request) =>
        pathOf(request.url) === "/nobility/nobility_worship" ? answer() : ok(config());
      await shown();
      vi.useFakeTimers();
      // Taken after the first load, so exactly one more config request is the reload.
      const loads = sent("/nobility/nobility_worship_config");
      fireEvent.click(screen.getByTestId("worship-button"));
      for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(50));
      expect(sent("/nobility/nobility_worship")).toBe(1);
      // A missing card gives undefined, which `?? null` turns into the null that the table uses.
      expect(screen.queryByTestId("worship-result")?.textContent ?? null).toBe(card);
      expect(fake.toast.shown).toEqual(toasts);
      expect(sent("/nobility/nobility_worship_config")).toBe(loads + 1);
    },
  );

  it("shows a slogan as plain text on the flag's card", async () => {
    await shown();
    // Index 1 is the middle of the podium, place 1, and so the list's first entry. Its tags have
    // to appear as typed, which shows that the slogan is not read as HTML.
    fireEvent.click(screen.getAllByTestId("worship-flag")[1]);
    await waitFor(() => expect(screen.getByTestId("slogan-text").textContent).toBe("<b>宣言1</b>"));
  });

  it("the editor saves the slogan typed: a refusal keeps it open, a success closes it and the page reloads", async () => {
    // The handler reads this flag at each request, so switching it later lets the second save
    // through without a new handler.
    let refuse = true;
    fake.http.handler = (request) => {
      if (pathOf(request.url) !== "/nobility/edit_worship_slogan") return ok(config());
      return refuse
        ? RecordingTransport.json({ code: 1, msg: "宣言含有敏感词", data: null })
        : ok(null, "修改成功");
    };
    await shown();
    fireEvent.click(screen.getByTestId("worship-edit"));
    await waitFor(() => expect(screen.getByTestId("edit-worship-slogan")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "编辑宣言" }));
    fireEvent.change(screen.getByTestId("slogan-field"), { target: { value: "新宣言" } });
    const loads = sent("/nobility/nobility_worship_config");
    fireEvent.click(screen.getByRole("button", { name: "修改宣言" }));
    await waitFor(() => expect(fake.toast.shown).toEqual(["宣言含有敏感词"]));
    expect(screen.getByTestId("slogan-field")).toBeTruthy();
    refuse = false;
    fireEvent.click(screen.getByRole("button", { name: "修改宣言" }));
    await waitFor(() => expect(screen.queryByTestId("edit-worship-slogan")).toBeNull());
    const saves = fake.http.requests.filter((r) => pathOf(r.url) === "/nobility/edit_worship_slogan");
    // Both requests carry the same form: the typed slogan outlived the refusal and was sent again
    // without being retyped.
    expect(saves.map((r) => r.form)).toEqual([[["slogan", "新宣言"]], [["slogan", "新宣言"]]]);
    expect(fake.toast.shown).toEqual(["宣言含有敏感词", "修改成功"]);
    await waitFor(() => expect(sent("/nobility/nobility_worship_config")).toBe(loads + 1));
  });

  it("reloads when the editor closes without a submit", async () => {
    await shown();
    const loads = sent("/nobility/nobility_worship_config");
    fireEvent.click(screen.getByTestId("worship-edit"));
    await waitFor(() => expect(screen.getByTestId("edit-worship-slogan")).toBeTruthy());
    fireEvent.click(screen.getByLabelText("关闭"));
    await waitFor(() => expect(sent("/nobility/nobility_worship_config")).toBe(loads + 1));
  });
});

describe("the flag picture", () => {
  it.each([
    [4, "commons/nobility/worship_rank_4"],
    [undefined, null],
  ])("rank %s picks %s", (rank, name) => {
    expect(flagPicture(rank)).toBe(name);
  });
});
