// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { AppHooks } from "../../utils/app_hooks";
import { ImageUtils } from "../../utils/font_image/image_utils";
import {
  ServiceCenterIndexController,
  ServiceCenterIndexPageController,
} from "./controller/service_center_index_controller";
import { type Answers, failed, ok, pathOf, signIn } from "./controller/service_test_env";
import { ServiceCenter } from "./service_center";
import { ServiceCenterIndex, ServiceCenterIndexPage } from "./service_center_index";
import { ServiceDetail } from "./service_detail";
import { ServiceDetailList } from "./service_detail_list";

/**
 * Unless content is given, the answer is made from the title: question(101, 1, "充值1") carries
 * "<p>充值1的答案</p>".
 */
const question = (id: number, cate_id: number, title: string, content = `<p>${title}的答案</p>`) => ({
  id,
  cate_id,
  title,
  content,
});
/**
 * Two categories stand against the panel's three tabs, so "其它问题" has nothing to show. The first
 * holds ids 101 to 105, the second only 201.
 */
const CATEGORIES = [
  {
    cate_id: 1,
    icon: "help_recharge",
    label: "充值问题",
    list: [1, 2, 3, 4, 5].map((n) => question(100 + n, 1, `充值${n}`)),
  },
  { cate_id: 2, icon: "help_ptb", label: "平台币问题", list: [question(201, 2, "平台币1")] },
];
/**
 * There is no QR picture here, so the tab shows the contact rows, and the enterprise row is the
 * one switched off.
 */
const KEFU = {
  customer_service_time: "09:00-24:00",
  qq: "800012345",
  weixin: "quillo_kefu",
  tel_front: "400-800-1234",
  tel_service_time: "09:00-18:00",
  status: { qq_link_type: 1, has_weixin: 1, has_enterprise_wechat_link: 0, has_tel: 1 },
};

let fake: FakePlatform;
let navigator: AppNavigator;
let answers: Answers;

const page =
  (name: string): PageComponent =>
  () => <p>{name}</p>;
/**
 * The async act also lets promise callbacks started by the click run before the next assertion.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * A zero timeout runs after the promise callbacks already queued, so faked answers reach the
 * screen. It needs the real timers: under fake ones it would wait until someone advanced the
 * clock.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// setUpApp has to come first because it returns the fake platform whose handler is set below. The
// navigator is installed last, before a test renders anything that calls nav().
beforeEach(async () => {
  fake = await setUpApp();
  answers = {
    "/member/member_info": () => ok({ memberInfo: { isSign: 0, ticketNum: 2, messageNum: 0, has_dot: 0 } }),
    "/ucenter/service": () => ok(KEFU),
    "/support/get_list": () => ok({ list: CATEGORIES, customer_service_time: "09:00-24:00" }),
    "/support/detail": () => ok({ label: "充值问题", list: CATEGORIES[0].list }),
  };
  // The table is read anew at every request, so a test can replace an answer before or after the
  // first render. A path without an entry throws, since undefined is called.
  fake.http.handler = (request) => answers[pathOf(request)](request);
  navigator = createNavigator<PageComponent>(
    {
      "/": { component: () => <ServiceCenterIndex /> },
      "/ServiceCenterIndex": { component: ServiceCenterIndexPage },
      "/ServiceDetail": { component: ServiceDetail },
      "/ServiceDetailList": { component: ServiceDetailList },
      "/ServiceCenter": { component: ServiceCenter },
      "/CheckIn": { component: page("check-in") },
    },
    { log: () => {} },
  );
  setNav(navigator);
});

// Unmounting comes first, so that screens closing down still find a navigator.
afterEach(() => {
  cleanup();
  setNav(null);
});

async function show(): Promise<void> {
  render(<NavHost nav={navigator} />);
  await settle();
}

/**
 * With the page open over the tab, two elements carry this test id, and the tab is the first.
 * Being a function, it searches the current document at each call.
 */
const tab = () => within(screen.getAllByTestId("service-center-index")[0]);

