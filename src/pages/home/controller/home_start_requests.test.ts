/*
 * Checks that the start's recommendations request warms only the first banner's picture, and that
 * a failed request stays silent until taken. Each test sets `tuijian`, sends the start requests,
 * then waits for the promise callbacks before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { warmPicture } from "../../../utils/font_image/network_picture";
import { forgetStartRequests, sendHomeStartRequests, takeStartRequest } from "./home_start_requests";

// Vitest hoists this above the imports, so `sendHomeStartRequests` calls the mock.
vi.mock("../../../utils/font_image/network_picture", () => ({ warmPicture: vi.fn() }));

let fake: FakePlatform;
let tuijian: () => FakeAnswer;

beforeEach(async () => {
  fake = await setUpApp();
  // `tuijian` is read per request, so a test must assign it before sending; other URLs get an
  // empty success.
  fake.http.handler = (request) =>
    request.url.includes("/member/tuijian")
      ? tuijian()
      : RecordingTransport.json({ code: 0, msg: "", data: {} });
});

// The kept requests live in a module-level map and the mock records calls, so both would carry
// over into the next test.
afterEach(() => {
  forgetStartRequests();
  vi.mocked(warmPicture).mockClear();
});

/**
 * A timer callback runs after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("sendHomeStartRequests", () => {
  it.each([
    [
      "the first banner's picture",
      { code: 0, data: { carousel: [{ source: "/b1.png" }, { source: "/b2.png" }] } },
      ["/b1.png"],
    ],
    ["nothing without banners", { code: 0, data: { carousel: [] } }, []],
    ["nothing for a refusal", { code: 1, msg: "忙", data: { carousel: [{ source: "/b1.png" }] } }, []],
  ])("asks at the answer for %s", async (_, answer, warmed) => {
    tuijian = () => RecordingTransport.json(answer);
    sendHomeStartRequests();
    await settle();
    expect(vi.mocked(warmPicture).mock.calls.map(([url]) => url)).toEqual(warmed);
  });

  it("leaves no rejection unhandled when nobody takes a failed request, and gives it to a taker", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    tuijian = () => new Error("connection refused");
    try {
      sendHomeStartRequests();
      await settle();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      // The stored promise still rejects for its taker; taking it deletes the entry, so the second
      // take finds none.
      await expect(takeStartRequest("tuijian")).rejects.toThrow();
      expect(takeStartRequest("tuijian")).toBeUndefined();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
