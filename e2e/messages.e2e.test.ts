/*
 * Follows a member through the site messages in one long run: signing in from the row, reading,
 * claiming an attachment, paging and deleting. The steps depend on each other, because each
 * message opened lowers the unread count that later checks expect, from 5 to 4 to 3. The locators
 * are set up once and looked up anew at each use, so the same ones serve a list that grows and
 * shrinks and a detail page that is reopened.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullUp, reach, tap, tapRepeatedly } from "./finger";
import {
  control,
  countRequests,
  openApp,
  type Session,
  screenshot,
  signInOnSheet,
  startSession,
} from "./support";

describe("site messages in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("from 我的 → 站内信: read, follow a link, claim, page to the end, delete one and delete the read ones", async () => {
    const { page, context, console } = await openApp(session, "/?gameId=0");
    await tap(page.getByRole("tab", { name: "我的" }));
    const mine = page.getByTestId("mine-page-Mine");
    await mine.waitFor();
    // The pattern leaves the end open because the row also carries the unread notice after its
    // label.
    const messagesRow = mine.getByRole("button", { name: /^站内信/ });
    // This tap, made signed out, brings up the login sheet; the same row is tapped again after
    // signing in to open the messages.
    await tap(messagesRow);
    await signInOnSheet(page);
    await messagesRow.getByText("您有新的消息(5)").waitFor();
    await tap(messagesRow);

    const centre = page.getByTestId("msg-index");
    const badge = centre.getByTestId("msg-unread-badge");
    const all = centre.getByTestId("msg-list-2");
    const rows = all.locator("[data-msg-row]");
    // Finds a row by its message id, so the lookup holds when the list is paged or other rows are
    // deleted.
    const row = (id: number) => all.locator(`[data-msg-row="${id}"]`);
    await row(3040).waitFor();
    await expect.poll(() => badge.innerText()).toBe("5");
    expect(await rows.count()).toBe(15);
    // An unread message offers no delete; the same row is checked for it again once it has been
    // read.
    expect(await row(3040).getByText("删  除").count()).toBe(0);
    await screenshot(page, "msg-centre");

    // An unread message: its detail; a "javascript:" link does nothing, a web link opens the plain web view.
    await tap(row(3040));
    const detail = page.getByTestId("msg-detail");
    const body = detail.getByTestId("msg-body");
    await body.waitFor();
    expect(await detail.getByTestId("msg-prize").count()).toBe(0);
    // The anchor is kept as text but has no address at all, so there is nothing for a tap to
    // follow.
    expect(await body.getByText("脚本链接").getAttribute("href")).toBeNull();
    await tap(body.getByText("脚本链接"));
    await screenshot(page, "msg-detail");
    const web = page.locator('iframe[title="网页"]');
    expect(await web.count()).toBe(0);
    await tap(body.getByText("新手指引"));
    await web.waitFor();
    await screenshot(page, "msg-link-web-view");
    // The web view and the detail under it both have a 返回 button; the last one in the document
    // belongs to the page opened latest.
    await tap(page.getByRole("button", { name: "返回" }).last());
    await web.waitFor({ state: "detached" });
    await tap(detail.getByRole("button", { name: "返回" }));
    await detail.waitFor({ state: "detached" });
    await expect.poll(() => badge.innerText()).toBe("4");
    await row(3040).getByText("删  除").waitFor();
    expect(await row(3040).locator("img").getAttribute("src")).toContain("msg_3");
    await screenshot(page, "msg-read");

    // The attachment, by a triple tap while its answer is slow: one claim, a toast, the coins
    // banner, then "已领取".
    await tap(row(3039));
    const claim = detail.getByTestId("msg-claim");
    await expect.poll(() => claim.innerText()).toBe("提取附件");
    // Counting starts before the first tap, otherwise an early request would be missed.
    const claims = countRequests(page, "/message/recieve_prize");
    // The 400 ms delay keeps the first claim pending while the further taps arrive; with an
    // instant answer the button could already have changed and the repeat would go untested.
    await control(session, "switch", { path: "/message/recieve_prize", delayMs: 400, failTimes: 1 });
    await tapRepeatedly(claim, 3);
    await page.getByText("领取成功，平台币+5").waitFor();
    // A second request would need a moment to be sent, so the count is read after a pause and not
    // as soon as the first success shows.
    await page.waitForTimeout(300);
    expect(claims()).toBe(1);
    expect(await page.getByText("附件已领取").count()).toBe(0);
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await expect.poll(() => claim.innerText()).toBe("已领取");
    await screenshot(page, "msg-claimed");
    await tap(detail.getByRole("button", { name: "返回" }));
    await detail.waitFor({ state: "detached" });
    await expect.poll(() => badge.innerText()).toBe("3");

    // The unread tab: three rows and no delete-read button.
    await tap(centre.getByRole("tab", { name: /^未读消息/ }));
    const unread = centre.getByTestId("msg-list-0");
    // Five were unread at the start and two have been opened, 3040 and 3039, which leaves three.
    await expect.poll(() => unread.locator("[data-msg-row]").count()).toBe(3);
    expect(await centre.getByRole("button", { name: "一键删除已读" }).count()).toBe(0);
    await screenshot(page, "msg-unread-tab");

    // Back on all messages: pull up page by page to the end; the oldest attachment has expired.
    await tap(centre.getByRole("tab", { name: "全部消息" }));
    await row(3040).waitFor();
    await pullUp(all);
    await expect.poll(() => rows.count()).toBe(30);
    await pullUp(all);
    // The first two pages bring 15 rows each and the third the remaining 10: 15, 30, 40. One more
    // pull then shows the end line.
    await expect.poll(() => rows.count()).toBe(40);
    await pullUp(all);
    await all.getByText("- 我是有底线的 -").waitFor();
    await screenshot(page, "msg-list-end");
    await tap(row(3001));
    await expect.poll(() => claim.innerText()).toBe("已过期");
    await screenshot(page, "msg-expired");
    await tap(detail.getByRole("button", { name: "返回" }));
    await detail.waitFor({ state: "detached" });

    // One delete, then the read ones at once.
    await reach(row(3040).getByText("删  除"));
    await tap(row(3040).getByText("删  除"));
    await row(3040).waitFor({ state: "detached" });
    await tap(centre.getByRole("button", { name: "一键删除已读" }));
    // The number in the notice is left open; what was deleted is checked by the rows that remain.
    await page.getByText(/^已删除\d+条已读消息$/).waitFor();
    // Left: the unread ones and the read ones whose attachment can still be claimed.
    await expect.poll(() => rows.count()).toBe(6);
    await screenshot(page, "msg-read-deleted");

    await tap(centre.getByRole("button", { name: "返回" }));
    await centre.waitFor({ state: "detached" });
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