describe("the customer-service tab", () => {
  it('shows "客服在线时间：" alone until the contacts come; every tab offers the retry of failed questions, which loads them', async () => {
    let release = () => {};
    // This answer stays pending until release is called, which makes the state before the contacts
    // visible. The working release is assigned only once the request is made; before that it does
    // nothing.
    answers["/ucenter/service"] = () =>
      new Promise((resolve) => {
        release = () => resolve(ok(KEFU));
      });
    answers["/support/get_list"] = () => failed(1);
    await show();
    expect(tab().getByText("客服在线时间：", { exact: true })).toBeTruthy();
    // Written as a function because the button is looked up again after the tab change.
    const retry = () => tab().getByRole("button", { name: "加载失败，点击重试" });
    expect(retry()).toBeTruthy();
    await tap(tab().getByRole("tab", { name: "其它问题" }));
    expect(retry()).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(tab().getByText("客服在线时间：09:00-24:00")).toBeTruthy();
    // The order is qq, weixin, enterprise, tel; the third is false because KEFU sets
    // has_enterprise_wechat_link to 0.
    expect(
      ["qq", "weixin", "enterprise", "tel"].map((row) => tab().queryByTestId(`kefu-row-${row}`) !== null),
    ).toEqual([true, true, false, true]);
    // The third tab is still selected, so a successful retry shows the empty text there and not
    // the questions: the list is loaded but has only two categories.
    answers["/support/get_list"] = () => ok({ list: CATEGORIES, customer_service_time: "09:00-24:00" });
    await tap(retry());
    await settle();
    expect(tab().getByText("当前列表暂无数据")).toBeTruthy();
  });

  it("lists a category's questions, all opening the category's answers; a tab without a category is empty", async () => {
    await show();
    // The digit at the end of the pattern keeps out the tab "充值问题", which begins with the same
    // characters.
    const rows = tab().getAllByRole("button", { name: /^充值\d$/ });
    expect(rows.map((row) => row.textContent)).toEqual(["充值1", "充值2", "充值3", "充值4", "充值5"]);
    // The row tapped is the question with id 104, yet the arguments hold only cate_id 1.
    await tap(rows[3]);
    expect([navigator.currentRoute, navigator.top.args]).toEqual(["/ServiceDetail", { cate_id: 1 }]);
    act(() => navigator.back());
    await tap(tab().getByRole("tab", { name: "平台币问题" }));
    expect(tab().getByRole("button", { name: "平台币1" })).toBeTruthy();
    await tap(tab().getByRole("tab", { name: "其它问题" }));
    expect(tab().getByText("当前列表暂无数据")).toBeTruthy();
  });

  it("shows only the QR card when a QR picture comes, whatever the switches; a long press saves it", async () => {
    // The spread keeps KEFU's switches on, so a missing QQ row can only come from the picture.
    answers["/ucenter/service"] = () =>
      ok({
        ...KEFU,
        enterprise_wechat_new: "https://kefu.example.com/qr.png",
        enterprise_wechat_new_desc: "扫码添加",
      });
    await show();
    expect(tab().getByTestId("kefu-qr-card")).toBeTruthy();
    expect(tab().getByText("扫码添加")).toBeTruthy();
    expect(tab().queryByTestId("kefu-row-qq")).toBeNull();
    // The fake clock starts after show(), whose settle depends on a real timeout.
    vi.useFakeTimers();
    const qr = tab().getByTestId("service-qr");
    // The first press meets a gallery that fails, and no toast may claim a save. The second press
    // succeeds, so exactly one file and one toast are expected at the end.
    fake.gallery.failing = true;
    fireEvent.pointerDown(qr, { button: 0 });
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(fake.toast.shown).toEqual([]);
    fake.gallery.failing = false;
    fireEvent.pointerDown(qr, { button: 0 });
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    vi.useRealTimers();
    // The file name is the last part of the picture's address.
    expect(fake.gallery.saved).toEqual([{ url: "https://kefu.example.com/qr.png", fileName: "qr.png" }]);
    expect(fake.toast.shown).toEqual(["已保存至相册"]);
  });

  // The columns are the case's name, whether someone is signed in, isSign, whether the dot shows,
  // and what the tap opens. The visitor also has isSign 0 but no dot, so the dot needs both a
  // member and a missing check-in.
  it.each([
    ["a visitor", false, 0, false, "login"],
    ["a member who has not checked in", true, 0, true, "/CheckIn"],
    ["a member who has checked in", true, 1, false, "/CheckIn"],
  ])("%s: the check-in dot and what a tap opens", async (_, member, isSign, dot, opens) => {
    // Signing in precedes the render, so the controllers start with a member present.
    if (member) signIn();
    answers["/member/member_info"] = () =>
      ok({ memberInfo: { isSign, ticketNum: 0, messageNum: 0, has_dot: 0 } });
    const login = vi.spyOn(AppHooks, "openOneTapLogin").mockImplementation(() => {});
    await show();
    const button = tab().getByRole("button", { name: "签到" });
    expect(button.querySelector("img")?.getAttribute("src")).toBe(
      ImageUtils.assetUrl(isSign ? "home/menu_6" : "home/menu_5"),
    );
    expect(within(button).queryByTestId("check-in-dot") !== null).toBe(dot);
    await tap(button);
    // A visitor's tap asks for login once and leaves the route at "/".
    if (opens === "login") expect([login.mock.calls.length, navigator.currentRoute]).toEqual([1, "/"]);
    else
      expect([navigator.currentRoute, navigator.top.args]).toEqual([
        "/CheckIn",
        { sourcePage: "/ServiceCenterIndex" },
      ]);
  });
});

