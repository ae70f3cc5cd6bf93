// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { type ScreenTestEnv, setUpScreens, tearDownScreens } from "../../mine/sub/screen_test_env";
import { QR_CONFIRM_ROUTE, QR_SCANNER_ROUTE } from "./controller/qr_scanner_controller";
import { QRConfirm } from "./qr_confirm";

let env: ScreenTestEnv;

beforeEach(async () => {
  // The confirmation is really rendered; the scanner is given by name alone, as an entry to lie
  // beneath it.
  env = await setUpScreens({ [QR_CONFIRM_ROUTE]: QRConfirm }, [QR_SCANNER_ROUTE]);
  // A refusal keeps the page open after a tap. A success would go back to the root and leave no
  // first confirmation to return to.
  env.fake.http.handler = () => RecordingTransport.json({ code: 1, msg: "二维码已失效，请刷新后重新扫码" });
});

afterEach(tearDownScreens);

const tokensSent = () => env.fake.http.requests.map((r) => r.form?.find(([key]) => key === "token")?.[1]);
/**
 * Confirmations on top of one another can both have a button of this name; the last in document
 * order belongs to the upper page.
 */
const visible = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;

describe("the QR confirmation page", () => {
  it("a confirmation opened over another sends its own code; back shows the first one's again", async () => {
    await act(async () => {
      void env.navigator.to(QR_SCANNER_ROUTE);
      void env.navigator.to(QR_CONFIRM_ROUTE, { token: "qr-first" });
      void env.navigator.to(QR_CONFIRM_ROUTE, { token: "qr-second" });
    });
    await act(async () => fireEvent.click(visible("确认登录")));
    await act(async () => env.navigator.back());
    // The page underneath must still hold its own controller. One shared by both pages would send
    // "qr-second" again here.
    await act(async () => fireEvent.click(visible("确认登录")));
    expect(tokensSent()).toEqual(["qr-second", "qr-first"]);
  });

  it('keeps the text\'s leading space; "取消登录" goes back to the root without a request', async () => {
    await act(async () => {
      void env.navigator.to(QR_SCANNER_ROUTE);
      void env.navigator.to(QR_CONFIRM_ROUTE, { token: "qr-first" });
    });
    expect(screen.getByText("Quillo登录确认")).toBeTruthy();
    // Testing Library trims text before matching, so the pattern finds the paragraph without its
    // leading space, and the raw `textContent` is compared to prove the space is there.
    expect(screen.getByText(/您通过扫码登录Quillo平台，请确认登录！/).textContent).toBe(
      " 您通过扫码登录Quillo平台，请确认登录！",
    );
    // Cancelling goes straight back to the root, past the scanner as well, without involving the
    // controller.
    await act(async () => fireEvent.click(visible("取消登录")));
    expect(env.navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(env.fake.http.requests).toHaveLength(0);
  });
});
