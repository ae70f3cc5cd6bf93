/*
 * Runs the agreement countdowns and the two-tab agreements screen on fake timers and a fake back
 * end. `Get.put` starts a controller and `Get.delete` ends it, so a screen's answer has to be
 * queued before the controller is registered. Time moves by explicit steps, which lets a label be
 * read between two ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import {
  PrivacyAgreementController,
  ProtoController,
  RegistrationAgreementController,
} from "./proto_controller";

let fake: FakePlatform;

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe("agreement countdown", () => {
  it("reads (8) for two seconds, counts to (1) at 8 s and closes from 9 s on", async () => {
    const c = Get.put(new RegistrationAgreementController());
    // The first entry is the state before any tick; the loop adds one per second, eleven in all.
    const seen: Array<[string, boolean]> = [[c.buttonText, c.canClose]];
    for (let second = 1; second <= 10; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push([c.buttonText, c.canClose]);
    }
    // The first tick writes the starting count 8 and then lowers it, hence (8) twice. The eighth
    // writes (1) and leaves 0, so the ninth finds a count below 1 and unlocks the button.
    expect(seen).toEqual([
      ["我知道了(8)", false],
      ["我知道了(8)", false],
      ["我知道了(7)", false],
      ["我知道了(6)", false],
      ["我知道了(5)", false],
      ["我知道了(4)", false],
      ["我知道了(3)", false],
      ["我知道了(2)", false],
      ["我知道了(1)", false],
      ["我知道了", true],
      ["我知道了", true],
    ]);
  });

  it("the two pages count independently and each end cancels its own timer", async () => {
    const registration = Get.put(new RegistrationAgreementController());
    await vi.advanceTimersByTimeAsync(3000);
    const privacy = Get.put(new PrivacyAgreementController());
    await vi.advanceTimersByTimeAsync(1000);
    // Registration has ticked four times, writing 8, 7, 6 and 5; privacy has ticked once, writing
    // 8.
    expect([registration.buttonText, privacy.buttonText]).toEqual(["我知道了(5)", "我知道了(8)"]);
    Get.delete(RegistrationAgreementController);
    expect(vi.getTimerCount()).toBe(1);
    Get.delete(PrivacyAgreementController);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ProtoController", () => {
  it.each<[string, FakeAnswer, boolean]>([
    [
      "a full answer",
      RecordingTransport.json({
        code: 0,
        data: {
          proto: { title: "用户注册协议", text: "<p>a</p>" },
          privacy: { title: "隐私协议", text: "<p>b</p>" },
        },
      }),
      true,
    ],
    ["code 0 with empty data", RecordingTransport.json({ code: 0, data: {} }), false],
    ["a refusal", RecordingTransport.json({ code: 1, msg: "服务器繁忙" }), false],
    ["no answer", new Error("offline"), false],
  ])("after %s the agreements are present: %s", async (_, answer, present) => {
    fake.http.enqueue(answer);
    const c = Get.put(new ProtoController());
    // Advancing by zero lets the queued answer settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.proto !== undefined && c.privacy !== undefined).toBe(present);
    const [request] = fake.http.requests;
    // The agreements are requested without a "member-id" header.
    expect([request.method, request.headers.some(([name]) => name === "member-id")]).toEqual(["GET", false]);
  });

  it("its end releases the tab bar: a later tab change reaches no one", async () => {
    fake.http.enqueue(RecordingTransport.json({ code: 1, msg: "服务器繁忙" }));
    const c = Get.put(new ProtoController());
    // Kept in a local because the controller sets its own field to null when it ends.
    const tabs = c.tabController!;
    const heard = vi.fn();
    tabs.subscribe(heard);
    Get.delete(ProtoController);
    tabs.animateTo(1);
    expect([heard.mock.calls.length, c.tabController]).toEqual([0, null]);
  });
});
