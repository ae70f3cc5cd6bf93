/*
 * Runs `QRScannerController` with a fake camera whose codes, torch and failures the tests control.
 * Putting the controller in the registry starts it, and the camera opens asynchronously from
 * there, so the tests poll its state instead of awaiting a promise. Codes shown to the fake
 * scanner come out as confirmation pages on the navigator's stack, which is where the assertions
 * look. Deleting the controller from the registry stands for closing the page and must release the
 * camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeQrScanner } from "../../../../platform/camera/fake_qr_scanner";
import { Get } from "../../../../platform/state/registry";
import {
  type LoginTestEnv,
  setUpLoginTest,
  tearDownLoginTest,
} from "../../../login/controllers/login_test_env";
import { QR_CONFIRM_ROUTE, QR_SCANNER_ROUTE, QRScannerController } from "./qr_scanner_controller";

const ROUTES = Object.fromEntries(
  ["/", QR_SCANNER_ROUTE, QR_CONFIRM_ROUTE].map((n) => [n, { component: n }]),
);

let env: LoginTestEnv;

beforeEach(async () => {
  // No answers are prepared, since scanning sends no request of its own; the confirmation page
  // does that.
  env = await setUpLoginTest(ROUTES, {});
});

afterEach(() => {
  // The controllers live in the shared registry and not in `env`, so they are dropped separately,
  // while the navigator is still installed.
  Get.reset();
  tearDownLoginTest();
});

/** The scanner page opened as the menu opens it, its controller started and its camera open. */
async function openScanner(): Promise<{ c: QRScannerController; scanner: FakeQrScanner }> {
  void env.navigator.to(QR_SCANNER_ROUTE, { sourcePage: "/Home" });
  const c = Get.put(new QRScannerController());
  // `onInit` doesn't hand out the opening promise, so this retries until the scanner exists and
  // has started. Before it exists the value is undefined, which fails the check and leads to
  // another try.
  await vi.waitFor(() => expect(c.scannerController?.value.isStarted).toBe(true));
  return { c, scanner: env.fake.qrScanner.last as FakeQrScanner };
}

/** The tokens of the confirmation pages, bottom first. */
const confirmations = () =>
  env.navigator.entries
    .filter((e) => e.name === QR_CONFIRM_ROUTE)
    .map((e) => (e.args as { token: string }).token);

describe("the QR scanner page", () => {
  // The columns are the case, the texts shown and the tokens expected. `onCode` has no check for
  // repeats, so "qr-a" three times giving one page means the repeats are held back before it is
  // called. The third row shows that a repeat counts against the last code alone: a, b, a opens
  // three pages.
  it.each<[string, string[], string[]]>([
    ["the same code held in front of the camera", ["qr-a", "qr-a", "qr-a"], ["qr-a"]],
    ["a new code while a confirmation is open", ["qr-a", "qr-b"], ["qr-a", "qr-b"]],
    ["the first code again after another", ["qr-a", "qr-b", "qr-a"], ["qr-a", "qr-b", "qr-a"]],
    // Whatever the text holds, it is handed on whole.
    ["any text, unchanged", [" https://x.test/?t=1&u=2 "], [" https://x.test/?t=1&u=2 "]],
  ])("%s opens a confirmation per reported code", async (_name, shown, opened) => {
    const { scanner } = await openScanner();
    // Nothing is awaited between showing a code and reading the stack, so the confirmation must be
    // pushed within the call.
    for (const text of shown) scanner.show(text);
    expect(confirmations()).toEqual(opened);
    // The scanner stays open under them.
    expect(env.navigator.entries.map((e) => e.name).slice(0, 2)).toEqual(["/", QR_SCANNER_ROUTE]);
  });

  it('a code without text only logs "Failed to scan Barcode"; a found code is logged without its text', async () => {
    const { scanner } = await openScanner();
    // An empty text is a report without a usable code: `onCode` logs it and returns before it
    // navigates.
    scanner.show("");
    expect(confirmations()).toEqual([]);
    expect(env.fake.log.lines).toContain("Failed to scan Barcode");
    scanner.show("secret-token-123");
    expect(confirmations()).toEqual(["secret-token-123"]);
    // The text can be a login token, so the log may say that a code was found but must not quote
    // it.
    expect(env.fake.log.lines.join("\n")).not.toContain("secret-token-123");
  });

  // The columns are the case, whether there is a torch, the number of taps, `torchOn` after each
  // tap, and the torch calls the scanner received. Two taps with a torch give true, then false;
  // without one the tap returns before it reaches the scanner.
  it.each<[string, boolean, number, boolean[], string[]]>([
    ["no torch: a tap does nothing", false, 1, [false], []],
    ["off → on", true, 1, [true], ["torch on"]],
    ["off → on → off", true, 2, [true, false], ["torch on", "torch off"]],
  ])("torch, %s", async (_name, torch, taps, states, calls) => {
    // Has to be set before the page opens, because the controller asks for its scanner during its
    // start.
    env.fake.qrScanner.torch = torch;
    const { c, scanner } = await openScanner();
    const seen: boolean[] = [];
    for (let i = 0; i < taps; i++) {
      await c.switchTorch();
      seen.push(c.torchOn);
    }
    expect(seen).toEqual(states);
    expect(scanner.calls.filter((call) => call.startsWith("torch"))).toEqual(calls);
  });

  it("the camera runs from the start to the end; a page closed while the camera opens releases it", async () => {
    const { scanner } = await openScanner();
    expect(Get.find(QRScannerController).animating).toBe(true);
    // A confirmation covers the scanner page without closing it, so the camera must still be held
    // afterwards.
    scanner.show("qr-a");
    expect(scanner.isDisposed).toBe(false);
    Get.delete(QRScannerController);
    expect(scanner.isDisposed).toBe(true);
    // A code arriving after the close must open nothing, so the list keeps its single "qr-a".
    scanner.show("qr-b");
    expect(confirmations()).toEqual(["qr-a"]);

    // The promise's executor runs at once and assigns this, so it is set before it is called,
    // though the type checker can't see that.
    let open!: () => void;
    env.fake.qrScanner.opening = new Promise((resolve) => {
      open = resolve;
    });
    const early = Get.put(new QRScannerController());
    // The controller stores the scanner between making it and starting it. Waiting for that moment
    // closes the page while the start is still pending, so `onClose` already has a scanner to
    // dispose of.
    await vi.waitFor(() => expect(early.scannerController).not.toBeNull());
    Get.delete(QRScannerController);
    open();
    await vi.waitFor(() => expect(env.fake.qrScanner.last?.isDisposed).toBe(true));
    expect(early.animating).toBe(false);
  });

  it("a camera that can't be opened says so and opens nothing", async () => {
    // Whether making or starting the scanner fails, the error ends in the same place: one log line
    // and `cameraFailed` set, which the page shows as its message.
    env.fake.qrScanner.openFailure = new Error("camera: NotAllowedError");
    const c = Get.put(new QRScannerController());
    await vi.waitFor(() => expect(c.cameraFailed).toBe(true));
    expect(env.fake.log.lines).toContain("qrScanner: Error: camera: NotAllowedError");
    await c.switchTorch();
    expect(c.torchOn).toBe(false);
  });
});
