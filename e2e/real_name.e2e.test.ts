/*
 * Takes a member through the real-name form and the face check, and checks what the page shows,
 * what the requests carry and how the screen is turned. Three tests enter from a running game
 * through fromGame and one from the safety centre. The steps build on each other: the face check
 * is refused until a real name is recorded, and the reward is claimed after the face check. As a
 * recorded name and its change stay with the member, each test gets a session of its own.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { game, landscape, openPromotion, startGame, toast } from "./promotion_support";
import {
  type AppPage,
  control,
  DEMO_PHONE,
  DEMO_SMS_CODE,
  openHome,
  registerFromCard,
  type Session,
  screenshot,
  startSession,
  tapRouteBanner,
} from "./support";

/** A made-up identity-card number with a correct check digit (the README's). */
const ID_CARD = "110101199003071233";
/**
 * A second valid number, this one ending in a letter. The weighted sum of its first 17 digits is
 * 167, 167 mod 11 is 2, and remainder 2 is written as X. Its masked form differs from the first
 * number's at both ends, so a change can be seen on the page.
 */
const OTHER_ID_CARD = "11010519491231002X";

/** The action buttons of the two checks, in order: real name, face. */
const action = (page: Page, index: 0 | 1) => page.locator("[data-auth-action]").nth(index);

/** Signs in on the promotion page, starts the game and taps one of its page buttons. */
async function fromGame(session: Session, button: "实名认证" | "人脸认证"): Promise<AppPage> {
  const app = await openPromotion(session);
  await startGame(app.page, true);
  // Without exact, getByRole would also accept a button whose longer name merely contains this
  // text.
  await tap(game(app.page).getByRole("button", { name: button, exact: true }));
  return app;
}

