import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QR_LOGIN_PATH } from "../server/data/qr_login";
import { tap } from "./finger";
import { toast } from "./promotion_support";
import { closeOffers, openHome, type Session, screenshot, signInFromCard, startSession } from "./support";

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 10;

/**
 * One Y4M frame (4:2:0) of `text`'s QR code, black on white with a four-module quiet zone,
 * centred in a white picture; Chromium's fake camera shows it over and over. Empty text: white.
 */
function qrVideo(text: string): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (text !== "") {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
    const side = modules.size * MODULE_PX;
    const left = Math.floor((WIDTH - side) / 2);
    const top = Math.floor((HEIGHT - side) / 2);
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++)
        if (modules.get(Math.floor(y / MODULE_PX), Math.floor(x / MODULE_PX)))
          luma[(top + y) * WIDTH + left + x] = 0;
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from("FRAME\n"), luma, chroma]);
}

describe("confirming another device's login by scanning its code, in Chromium", () => {
  let session: Session;
  let dir: string;
  let video: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "qr-camera-"));
    video = join(dir, "camera.y4m");
    // The camera reads its file when it opens: a blank picture until the test has a code.
    writeFileSync(video, qrVideo(""));
    session = await startSession({ launchArgs: [`--use-file-for-fake-video-capture=${video}`] });
  });
  afterAll(async () => {
    await session?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('"扫一扫" reads the other device\'s code; "确认登录" logs it in and that device shows "已确认"', async () => {
    // The other device: a browser showing a fresh code of the demo back end.
    const desk = await session.browser.newContext({ viewport: { width: 800, height: 700 }, locale: "zh-CN" });
    const other = await desk.newPage();
    await other.goto(new URL(QR_LOGIN_PATH, session.server.url).toString());
    const token = (await other.locator("#code").getAttribute("data-token")) ?? "";
    expect(token).not.toBe("");
    writeFileSync(video, qrVideo(token));

    const { page, context, console } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    const confirmations = page.getByTestId("qr-confirm");
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/ucenter/qr_confirm")) sent.push(r.url(), r.postData() ?? "");
    });

    await tap(page.getByRole("button", { name: "显示菜单" }));
    await tap(page.getByRole("menu").getByRole("menuitem", { name: "扫一扫" }));
    await page.getByTestId("qr-scanner").waitFor();
    // The code in front of the camera opens one confirmation over the scanner.
    await confirmations.waitFor({ timeout: 15_000 });
    await page.getByText("Quillo登录确认").waitFor();
    await screenshot(page, "qr-confirm");

    // Back to the scanner: the camera still shows the same code, which opens nothing more.
    await tap(confirmations.getByRole("button", { name: "返回" }));
    await confirmations.waitFor({ state: "detached" });
    await page.waitForTimeout(1500);
    expect(await confirmations.count()).toBe(0);
    const torch = page.getByRole("button", { name: "打开手电筒" });
    // Chromium's fake camera has no torch: a tap changes nothing.
    await tap(torch);
    expect(await torch.getAttribute("aria-pressed")).toBe("false");
    await expect
      .poll(() => page.getByTestId("qr-preview").evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBe(WIDTH);
    await screenshot(page, "qr-scanner");

    // Scanning again from the menu opens the confirmation anew; confirming lands on the home tab.
    await tap(page.getByTestId("qr-scanner").getByRole("button", { name: "返回" }));
    await tap(page.getByRole("button", { name: "显示菜单" }));
    await tap(page.getByRole("menu").getByRole("menuitem", { name: "扫一扫" }));
    await confirmations.waitFor({ timeout: 15_000 });
    await tap(confirmations.getByRole("button", { name: "确认登录" }));
    await toast(page, "扫码登录成功").waitFor();
    await confirmations.waitFor({ state: "detached" });
    expect(await page.getByTestId("qr-scanner").count()).toBe(0);
    await page.getByTestId("home-page").waitFor();
    await screenshot(page, "qr-confirmed-home");

    // The code travelled in the body only, and no log line holds it.
    expect(sent[0]).not.toContain(token);
    expect(sent[1]).toContain(token);
    expect(console.join("\n")).not.toContain(token);

    await other.locator("#status", { hasText: "已确认" }).waitFor({ timeout: 10_000 });
    await screenshot(other, "qr-other-device-confirmed");
    await context.close();
    await desk.close();
  });
});