describe("the page over the built tab", () => {
  it("has its own bar, tabs and end; the tab stays as it was", async () => {
    await show();
    // The tab is moved off its first question tab, so that a reset or a shared selection would
    // show up below.
    await tap(tab().getByRole("tab", { name: "平台币问题" }));
    const tabController = Get.find(ServiceCenterIndexController);
    await act(async () => void navigator.to("/ServiceCenterIndex", { sourcePage: "/GamePage" }));
    await settle();
    const pages = screen.getAllByTestId("service-center-index");
    // The tab stays mounted under the page, hence two elements with the same test id.
    expect(pages).toHaveLength(2);
    const over = within(pages[1]);
    expect(over.getByText("客服中心")).toBeTruthy();
    expect(over.queryByRole("button", { name: "签到" })).toBeNull();
    // The page's own controller starts at the first question tab, although the tab below stands on
    // the second.
    expect(over.getByRole("tab", { name: "充值问题" }).getAttribute("aria-selected")).toBe("true");
    expect(Get.find(ServiceCenterIndexPageController).sourcePage).toBe("/GamePage");

    await tap(over.getByRole("button", { name: "返回" }));
    await settle();
    // The page was opened with "/GamePage" as its source, so leaving it asks for landscape again.
    expect(fake.orientation.wanted).toBe("landscape");
    expect(Get.isRegistered(ServiceCenterIndexPageController)).toBe(false);
    // Identity is compared, not just presence: a controller made anew would have lost the
    // selection checked below.
    expect(Get.find(ServiceCenterIndexController)).toBe(tabController);
    expect(tabController.sourcePage).toBeUndefined();
    expect(tab().getByRole("tab", { name: "平台币问题" }).getAttribute("aria-selected")).toBe("true");
    expect(tab().getByRole("button", { name: "签到" })).toBeTruthy();
  });
});

describe("the question list", () => {
  it("numbers each category's questions with a blank; a line opens its question, the arrow the category", async () => {
    await show();
    await act(async () => void navigator.to("/ServiceDetailList"));
    await settle();
    const list = within(screen.getByTestId("service-detail-list"));
    expect(list.getAllByTestId("category-tile")).toHaveLength(2);
    // The pattern requires a blank after the dot. Lines come category by category, so the first
    // two belong to "充值问题".
    const lines = list.getAllByRole("button", { name: /^\d\. / });
    expect(lines.slice(0, 2).map((line) => line.textContent)).toEqual(["1. 充值1", "2. 充值2"]);
    expect(list.getByText("09:00-24:00")).toBeTruthy();
    // The second line is the question with id 102, and unlike the rows on the tab it passes that
    // id and no category.
    await tap(lines[1]);
    expect([navigator.currentRoute, navigator.top.args]).toEqual(["/ServiceDetail", { id: 102 }]);
    act(() => navigator.back());
    await tap(list.getByRole("button", { name: "平台币问题全部问题" }));
    expect([navigator.currentRoute, navigator.top.args]).toEqual(["/ServiceDetail", { cate_id: 2 }]);
  });
});