describe("real name and face check, in Chromium", () => {
  // A new member's state for every test: each starts its own demo back end.
  let session: Session;
  beforeEach(async () => {
    session = await startSession();
  });
  // session is undefined if the very first start failed, hence the optional call.
  afterEach(() => session?.close());

  it("a new member records a real name, changes it once with a code, passes the face check and claims the reward", async () => {
    const { page, context, console } = await fromGame(session, "实名认证");
    await page.getByRole("heading", { name: "实名认证" }).waitFor();
    await page.getByText("身份证实名认证").waitFor();
    // The game runs in landscape, but the check's pages stand upright; the end of this test looks
    // for the way back.
    expect(await landscape(page)).toBe(false);
    await screenshot(page, "real-name-overview");

    // The face check waits for the real name.
    await tap(action(page, 1));
    await toast(page, "请先完成实名认证").waitFor();

    await tap(action(page, 0));
    await page.getByRole("heading", { name: "身份证实名认证" }).waitFor();
    await page.getByPlaceholder("请输入真实姓名").fill("张三");
    await page.getByPlaceholder("请输入身份证号码").fill(ID_CARD);
    await screenshot(page, "real-name-form");
    // The waiter is set up before the tap, because waitForRequest sees only requests sent after it
    // was called.
    const sent = page.waitForRequest((r) => r.url().includes("/ucenter/idcardNew"));
    await tap(page.getByRole("button", { name: "提交信息" }));
    // The name and the number travel in the body only.
    expect((await sent).url()).not.toContain(ID_CARD);
    await toast(page, "实名认证成功").waitFor();
    // Of the 18 characters the first six and the last four stay readable, with eight stars between
    // them.
    await page.getByText("110101********1233").waitFor();
    await screenshot(page, "real-name-verified");

    // One change, with a code to the bound phone.
    await tap(page.getByRole("button", { name: "修改" }));
    await page.getByRole("heading", { name: "修改实名信息" }).waitFor();
    await page.getByText("绑定手机：138****8000").waitFor();
    await page.getByPlaceholder("请输入真实姓名").fill("李四");
    await page.getByPlaceholder("请输入身份证号码").fill(OTHER_ID_CARD);
    await tap(page.getByRole("button", { name: "获取验证码" }));
    await toast(page, "验证码发送成功").waitFor();
    // Two digits are required, so the countdown has to be seen while it still stands at 10 or
    // more.
    await page.getByText(/^\d\d秒后发送$/).waitFor();
    await page.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await screenshot(page, "real-name-change");
    await tap(page.getByRole("button", { name: "确认修改" }));
    await toast(page, "实名信息修改成功").waitFor();
    await page.getByText("110105********002X").waitFor();
    // The change is used up, so the button is gone. The new masked number is awaited first; before
    // that, the count could still describe the form.
    expect(await page.getByRole("button", { name: "修改" }).count()).toBe(0);

    // The face check: 3 s of the fake camera, the upload, the verdict.
    await tap(action(page, 1));
    await page.getByRole("heading", { name: "人脸识别认证" }).waitFor();
    await page.getByRole("button", { name: "开始认证" }).waitFor();
    await page.locator("video").first().waitFor();
    await screenshot(page, "face-check-ready");
    // Set up before the recording starts, as the upload follows without a further tap.
    const upload = page.waitForResponse((r) => r.url().endsWith("/face_upload/upload.php"));
    await tap(page.getByRole("button", { name: "开始认证" }));
    // This label and the prompt below exist only during the short recording, so they are awaited
    // right after the tap and before the upload's answer.
    await page.getByRole("button", { name: "认证中..." }).waitFor();
    // Matches a prompt by its first character, whichever one is showing; first() is needed because
    // a locator that matches several elements is an error.
    await page.getByText(/^请/).first().waitFor();
    await screenshot(page, "face-check-recording");
    const uploaded = (await (await upload).json()) as { code: number; data: { url: string } };
    expect(uploaded.code).toBe(0);
    // The file name is hexadecimal, and either video format is accepted.
    expect(uploaded.data.url).toMatch(/\/face_upload\/videos\/[0-9a-f]+\.(mp4|webm)$/);
    // These are two separate texts: the first is not contained in the second, so each wait needs
    // its own element.
    await page.getByText("识别完成").waitFor();
    await page.getByText("识别已完成").waitFor();
    await page.locator("[data-still-picture]").waitFor();
    await screenshot(page, "face-check-passed");
    await tap(page.locator("[data-check-status] button", { hasText: "返回" }));
    await page.getByRole("heading", { name: "实名认证" }).waitFor();

    // The same locator serves before and after the claim, as it goes by attribute and not by the
    // label, which changes to 已领取.
    const reward = page.locator("[data-reward-button]");
    await page.getByText("已认证").waitFor();
    await tap(reward);
    await toast(page, "领取成功，积分+500").waitFor();
    await reward.filter({ hasText: "已领取" }).waitFor();
    await screenshot(page, "real-name-rewarded");

    // Back to the game, in landscape.
    await tap(page.getByRole("button", { name: "返回" }).first());
    await page.getByRole("heading", { name: "实名认证" }).waitFor({ state: "detached" });
    // Polled, because the heading can be gone before the screen has turned.
    await expect.poll(() => landscape(page)).toBe(true);
    // Uncaught page errors are logged with this prefix, so the filter leaves ordinary console
    // lines out. The next check covers the whole log: the identity number must not appear in any
    // line.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    expect(console.join("\n")).not.toContain(ID_CARD);
    await context.close();
  });

  it("the game's face_auth opens 新人福利; closing it brings the game back in landscape", async () => {
    const { page, context } = await fromGame(session, "人脸认证");
    await page.getByRole("heading", { name: "新人福利" }).waitFor();
    await page.getByText("新人福利：完成认证即送新手礼包").waitFor();
    await page.locator("[data-auth-item] img").first().waitFor();
    expect(await landscape(page)).toBe(false);
    await screenshot(page, "newcomer-benefit");
    await tap(page.getByRole("button", { name: "返回" }).first());
    await expect.poll(() => landscape(page)).toBe(true);
    await context.close();
  });

  it("a refused check shows the back end's message as the title, without a toast", async () => {
    const { page, context } = await fromGame(session, "实名认证");
    await tap(action(page, 0));
    await page.getByPlaceholder("请输入真实姓名").fill("张三");
    await page.getByPlaceholder("请输入身份证号码").fill(ID_CARD);
    await tap(page.getByRole("button", { name: "提交信息" }));
    // The real name has to be recorded first; without it the tap on the face check would only
    // bring the toast seen in the first test.
    await page.getByText("110101********1233").waitFor();
    // From here the live check answers with code 1 and this message, while the upload before it is
    // left as it is.
    await control(session, "switch", {
      path: "/face_authentication/live_check",
      code: 1,
      msg: "未检测到人脸，请重新认证",
    });
    await tap(action(page, 1));
    // Recording starts only with the camera open, as in the passing check above.
    await page.locator("video").first().waitFor();
    await tap(page.getByRole("button", { name: "开始认证" }));
    // The recording takes a few seconds before the upload and the check.
    await page.getByText("未检测到人脸，请重新认证").waitFor({ timeout: 30000 });
    await page.getByText("识别失败").first().waitFor();
    // The toast is looked for after the title has appeared. The shorter text is enough, since
    // hasText matches a part of the message.
    expect(await toast(page, "未检测到人脸").count()).toBe(0);
    await screenshot(page, "face-check-refused");
    // This button leads back to the overview of the two checks, not straight into another
    // recording.
    await tap(page.getByRole("button", { name: "重新识别" }));
    await page.getByRole("heading", { name: "实名认证" }).waitFor();
    await context.close();
  });

  it("from the safety centre, a newly registered member without a phone records a real name and changes it with a code to a typed phone", async () => {
    // Set before the home page opens, so that the banner it loads already carries the route to the
    // safety centre.
    await control(session, "settings", { bannerRoute: "/SafetyCenter" });
    const { page, context } = await openHome(session);
    // The clock in base 36 has eight characters, which makes a name of ten.
    await registerFromCard(page, `rn${Date.now().toString(36)}`);
    await tapRouteBanner(page);
    await tap(page.getByTestId("safety-tile").filter({ hasText: "实名认证" }).getByRole("button"));
    await page.getByRole("heading", { name: "实名认证" }).waitFor();

    await tap(action(page, 0));
    await page.getByPlaceholder("请输入真实姓名").fill("王五");
    await page.getByPlaceholder("请输入身份证号码").fill(ID_CARD);
    await tap(page.getByRole("button", { name: "提交信息" }));
    await toast(page, "实名认证成功").waitFor();
    await page.getByText("110101********1233").waitFor();

    // No bound phone: the code goes to the number typed on the form.
    await tap(page.getByRole("button", { name: "修改" }));
    // With no bound phone the form supplies the number, so it must be filled in before a code is
    // asked for.
    await page.getByPlaceholder("请输入手机号码").fill(DEMO_PHONE);
    const code = page.waitForRequest((r) => r.url().includes("/member/sendMobileCode"));
    await tap(page.getByRole("button", { name: "获取验证码" }));
    // The number travels in the body only.
    const request = await code;
    const sent = new URL(request.url()).searchParams;
    // get returns null for a missing parameter: the address holds the type but no phone number.
    expect([sent.get("mobile"), sent.get("type")]).toEqual([null, "1"]);
    // In a multipart body a blank line separates the field's header from its value. The line break
    // after the digits makes sure that the value ends there.
    expect(request.postData()).toMatch(new RegExp(`name="mobile"\r\n\r\n${DEMO_PHONE}\r\n`));
    await page.getByText(/^\d\d秒后发送$/).waitFor();
    await page.getByPlaceholder("请输入真实姓名").fill("王五");
    // The name stays the same, so the new number is what makes the change visible: the masked end
    // goes from 1233 to 002X.
    await page.getByPlaceholder("请输入身份证号码").fill(OTHER_ID_CARD);
    await page.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await screenshot(page, "real-name-change-typed-phone");
    await tap(page.getByRole("button", { name: "确认修改" }));
    await toast(page, "实名信息修改成功").waitFor();
    await page.getByText("110105********002X").waitFor();
    await context.close();
  });
});
