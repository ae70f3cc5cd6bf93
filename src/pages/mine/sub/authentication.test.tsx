// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../models/json";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { authAction } from "../../../widgets/mine/auth_handle_item_new";
import { Authentication } from "./authentication";
import { AuthenticationNew } from "./authentication_new";

let fake: FakePlatform;
let navigator: AppNavigator;
let record: JsonMap;
/**
 * Route names and arguments in the order the recording pages rendered. A second render of a page
 * adds a second entry, so the tests look at the last entry or search by name and don't count on
 * the length.
 */
let opened: Array<[string, unknown]>;

/**
 * The entry is pushed while rendering, so a name in the list means the page was really drawn, not
 * just requested.
 */
function Page(name: string): PageComponent {
  return ({ args }) => {
    opened.push([name, args]);
    return <p>{name}</p>;
  };
}

/** A record: verified or not, with the face check's state `face`. */
function recordOf(verified: boolean, face: number, extra: JsonMap = {}): JsonMap {
  // `face` sets only is_face_auth.status. face_config keeps status 0 and a live button, so the
  // face item can be tapped in every case and the outcome depends on is_face_auth and the
  // verification. `extra` is spread last and replaces whole top-level keys: a new prize_images_new
  // loses the old title unless it brings its own.
  return {
    ischk_mobile: 1,
    mobile: "138****8000",
    is_fcm: verified ? 1 : 0,
    truename: "张*",
    idcard: "110101********1233",
    is_face_auth: { status: face, button_desc: "领取奖励" },
    fcm_config: {
      desc: { title: "身份证实名认证", desc: "<p>请完成<b>实名</b><img src=x onerror=alert(1)></p>" },
      status: verified ? 1 : 0,
      button: { label: verified ? "已实名" : "去认证", status: 1 },
      idcard: verified ? "110101********1233" : "",
      reset_idcard: verified ? 1 : 0,
    },
    face_config: {
      desc: { title: "人脸识别认证", desc: '领积分，<a href="https://rules.example/face">规则</a>' },
      status: 0,
      button: { label: "去认证", status: 1 },
    },
    prize_images_new: { title: "完成认证即可领取", fcm_img: ["/p/1.png"], desc_img: {} },
    ...extra,
  };
}

beforeEach(async () => {
  fake = await setUpApp();
  opened = [];
  record = recordOf(false, 0);
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  // Any request other than the claim gets the current `record`, read when the request arrives. A
  // test therefore assigns its record before calling show().
  fake.http.handler = (request) =>
    request.url.includes("/award_prize")
      ? RecordingTransport.json({ code: 0, msg: "领取成功", data: null })
      : RecordingTransport.json({ code: 0, msg: "", data: record });
  // With the home page refresh replaced by a no-op, nothing it does can enter the request counts
  // checked below.
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
  navigator = createNavigator<PageComponent>(
    {
      "/": { component: Page("root") },
      "/Authentication": { component: Authentication },
      "/AuthenticationNew": { component: AuthenticationNew },
      "/IdcardVerity": { component: Page("form") },
      "/LifeCheck": { component: Page("face") },
    },
    { log: () => {} },
  );
  // The global navigator must be set before a screen is shown, since the screens navigate through
  // it. Only the root page is drawn here; each test opens its screen through show().
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
  vi.restoreAllMocks();
});

/**
 * The awaited title comes out of the record's face_config, so finding it means the answer has
 * arrived and the items are drawn.
 */
async function show(route = "/Authentication"): Promise<void> {
  await act(async () => {
    void navigator.to(route);
  });
  await screen.findByText("人脸识别认证");
}

/**
 * The buttons come in document order: index 0 is the real-name item, index 1 the face check.
 */
const actions = () => [...document.querySelectorAll<HTMLButtonElement>("[data-auth-action]")];

describe("the item's action", () => {
  // Columns: the button, the item's status, then the expected text, colour and whether a tap acts;
  // three nulls mean no action at all. At status 0 a dimmed button stays live, while at 3 only a
  // button status of exactly 1 makes it live, so a missing one keeps the orange colour but is
  // inert. The done states 1 and 2 never act, and only a missing label falls back to "已实名"; an
  // empty one stays empty.
  it.each<[string, JsonMap, number, string | null, string | null, boolean | null]>([
    ["not done", { label: "去认证", status: 1 }, 0, "去认证", "#ff6f4c", true],
    ["not done, dimmed (still live)", { label: "去认证", status: 0 }, 0, "去认证", "#cacaca", true],
    ["not done, empty label", { label: "", status: 1 }, 0, null, null, null],
    ["done", { label: "已认证", status: 1 }, 1, "已认证", "#5ede70", false],
    ["done, empty label", { label: "", status: 0 }, 2, "", "#5ede70", false],
    ["done, no label", { status: 1 }, 2, "已实名", "#5ede70", false],
    ["again", { label: "重新认证", status: 1 }, 3, "重新认证", "#ff6f4c", true],
    ["again, dimmed (inert)", { label: "重新认证", status: 0 }, 3, "重新认证", "#d5d5d5", false],
    ["again, no button status", { label: "重新认证" }, 3, "重新认证", "#ff6f4c", false],
    ["again, no label", { status: 1 }, 3, null, null, null],
    ["status 4", { label: "x", status: 1 }, 4, null, null, null],
    ["status -1", { label: "x", status: 1 }, -1, null, null, null],
  ])("%s", (_name, button, status, text, color, live) => {
    const action = authAction(button, status);
    expect(action === null ? [null, null, null] : [action.text, action.color, action.live]).toEqual([
      text,
      color,
      live,
    ]);
  });
});

