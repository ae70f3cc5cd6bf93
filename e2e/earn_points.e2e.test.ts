/*
 * Covers three ways to points and coins: the task page behind a home banner, joining several
 * cornucopia pots at once, and the mini-game hub with its two tabs. Where a banner leads is a
 * setting on the demo server, so it is made before the app opens and reset after each test.
 * Balances and totals are compared with a value read just before the action, not with fixed
 * amounts. For the joint entry the requests are watched as well, and those waits are set up before
 * the tap that sends them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  closeOffers,
  control,
  cornucopiaFromHome,
  openApp,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  tapRouteBanner,
} from "./support";

describe("earn-points tasks, the one-key cornucopia and the mini-game hub, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());
  afterEach(async () => {
    await control(session, "reset");
  });

  it("claims a task from the banner's task page, shows its rules and leads to the points centre", async () => {
    // The banner gets its route when the home page loads, so the setting has to come before
    // `openApp`.
    await control(session, "settings", { bannerRoute: "/PointHQ" });
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByTestId("home-page").waitFor();
    await signInFromCard(page);
    await closeOffers(page);
    await tapRouteBanner(page);
    const hq = page.getByTestId("point-hq");
    await hq.waitFor();
    // Tasks are found by their code, which doesn't depend on their wording or their order on the
    // page.
    const signIn = hq.locator("[data-testid=task][data-code=sign_in]");
    const share = hq.locator("[data-testid=task][data-code=daily_share]");
    await share.getByText("+2平台币").waitFor();
    // The images can come later than the reward text, so their number is polled.
    await expect.poll(() => share.locator("img").count()).toBeGreaterThanOrEqual(3);
    await hq.getByTestId("more-tasks").waitFor();
    // Read once the tasks are shown. The claim's toast promises 20 points, and the balance must
    // then be exactly `before + 20`.
    const before = Number(await hq.getByTestId("hq-jifen").textContent());
    await screenshot(page, "point-hq");

    await tap(signIn.getByTestId("task-button"));
    await page.getByText("领取成功，积分+20").waitFor();
    await expect.poll(() => signIn.getByTestId("task-button").getAttribute("data-status")).toBe("2");
    await expect.poll(async () => Number(await hq.getByTestId("hq-jifen").textContent())).toBe(before + 20);
    await screenshot(page, "point-hq-claimed");

    await tap(hq.getByTestId("hq-help"));
    const rules = page.getByTestId("hq-rules");
    await rules.getByText("完成任务即可领取积分").waitFor();
    await screenshot(page, "point-hq-rules");
    // The rules are shown inside the shared dialog frame, which owns the close button, so the
    // button is looked up there.
    await tap(page.getByTestId("common-dialog-frame").getByRole("button", { name: "关闭" }));
    await rules.waitFor({ state: "detached" });

    await tap(hq.getByTestId("hq-welfare"));
    await page.getByTestId("point-index").waitFor();
    await context.close();
  });

  it("joins several pots in one go from the cornucopia's 一键聚宝", async () => {
    await control(session, "settings", { bannerRoute: "/PointJB" });
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByTestId("home-page").waitFor();
    await cornucopiaFromHome(page);
    // A function, because a call starts listening at once: it has to be made right before the
    // action whose reload is expected, or an earlier config request would satisfy it.
    const configs = () => page.waitForRequest((r) => r.url().includes("/cornucopia/cornucopia_config"));
    await tap(page.getByRole("button", { name: "一键聚宝" }));
    const dialog = page.getByTestId("onekey-jubao");
    await dialog.getByTestId("onekey-pot").first().waitFor();
    await dialog.getByText("- 等待开启 -").first().waitFor();
    // Keeps the pots that have a counter; those still waiting to open have none. At least two are
    // needed, as one is raised by a step and another to its maximum.
    const open = dialog.locator("[data-testid=onekey-pot]:has([data-testid=onekey-times])");
    expect(await open.count()).toBeGreaterThanOrEqual(2);
    // The total is a whole number with text around it, so the digits alone are enough.
    const total = async () =>
      Number(((await dialog.getByTestId("onekey-total").textContent()) ?? "").replace(/\D/g, ""));
    const start = await total();
    await tap(open.first().getByRole("button", { name: "增加" }));
    await expect.poll(() => open.first().getByTestId("onekey-times").textContent()).toBe("2");
    await expect.poll(total).toBeGreaterThan(start);
    await tap(open.nth(1).getByRole("button", { name: "MAX" }));
    await screenshot(page, "onekey-jubao");
    // Counts the pots of both kinds, open and waiting, because the request below carries an entry
    // for each.
    const pots = await dialog.getByTestId("onekey-pot").count();
    // The two waits are started but not awaited before the tap. Awaiting them here would block,
    // and starting them after the tap could miss a fast request.
    const joined = page.waitForRequest((r) => r.url().includes("/cornucopia/onekey_join?"));
    const reload = configs();
    await tap(dialog.getByTestId("onekey-join"));
    // The entries travel as a JSON array in the query's `data`. Without that parameter the parse
    // gives null, and the length check fails.
    const data = JSON.parse(new URL((await joined).url()).searchParams.get("data") ?? "null") as unknown[];
    expect(data).toHaveLength(pots);
    await page.getByText(/^一键聚宝成功，共参与\d+次，消耗\d+积分$/).waitFor();
    await dialog.waitFor({ state: "detached" });
    // Joining must also make the page behind the dialog fetch its pots again.
    await reload;
    await screenshot(page, "onekey-jubao-joined");
    await context.close();
  });

  it("opens the mini-game hub from the home panel with its red dot and two tabs", async () => {
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByTestId("home-page").waitFor();
    await signInFromCard(page);
    await closeOffers(page);
    await tap(page.getByTestId("panel").getByText("赚平台币"));
    const hub = page.getByTestId("earn-ptb-index");
    await hub.waitFor();
    await hub.getByRole("heading", { name: "免费领币" }).waitFor();
    const tabs = hub.getByRole("tab");
    // The list is polled because the tabs may be drawn after the heading. Their order fixes the
    // indexes used below: 0 is the mine, 1 the orchard.
    await expect.poll(() => tabs.allTextContents()).toEqual(["自由挖矿", "植树乐园"]);
    // The demo member can dig, and its seeded tree is ripe: both tabs carry a dot.
    await hub.getByTestId("tab-dot-0").waitFor();
    await hub.getByTestId("tab-dot-1").waitFor();
    expect(await tabs.nth(0).getAttribute("aria-selected")).toBe("true");
    await screenshot(page, "earn-ptb-index");
    await tap(tabs.nth(1));
    // The selection is read from the same attribute as before the tap, now on the second tab.
    await expect.poll(() => tabs.nth(1).getAttribute("aria-selected")).toBe("true");
    await screenshot(page, "earn-ptb-index-tree");
    await tap(hub.getByRole("button", { name: "返回" }));
    await hub.waitFor({ state: "detached" });
    await context.close();
  });
});
