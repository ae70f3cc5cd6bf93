// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { ok, type PageEnv, settle, setUpPages, signIn } from "../../test/page_env";
import { Application } from "../../utils/application";
import { MSGDetail } from "./msg_detail";

let env: PageEnv;
let navigator: AppNavigator<PageComponent>;

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  // The empty entry exercises the guard in linkTarget: every string starts with "", so without
  // that guard the news link below would count as a pay page and skip the web view.
  Application.payDomain = ["", "pay.example.com"];
  navigator = createNavigator<PageComponent>(
    {
      "/": { component: () => <p>root</p> },
      "/MSGDetail": { component: MSGDetail },
      "/CommonWebView": { component: () => <p>web view</p> },
    },
    { log: () => {} },
  );
  // openLink pushes through nav(), so this navigator has to be the installed one for the entries
  // checked below to show the push.
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});
afterEach(cleanup);

/**
 * The answer is set before navigating because the controller requests the detail as soon as it
 * starts. The spread comes last, so a case can override the default title and time.
 */
async function open(message: Record<string, unknown>): Promise<HTMLElement> {
  env.answers["/message/detail"] = () =>
    ok({ message: { message_title: "标题", message_time: "12-26", ...message } });
  await act(async () => {
    void navigator.to("/MSGDetail", { relateId: 3040, sourcePage: "/MSGListAll" });
    await settle();
  });
  return screen.getByTestId("msg-detail");
}

describe("the message detail page", () => {
  // The block needs both a prize_id other than 0 and a prize that is a map: the first case fails
  // on the id, the second on the null prize, and the third meets both.
  it.each([
    [{ prize_id: 0, prize: { prize_text: "平台币×5", status: 0 } }, false],
    [{ prize_id: 9, prize: null }, false],
    [{ prize_id: 9, prize: { prize_text: "平台币×5", expire_time: "01-25", status: 0 } }, true],
  ])("for %j shows the attachment block: %s", async (message, shown) => {
    const page = await open(message);
    expect(page.textContent).toContain("标题");
    expect(page.textContent?.includes("本内容有附件，请及时查看领取！")).toBe(shown);
  });

  it("renders the body without scripts, and its links by the pay-domain rule", async () => {
    const page = await open({
      prize_id: 0,
      message_body:
        '<p onclick="alert(1)">正文<script>alert(2)</script></p>' +
        '<a href="javascript:alert(3)">脚本</a> <a href="https://news.example/a">新闻</a>',
    });
    expect(page.querySelector("script, [onclick]")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText("脚本"));
      await settle();
    });
    // "javascript:alert(3)" matches no pay entry and is not http(s), so linkTarget gives "none"
    // and the detail page stays on top.
    expect(navigator.entries.at(-1)?.name).toBe("/MSGDetail");
    await act(async () => {
      fireEvent.click(screen.getByText("新闻"));
      await settle();
    });
    // Cut after "://", the address is "news.example/a", which does not start with
    // "pay.example.com"; being https, it goes to the web view with its full url.
    expect([navigator.entries.at(-1)?.name, navigator.entries.at(-1)?.args]).toEqual([
      "/CommonWebView",
      { url: "https://news.example/a" },
    ]);
  });
});
