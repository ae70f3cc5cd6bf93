// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { settle, signIn } from "../../../test/page_env";
import { NobilityDialog } from "../nobility_dialog";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Wraps data in a successful answer with code 0. The message matters for the claim, whose toast is
 * expected to show it.
 */
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
/**
 * Keeps the path only and strips the leading prefix: "/vudevid/nobility/rank_conf" becomes
 * "/nobility/rank_conf".
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Counts the requests recorded by the current `fake`, which `beforeEach` assigns anew for each
 * case.
 */
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path).length;
/**
 * Skips the first entry, the hall at "/", so that only what was opened on top of it is compared.
 */
const names = () => navigator.entries.slice(1).map((entry) => entry.name);

/** The period's answer for a member whose prize is in `status`, with the phone bound or not. */
const period = (status: number, bound: number) =>
  ok({
    is_bind_mobile: bound,
    active_status: 0,
    rank_list: {
      rank_prize: [{ desc: "第1名", prize: 5000 }],
      rank_desc: { countdown: 0, active_desc: "第12期" },
      my_rank: { rank: 9, prize: 300, status },
    },
  });

// The sheet's module loads once, before the first opening waits for it.
beforeAll(() => Promise.all([import("./nobility_athletics"), import("../../common/bind_phone_dialog")]));

// The navigator must be installed and its host rendered before a case opens the dialog, since the
// dialog is shown through them.
beforeEach(async () => {
  fake = await setUpApp();
  signIn();
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <div>hall</div> } },
    { log: () => {} },
  );
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

// The tree is unmounted while the navigator is still set, and the registry is reset last, so no
// controller carries over into the next case.
afterEach(() => {
  cleanup();
  setNav(null);
  Get.reset();
});

describe("the athletics sheet's 领 取", () => {
  it.each([
    // prize status, phone bound → what a tap does
    [0, 1, "nothing"],
    [2, 1, "nothing"],
    [0, 0, "nothing"],
    [2, 0, "nothing"],
    [1, 1, "claim"],
    [1, 0, "bind"],
  ])("prize status %i, phone bound %i: %s", async (status, bound, does) => {
    // Every path but the claim gets the period's answer, so the reload after a claim brings the
    // same status and rank again.
    fake.http.handler = (request) =>
      pathOf(request.url) === "/nobility/award_rank_prize" ? ok(null, "领取成功") : period(status, bound);
    await openLoaded(() => void NobilityDialog.nobilityAthleticsDialog());
    const claim = await screen.findByTestId("athletics-claim", undefined, { timeout: 5000 });
    // The look follows the prize status alone: with status 1 and no bound phone the button still
    // appears enabled, and the tap leads to binding.
    expect(claim.getAttribute("aria-disabled")).toBe(String(status !== 1));
    // `aria-disabled` does not stop a click, so the "nothing" cases really run the handler and
    // prove that it refuses.
    fireEvent.click(claim);
    await openLoaded(() => {});
    await settle();
    // Opening the sheet loads the period once, and that load is subtracted: two requests after a
    // claim count as one reload. Comparing everything in one object also catches side effects that
    // a case should not have.
    expect({
      claims: sent("/nobility/award_rank_prize"),
      reloads: sent("/nobility/rank_conf") - 1,
      dialogs: names(),
      toasts: fake.toast.shown,
    }).toEqual(
      {
        nothing: { claims: 0, reloads: 0, dialogs: ["nobilityAthleticsDialog"], toasts: [] },
        claim: { claims: 1, reloads: 1, dialogs: ["nobilityAthleticsDialog"], toasts: ["领取成功"] },
        bind: { claims: 0, reloads: 0, dialogs: ["nobilityAthleticsDialog", "BindPhoneDialog"], toasts: [] },
      }[does],
    );
    expect(screen.getByTestId("athletics-mine").textContent).toContain("我的排名: 9");
  });
});
