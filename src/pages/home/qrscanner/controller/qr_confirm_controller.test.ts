/*
 * Runs `QRConfirmController` against a fake navigator and recorded HTTP, with no page rendered.
 * Before a test, the environment is rebuilt with a signed-in member, a success answer for the
 * confirm request and a counter in place of the login gate. A test may replace the answer in
 * `env.answers`, then opens a confirmation over the scanner and awaits `qrConfirm()`. The outcome
 * is read from the recorded requests, the toasts, the page stack and the stored sign-in state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import {
  type LoginTestEnv,
  ok,
  refused,
  setUpLoginTest,
  tearDownLoginTest,
} from "../../../login/controllers/login_test_env";
import { QRConfirmController } from "./qr_confirm_controller";
import { QR_CONFIRM_ROUTE, QR_SCANNER_ROUTE } from "./qr_scanner_controller";

/**
 * A route's component is just its own name, because these tests read names from the stack and draw
 * nothing.
 */
const ROUTES = Object.fromEntries(
  ["/", QR_SCANNER_ROUTE, QR_CONFIRM_ROUTE, "/LoginIndex"].map((n) => [n, { component: n }]),
);
const PATH = "/ucenter/qr_confirm";
/**
 * Looked for in the log by the signed-out test, so it must be a text that no ordinary log line
 * would contain.
 */
const TOKEN = "qr-login-7f3a9c";

let env: LoginTestEnv;
let gates: number;

// The member's id, name and access token are set here because `memberValues()` reads them at the
// moment of confirming, not when the controller is built.
beforeEach(async () => {
  env = await setUpLoginTest(ROUTES, { [PATH]: () => ok(null, "扫码登录成功") });
  await UserInfoHelper.saveInfo({ memberid: 10001, username: "demo2026" });
  Application.accessToken = "member-token";
  Application.notLoggedIn = false;
  gates = 0;
  // Counting instead of opening the gate keeps it from touching the stack, so the stack assertions
  // show what the controller itself closed.
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
    gates++;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownLoginTest();
});

/** The scanner, and a confirmation page of `token` over it with its controller. */
function openConfirm(token: string = TOKEN): QRConfirmController {
  // The order matters: the controller takes its handle and its token from the top entry, so it has
  // to be built while the confirmation is still on top. The stack is then "/", scanner,
  // confirmation.
  void env.navigator.to(QR_SCANNER_ROUTE);
  void env.navigator.to(QR_CONFIRM_ROUTE, { token });
  return new QRConfirmController(env.navigator.top.id, env.navigator.top.args);
}

const stack = () => env.navigator.entries.map((e) => e.name);
const sent = () => env.fake.http.requests.filter((r) => r.url.includes(PATH));
/**
 * Gives undefined for a header that was not sent, which keeps a missing header apart from one sent
 * as an empty string.
 */
const header = (index: number, name: string) => sent()[index].headers.find(([key]) => key === name)?.[1];

describe("confirming a QR login", () => {
  it("sends the scanned text unchanged in the body with the member's headers, toasts and goes back to the root", async () => {
    // Holds "?", "&", "=" and a space, characters that parsing or escaping the text as an address
    // would alter.
    const token = "https://login.test/q?id=1&sig=a b";
    await openConfirm(token).qrConfirm();
    const request = sent()[0];
    expect(request.method).toBe("POST");
    expect(request.form).toEqual([["token", token]]);
    expect([header(0, "member-id"), header(0, "username"), header(0, "access-token")]).toEqual([
      "10001",
      "demo2026",
      "member-token",
    ]);
    expect(env.fake.toast.shown).toContain("扫码登录成功");
    expect(stack()).toEqual(["/"]);
  });

  it("without a stored member it sends member id 0 and an empty user name", async () => {
    // With no member and no access token the request still leaves, and the three headers are
    // present with their fallback values instead of being dropped.
    UserInfoHelper.clean();
    Application.accessToken = null;
    await openConfirm().qrConfirm();
    expect([header(0, "member-id"), header(0, "username"), header(0, "access-token")]).toEqual(["0", "", ""]);
  });

  it("a refusal keeps the page, and every tap sends again", async () => {
    env.answers[PATH] = () => refused("二维码已失效，请刷新后重新扫码");
    const c = openConfirm();
    await c.qrConfirm();
    // The first call has already settled, so `OnceAtATime` lets this one through; a second call
    // made during the first would not have sent a request.
    await c.qrConfirm();
    expect(sent()).toHaveLength(2);
    expect(stack()).toEqual(["/", QR_SCANNER_ROUTE, QR_CONFIRM_ROUTE]);
    expect(env.fake.toast.shown).toEqual([
      "二维码已失效，请刷新后重新扫码",
      "二维码已失效，请刷新后重新扫码",
    ]);
  });

  it("a signed-out answer closes this confirmation, signs the member out and opens the login gate", async () => {
    // The controller meets this answer as a `NeedAuth` error, which takes the `closeAndSignIn`
    // path instead of the plain log line.
    env.answers[PATH] = () => RecordingTransport.json({ code: 4001, msg: "登录已失效" });
    const c = openConfirm();
    // Something opened over the confirmation meanwhile stays: only this page is closed.
    void env.navigator.to("/LoginIndex");
    await c.qrConfirm();
    // The confirmation was third of four entries. Closing by handle takes it out of the middle,
    // where going back would have removed "/LoginIndex" instead.
    expect(stack()).toEqual(["/", QR_SCANNER_ROUTE, "/LoginIndex"]);
    expect(Application.notLoggedIn).toBe(true);
    expect(UserInfoHelper.userInfo).toBeNull();
    expect(gates).toBe(1);
    expect(env.fake.log.lines.join("\n")).not.toContain(TOKEN);
  });
});