describe("the real-name screen", () => {
  it("shows the loading view until the record is there, then both checks; server HTML is cleaned", async () => {
    await show();
    expect(screen.getByText("人脸识别认证")).toBeTruthy();
    // The record's HTML holds an img with an onerror handler and a bold word. The image must be
    // gone while the harmless formatting stays, which the B tag below proves.
    expect(document.querySelector("img[src='x']")).toBeNull();
    expect(screen.getByText("实名").tagName).toBe("B");
    // A link of the server's text opens outside the app; the screen stays.
    fireEvent.click(screen.getByText("规则"));
    // The link is opened asynchronously, so the check retries until the launcher has recorded the
    // address.
    await vi.waitFor(() => expect(fake.launcher.launched).toEqual(["https://rules.example/face"]));
    expect(navigator.currentRoute).toBe("/Authentication");
    // Not verified: no identity lines, the form opens as a first record.
    expect(screen.queryByText("修改")).toBeNull();
    // A first record passes isModify false and no phone fields, unlike the change tested further
    // down.
    fireEvent.click(actions()[0]);
    expect(opened.at(-1)).toEqual(["form", { sourcePage: "/Authentication", isModify: false }]);
  });

  // Verification is checked before the face state: an unverified member gets the toast even at 2,
  // where a verified one would claim the reward. For a verified member 0 starts the face check,
  // and 1 and 3 do nothing.
  it.each<[boolean, number, string]>([
    [false, 0, "toast"],
    [false, 2, "toast"],
    [true, 0, "face check"],
    [true, 1, "nothing"],
    [true, 2, "claim"],
    [true, 3, "nothing"],
  ])("face tap, verified %s, face status %i: %s", async (verified, face, outcome) => {
    record = recordOf(verified, face);
    await show();
    // Requests sent while loading are counted off here, so only those caused by the tap are
    // searched for a claim.
    const before = fake.http.requests.length;
    await act(async () => {
      fireEvent.click(actions()[1]);
    });
    const claimed = fake.http.requests.slice(before).some((r) => r.url.includes("/award_prize"));
    // The three effects are compared together, so a tap that does the right thing and also
    // something else fails as well.
    expect({
      toast: fake.toast.shown.includes("请先完成实名认证"),
      face: opened.some(([name]) => name === "face"),
      claimed,
    }).toEqual({ toast: outcome === "toast", face: outcome === "face check", claimed: outcome === "claim" });
    if (outcome === "face check") expect(opened.at(-1)?.[1]).toEqual({ sourcePage: "/Authentication" });
  });

  it("a verified member sees the identity; only 修改 opens the form, as a change with the bound phone", async () => {
    record = recordOf(true, 0);
    await show();
    // The default normalizer folds a run of blanks into one, and the label would then never match;
    // this one leaves the text as it is.
    expect(screen.getByText("姓      名：", { normalizer: (text) => text })).toBeTruthy();
    // The verified record gives this item status 1, a done state, so its button is inert and the
    // tap must not open the form.
    fireEvent.click(actions()[0]);
    expect(opened.filter(([name]) => name === "form")).toEqual([]);
    fireEvent.click(screen.getByText("修改"));
    // The phone is handed on from the record: bindMobile is its ischk_mobile and mobile its masked
    // number.
    expect(opened.at(-1)).toEqual([
      "form",
      { sourcePage: "/Authentication", isModify: true, bindMobile: 1, mobile: "138****8000" },
    ]);
  });

  it('a text missing from the record shows as "null"; the reward button is grey and inert until ready', async () => {
    // The undefined name vanishes from the JSON, and the replaced prize images have no title, so
    // at least two texts show as "null". Face state 1 means the reward isn't ready yet.
    record = recordOf(true, 1, { truename: undefined, prize_images_new: { fcm_img: [] } });
    await show();
    expect(screen.getAllByText("null").length).toBeGreaterThanOrEqual(2);
    const reward = document.querySelector<HTMLButtonElement>("[data-reward-button]")!;
    expect(reward.style.background).toContain("rgb(232, 232, 232)");
    const before = fake.http.requests.length;
    fireEvent.click(reward);
    expect(fake.http.requests.length).toBe(before);
  });

  it.each<[string, string, string]>([
    ["/Authentication", "实名认证", "rgb(255, 255, 255)"],
    ["/AuthenticationNew", "新人福利", "rgb(180, 180, 180)"],
  ])("%s: titled %s, a ready reward's text %s; the claim toasts and reloads", async (route, title, color) => {
    // State 2 makes the reward claimable on both screens, but only the first one turns its text
    // white for it; the twin keeps grey.
    record = recordOf(true, 2);
    await show(route);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    const reward = document.querySelector<HTMLButtonElement>("[data-reward-button]")!;
    expect(reward.style.color).toBe(color);
    expect(reward.style.background).toContain("linear-gradient");
    await act(async () => {
      fireEvent.click(reward);
    });
    await vi.waitFor(() => expect(fake.toast.shown).toEqual(["领取成功"]));
    // Three requests in all: the first load, the claim and the reload after it.
    await vi.waitFor(() => expect(fake.http.requests.length).toBe(3));
  });
});
