// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../models/json";
import { CacheKeys, RodudorCache } from "../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import type { PageComponent } from "../../../platform/nav/nav_host";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { SafetyRecord } from "../../../utils/safety_record";
import { SafetyCenter } from "./safety_center";
import { setUpScreens, tearDownScreens } from "./screen_test_env";

/**
 * An answer with everything done. Identity data sits in three places, truename and idcard at the
 * top and idcard again inside fcm_config, and the caching test expects all three to be gone.
 */
const RECORD: JsonMap = {
  ischk_mobile: 1,
  mobile: "138****8000",
  safecode: 1,
  is_fcm: 1,
  truename: "张*三",
  idcard: "1101**********1234",
  fcm_config: { status: 1, idcard: "1101**********1234", reset_idcard: 1 },
};

let fake: FakePlatform;
let navigator: AppNavigator<PageComponent>;
/**
 * Called by the handler at request time, so a test can change the next answer midway, as the retry
 * test does.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The query form returns an empty list instead of throwing when no row is drawn.
 */
const rows = () => screen.queryAllByTestId("safety-tile");
/**
 * Finds the row by its title and then its single button; the thrown error names the missing title,
 * which reads better than a failure on undefined.
 */
const buttonOf = (title: string) => {
  const row = rows().find((r) => within(r).queryAllByText(title).length > 0);
  if (!row) throw new Error(`no row ${title}`);
  return within(row).getByRole("button");
};
/**
 * Reads the inline style, which jsdom reports in rgb() form; the two colours below are written
 * that way for this reason.
 */
const colourOf = (title: string) => buttonOf(title).style.color;
const ORANGE = "rgb(255, 144, 0)";
const GREY = "rgb(158, 158, 158)";

/**
 * Stores the record as the JSON text the screen reads on opening, so it has to be awaited before
 * open(). A null leaves the cache as it is.
 */
async function cache(record: JsonMap | null): Promise<void> {
  if (record) await RodudorCache.getInstance().setString(CacheKeys.safetyCenter, JSON.stringify(record));
}

/**
 * After act returns the first render is committed but no answer has been awaited, so a test can
 * inspect the waiting or cached state before it flushes.
 */
function open(): void {
  act(() => {
    void navigator.to("/SafetyCenter");
  });
}

beforeEach(async () => {
  // The second list names the screens the rows lead to, so a tap has a registered route to land
  // on.
  ({ fake, navigator } = await setUpScreens({ "/SafetyCenter": SafetyCenter }, [
    "/PhoneBind",
    "/PhoneModify",
    "/TradePassword",
    "/Authentication",
    "/ChangePWD",
  ]));
  // The record is shared static state; without the reset, one test's values could show up in the
  // next.
  SafetyRecord.reset();
  answer = () => RecordingTransport.json({ code: 0, data: RECORD });
  fake.http.handler = () => answer();
});

afterEach(tearDownScreens);