describe("the answers page", () => {
  it('numbers the entries with "." alone and highlights the question asked', async () => {
    await show();
    await act(async () => void navigator.to("/ServiceDetail", { id: 102 }));
    await settle();
    const detail = within(screen.getByTestId("service-detail"));
    const entries = detail.getAllByTestId("answer-entry");
    // Here the number and the title join without a blank, unlike on the question list.
    expect(entries.map((entry) => entry.firstElementChild?.textContent)).toEqual([
      "1.充值1",
      "2.充值2",
      "3.充值3",
      "4.充值4",
      "5.充值5",
    ]);
    // The colours are read back as rgb values: #383838 becomes 56, 56, 56 and #d89003 becomes 216,
    // 144, 3. Only the second entry, with id 102, takes the highlight.
    const colours = entries.map((entry) => (entry.firstElementChild as HTMLElement).style.color);
    expect(colours).toEqual([
      "rgb(56, 56, 56)",
      "rgb(216, 144, 3)",
      "rgb(56, 56, 56)",
      "rgb(56, 56, 56)",
      "rgb(56, 56, 56)",
    ]);
    expect((entries[1].querySelector("[data-html-text]") as HTMLElement).style.color).toBe(
      "rgb(216, 144, 3)",
    );
    expect((entries[0].querySelector("[data-html-text]") as HTMLElement).style.color).toBe(
      "rgb(111, 111, 111)",
    );
  });

  it("renders an answer without its script and handler; its link opens through the launcher", async () => {
    // Each piece of active content would set window.ran to its own number: the script 1, the
    // image's error handler 2, the javascript: link 3.
    answers["/support/detail"] = () =>
      ok({
        label: "其它问题",
        list: [
          question(
            301,
            3,
            "链接",
            '<p>看<a href="https://help.example.com/x">帮助</a></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><a href="javascript:window.ran = 3">坏链接</a>',
          ),
        ],
      });
    await show();
    await act(async () => void navigator.to("/ServiceDetail", { cate_id: 3 }));
    await settle();
    const answer = screen.getByTestId("answer-entry").querySelector("[data-html-text]") as HTMLElement;
    expect(answer.querySelector("script, img, [onerror]")).toBeNull();
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
    // Both links are tapped, but only the https address may reach the launcher.
    await tap(within(answer).getByText("帮助"));
    await tap(within(answer).getByText("坏链接"));
    await settle();
    expect(fake.launcher.launched).toEqual(["https://help.example.com/x"]);
  });
});

describe("the contact card", () => {
  it("loads until the contacts come, then the rows the card shows, never the QR card", async () => {
    await show();
    // The answer is replaced after show(), because the tab underneath requests the same path
    // first. The QR picture is included to prove that this card ignores it.
    let release = () => {};
    const contacts = { ...KEFU, enterprise_wechat_new: "https://kefu.example.com/qr.png" };
    answers["/ucenter/service"] = () =>
      new Promise((resolve) => {
        // This status replaces KEFU's whole status object, so has_tel is absent, not 0, and the
        // phone row still shows. The WeChat row goes because has_weixin is 0.
        release = () => resolve(ok({ ...contacts, status: { qq_link_type: 2, has_weixin: 0 } }));
      });
    await act(async () => void navigator.to("/ServiceCenter"));
    await settle();
    // The card's own test id must be absent while its contacts are pending.
    expect(screen.queryByTestId("service-center")).toBeNull();
    await act(async () => release());
    await settle();
    const card = within(screen.getByTestId("service-center"));
    expect(
      ["qq", "weixin", "enterprise", "tel"].map((row) => card.queryByTestId(`kefu-row-${row}`) !== null),
    ).toEqual([true, false, false, true]);
    expect(card.getByRole("button", { name: "联系客服" })).toBeTruthy();
    expect(card.queryByTestId("kefu-qr-card")).toBeNull();
  });
});