describe("SafetyCenter", () => {
  it("shows the cached record before any answer, then the fresh one, caching it without identity data", async () => {
    // The cached values are the opposite of those in RECORD, so the button labels tell which of
    // the two is on screen.
    await cache({ ischk_mobile: 0, mobile: "", safecode: 0, is_fcm: 0 });
    // Assigned when the handler first calls answer, that is after open(); releasing earlier would
    // call undefined.
    let release!: (a: FakeAnswer) => void;
    answer = () => new Promise((resolve) => (release = resolve));
    open();
    expect(rows().map((r) => within(r).getByRole("button").textContent)).toEqual([
      "去绑定",
      "立即设置",
      "立即认证",
      "修改密码",
    ]);
    release(RecordingTransport.json({ code: 0, data: RECORD }));
    await flush();
    expect(rows().map((r) => within(r).getByRole("button").textContent)).toEqual([
      "已绑定",
      "已设置",
      "完成认证",
      "修改密码",
    ]);
    // If nothing was cached, the fallback gives an empty object, and the comparison below fails
    // with a readable difference instead of a parsing error.
    const cached = JSON.parse(RodudorCache.getInstance().getString(CacheKeys.safetyCenter) ?? "{}");
    // Names and card numbers are missing at both levels, while the status and the reset flag
    // inside fcm_config are kept. The phone number stays because it arrives masked.
    expect(cached).toEqual({
      ischk_mobile: 1,
      mobile: "138****8000",
      safecode: 1,
      is_fcm: 1,
      fcm_config: { status: 1, reset_idcard: 1 },
    });
  });

  it("without a cached record waits, the password row hidden; a load without data ends the waiting in a retry, which loads the rows", async () => {
    answer = () => RecordingTransport.json({ code: 0, data: {} });
    open();
    expect(screen.getByRole("status")).toBeTruthy();
    // A function, since the button is rendered anew after a failed load and has to be looked up at
    // each click.
    const retry = () => fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await flush();
    // Both nulls together mean that the waiting has ended and that no rows were drawn from the
    // empty data.
    expect([screen.queryByRole("status"), screen.queryByText("修改密码")]).toEqual([null, null]);
    // Now the request itself fails, which has to end in the same retry view as an answer without
    // data.
    answer = () => new Error("offline");
    retry();
    await flush();
    expect([screen.queryByRole("status"), screen.queryByText("修改密码")]).toEqual([null, null]);
    answer = () => RecordingTransport.json({ code: 0, data: RECORD });
    retry();
    await flush();
    expect(buttonOf("绑定手机号").textContent).toBe("已绑定");
  });

  it("an answer with empty data keeps the cached rows", async () => {
    await cache(RECORD);
    // A null in place of the data must not wipe what the cache has already put on screen.
    answer = () => RecordingTransport.json({ code: 0, data: null });
    open();
    await flush();
    expect(buttonOf("绑定手机号").textContent).toBe("已绑定");
  });

  // Grey marks a done row and orange an open one. Only the number 1 counts as done, so the text
  // "1" and an absent key both leave the row orange.
  it.each([
    ["the integer 1 counts as done", { ischk_mobile: 1, safecode: 1, is_fcm: 1 }, [GREY, GREY, GREY]],
    ['"1" as text does not', { ischk_mobile: "1", safecode: "1", is_fcm: "1" }, [ORANGE, ORANGE, ORANGE]],
    ["a missing key does not", { ischk_mobile: 1 }, [GREY, ORANGE, ORANGE]],
  ])("%s", async (_, record, colours) => {
    await cache(record);
    // With the request left pending, the colours can come from the cached record alone.
    answer = () => new Promise(() => {});
    open();
    expect([colourOf("绑定手机号"), colourOf("交易密码"), colourOf("实名认证")]).toEqual(colours);
    // The password row has no state to complete, so it is grey whatever the record says.
    expect(colourOf("修改密码")).toBe(GREY);
  });

  // The bound phone passes its number and the certified row its identity values; the other two
  // rows open their screens without arguments. The names come from the fresh answer, as the cache
  // does not hold them.
  it.each([
    ["bound phone", "绑定手机号", "/PhoneModify", { bindPhoneNum: "138****8000" }],
    ["trade PIN set", "交易密码", "/TradePassword", undefined],
    [
      "certified",
      "实名认证",
      "/Authentication",
      { isCertified: true, trueName: "张*三", idcard: "1101**********1234" },
    ],
    ["password", "修改密码", "/ChangePWD", undefined],
  ])("a done row still opens its screen: %s", async (_, title, route, args) => {
    open();
    await flush();
    fireEvent.click(buttonOf(title));
    // Route and arguments are compared together, so a wrong screen and a wrong payload show up in
    // one failure.
    expect([navigator.top.name, navigator.top.args]).toEqual([route, args]);
  });

  it("an unbound phone opens the binding screen without arguments", async () => {
    // The later keys override those of RECORD, so the phone row alone is open; it then leads to
    // "/PhoneBind" instead of "/PhoneModify".
    answer = () => RecordingTransport.json({ code: 0, data: { ...RECORD, ischk_mobile: 0, mobile: "" } });
    open();
    await flush();
    fireEvent.click(buttonOf("绑定手机号"));
    expect([navigator.top.name, navigator.top.args]).toEqual(["/PhoneBind", undefined]);
  });

  it("keeps row 3's detail text with its full-width comma and space", async () => {
    open();
    await flush();
    // The text is matched as a whole, so losing the space after the full-width comma, or using a
    // plain comma, would fail the lookup.
    expect(screen.getByText("根据政府相关规定， 必须进行实名认证")).toBeTruthy();
  });
});
