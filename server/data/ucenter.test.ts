/*
 * Drives the user-centre endpoints end to end, sending requests as a signed-in member and checking
 * the answers a client would get. Nearly every case makes its own client with memberClient() and
 * opens the demo member's session, so changes made in one case do not reach the next. A change
 * goes in through one endpoint and is often read back through another, such as "/ucenter/safe" or
 * "/ucenter/memberInfo", which shows that the state itself moved and not only the message. Steps
 * inside a case depend on their order, because each request builds on the state the previous one
 * left.
 */
import { describe, expect, it } from "vitest";
import { type MemberClient, memberClient, type Session, TEST_PASSWORD } from "./member_client";
import { issueQrLogin, QR_LOGIN_PATH } from "./qr_login";

const ID_CARD = "11010519491231002X";
const OTHER_ID_CARD = "440308199901011234";

/**
 * The code and phone default to empty because a first verification looks at neither; only a change
 * of an already verified identity checks them.
 */
const realName = (c: MemberClient, s: Session, idcard: string, code = "", mobile = "") =>
  c.as(s, "POST", "/ucenter/idcardNew", [
    ["idcard", idcard],
    ["truename", "张三丰"],
    ["mobile", mobile],
    ["code", code],
  ]);

describe("real-name check", () => {
  // Each number breaks the format in its own way: a last character that is neither a digit nor X,
  // a check digit of 1 where the other seventeen digits call for X, and a birth month of 13.
  it.each([
    ["11010519491231002Y", "身份证号码格式不正确"],
    ["110105194912310021", "身份证号码格式不正确"],
    ["11010519491331002X", "身份证号码格式不正确"],
  ])("refuses the number %s", async (idcard, msg) => {
    const c = memberClient();
    expect(await realName(c, c.demo(), idcard)).toEqual({ code: 1, msg, data: null });
  });

  it("keeps only a masked number and allows one change, with a code", async () => {
    const c = memberClient();
    const s = c.demo();
    expect(await realName(c, s, ID_CARD)).toMatchObject({ code: 0, msg: "实名认证成功" });
    // Read back through the security page, since the verification answer itself carries no data.
    const safe = await c.as(s, "GET", "/ucenter/safe");
    expect(safe.data).toMatchObject({
      is_fcm: 1,
      truename: "张*丰",
      idcard: "110105********002X",
      fcm_config: { reset_idcard: 1 },
    });
    // toMatchObject ignores fields it does not name, so the whole answer is searched as text to
    // catch the full number in some other field.
    expect(JSON.stringify(safe)).not.toContain(ID_CARD);

    // The refused code must not use up the single change, otherwise the next line would fail. The
    // phone can stay empty here because the demo member already has one bound.
    expect(await realName(c, s, OTHER_ID_CARD, "000000")).toMatchObject({ code: 1, msg: "验证码错误" });
    expect(await realName(c, s, OTHER_ID_CARD, "123456")).toMatchObject({ code: 0, msg: "实名信息修改成功" });
    expect((await c.as(s, "GET", "/ucenter/safe")).data).toMatchObject({ fcm_config: { reset_idcard: 0 } });
    // Even with a right code the third attempt is refused, as the remaining changes are counted
    // before the code is looked at.
    expect((await realName(c, s, ID_CARD, "123456")).msg).toBe("实名信息仅有1次修改机会，您已修改过");
  });
});

describe("phone binding", () => {
  // The code for the new phone is fixed to the accepted one, so only the number and the old
  // phone's code vary between calls.
  const bindNew = (c: MemberClient, s: Session, mobile: string, old = "123456") =>
    c.as(s, "POST", "/ucenter/bindNewTel", [
      ["mobile", mobile],
      ["mobilecode", "123456"],
      ["oldMobilecode", old],
    ]);

  it("binds a new phone with codes to the old and the new one", async () => {
    const c = memberClient();
    const s = c.demo();
    expect((await bindNew(c, s, "13700137000", "000000")).msg).toBe("原手机验证码错误");
    // 13800138000 is the demo member's own number. Both codes are right here, so the request gets
    // past them and reaches the comparison with the bound phone.
    expect((await bindNew(c, s, "13800138000")).msg).toBe("新手机号不能与原手机号相同");
    expect(await bindNew(c, s, "13700137000")).toMatchObject({ code: 0, data: { mobile: "13700137000" } });
    expect((await c.as(s, "GET", "/ucenter/memberInfo")).data).toMatchObject({
      userInfo: { mobile: "13700137000" },
    });
  });

  it("binds a first phone only when none is bound and nobody else holds it", async () => {
    const c = memberClient();
    const bind = (s: Session, mobile: string) =>
      c.as(s, "POST", "/ucenter/bindTel", [
        ["mobile", mobile],
        ["mobilecode", "123456"],
      ]);
    const demo = c.demo();
    // The refusal must leave 13700137000 free, because the new member binds that same number at
    // the end of this case.
    expect((await bind(demo, "13700137000")).msg).toBe("您已绑定手机号，请使用更换手机号");
    await c.send("POST", "/member/register", [
      ["username", "player01"],
      ["password", "secret88"],
      ["password_confirm", "secret88"],
    ]);
    const fresh = await c.login("player01", "secret88");
    // The demo member still holds this number, which makes it the taken one for a second account.
    expect((await bind(fresh, "13800138000")).msg).toBe("该手机号已被其他账号绑定");
    expect(await bind(fresh, "13700137000")).toMatchObject({ code: 0, msg: "绑定成功" });
  });
});

describe("the phone on the member record", () => {
  it("is the bound number masked as a card shows it, after a binding and a change too; none without a phone", async () => {
    const c = memberClient();
    // The masked text is read from the member record, not from the security page, which masks the
    // number separately. A binding that changed only the plain number would leave this one stale.
    const descOf = async (s: Session) =>
      ((await c.as(s, "GET", "/ucenter/memberInfo")).data as { userInfo: { mobile_desc: string } }).userInfo
        .mobile_desc;
    const demo = c.demo();
    expect(await descOf(demo)).toBe("138****8000");
    await c.as(demo, "POST", "/ucenter/bindNewTel", [
      ["mobile", "13700137000"],
      ["mobilecode", "123456"],
      ["oldMobilecode", "123456"],
    ]);
    expect(await descOf(demo)).toBe("137****7000");

    await c.send("POST", "/member/register", [
      ["username", "player02"],
      ["password", "secret88"],
      ["password_confirm", "secret88"],
    ]);
    const fresh = await c.login("player02", "secret88");
    // A member who registered by name has no phone, and the mask of nothing must be an empty
    // string, not a row of stars.
    expect(await descOf(fresh)).toBe("");
    await c.as(fresh, "POST", "/ucenter/bindTel", [
      ["mobile", "13600136000"],
      ["mobilecode", "123456"],
    ]);
    expect(await descOf(fresh)).toBe("136****6000");
  });
});

describe("passwords and trade PIN", () => {
  it("changes the password only with the old one", async () => {
    const c = memberClient();
    const s = c.demo();
    // Leaving out the third argument repeats the new password, so a case has to ask for a mismatch
    // on purpose.
    const change = (old: string, pw: string, again = pw) =>
      c.as(s, "POST", "/ucenter/editPwd", [
        ["oldpasswd", old],
        ["newpasswd", pw],
        ["repassword", again],
      ]);
    expect((await change("wrong-pass", "newpass88")).msg).toBe("原密码错误");
    expect((await change(TEST_PASSWORD, "newpass88", "newpass89")).msg).toBe("两次输入的密码不一致");
    expect((await change(TEST_PASSWORD, "newpass88")).code).toBe(0);
    // Logging in with the new password proves that it was stored; 10086 shows that the session
    // belongs to the same demo member.
    expect((await c.login("demo2026", "newpass88")).m).toBe(10086);
  });

  it("sets a six-digit PIN, so that one typed with a leading zero is refused", async () => {
    const c = memberClient();
    const s = c.demo();
    const setPin = (pin: string, again = pin) =>
      c.as(s, "POST", "/ucenter/setSafeCode", [
        ["mobilecode", "123456"],
        ["safepasswd", pin],
        ["safeCodeConfirm", again],
      ]);
    // A PIN of 012345 that was turned into a number on the way arrives as 12345. Five digits fail
    // the pattern, so the shortened PIN is refused and not stored.
    expect((await setPin("12345")).msg).toBe("交易密码须为6位数字");
    expect((await setPin("246810", "246811")).msg).toBe("两次输入的交易密码不一致");
    expect((await setPin("246810")).code).toBe(0);
    expect((await c.as(s, "GET", "/ucenter/safe")).data).toMatchObject({ safecode: 1 });
  });
});

describe("lists", () => {
  it("pages the coupons with a steady total", async () => {
    const c = memberClient();
    const s = c.demo();
    const page = async (n: number) =>
      (
        await c.as(s, "GET", "/ucenter/myCoupon", [
          ["page", String(n)],
          ["pageSize", "10"],
        ])
      ).data as { total: number; lists: Array<{ id: number }> };
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // With 23 coupons and ten to a page, the third page holds the last 3. A page past the end is
    // an empty list that still reports the full total, not an error.
    expect(pages.map((p) => [p.total, p.lists.length])).toEqual([
      [23, 10],
      [23, 10],
      [23, 3],
      [23, 0],
    ]);
    // Counting distinct ids proves that the pages neither overlap nor skip a coupon, which the
    // lengths alone would not show.
    expect(new Set(pages.flatMap((p) => p.lists.map((e) => e.id))).size).toBe(23);
  });

  it("keeps the currency history consistent with the balance after a top-up", async () => {
    const c = memberClient();
    const s = c.demo();
    const pay = await c.as(s, "POST", "/ptbpay/pay", [
      ["payWay", "1"],
      ["money", "30"],
    ]);
    const { out_trade_no: order, pay_url } = pay.data as { out_trade_no: string; pay_url: string };
    // The cashier is opened by the ticket inside the payment address, so it is taken from there
    // and posted back as the payment page would do.
    const ticket = new URL(pay_url).searchParams.get("ticket") ?? "";
    const confirm = new URLSearchParams({ ticket, action: "pay" });
    expect(
      await (await c.app.request("/demo_cashier/confirm", { method: "POST", body: confirm })).json(),
    ).toMatchObject({
      code: 0,
    });
    // The 30 yuan became 300 coins, which lifts the balance to 428.00, so it stood at 128.00
    // before.
    expect((await c.as(s, "GET", "/ptbpay/order_result", [["order_id", order]])).data).toEqual({
      user_money: "428.00",
      pay_money: "30元",
      pay_sort: "1",
      order_status: 1,
    });
    const history = (
      await c.as(s, "GET", "/ucenter/ptbList", [
        ["page", "1"],
        ["pageSize", "40"],
      ])
    ).data as { total: number; list: Array<{ addtype: number; balance: string; money: string }> };
    // A page size of 40 holds all 37 records at once, so the loop below can compare every
    // neighbouring pair.
    expect(history.total).toBe(37);
    expect(history.list[0]).toMatchObject({ addtype: 1, balance: "428.00", money: "300.00" });
    // Each balance is the one before it plus the income or minus the spending.
    for (let i = 0; i + 1 < history.list.length; i++) {
      const { addtype, balance, money } = history.list[i];
      // The list runs from newest to oldest, so the balance before record i is the one at i + 1.
      // The loop stops one short because the oldest record has nothing to be compared with.
      const before = Number(history.list[i + 1].balance);
      expect(Number(balance)).toBeCloseTo(before + (addtype === 1 ? 1 : -1) * Number(money));
    }
    // Log id 0 asks for the change not yet announced, which is the top-up just paid.
    expect((await c.as(s, "POST", "/ucenter/money_change_info", [["log_id", "0"]])).data).toMatchObject({
      desc: "充值平台币，平台币+300.00",
    });
  });

  // Whole amounts outside 1 to 50000 get a message with code 1, while 12.5 is not a whole number
  // and counts as a malformed request with code 400.
  it.each([
    ["0", 1, "充值金额不能少于1元"],
    ["50001", 1, "单笔充值不能超过50000元"],
    ["12.5", 400, "参数错误"],
  ])("refuses a top-up of %s yuan", async (money, code, msg) => {
    const c = memberClient();
    const answer = await c.as(c.demo(), "POST", "/ptbpay/pay", [
      ["payWay", "2"],
      ["money", money],
    ]);
    expect(answer).toEqual({ code, msg, data: null });
  });
});

describe("profile and points", () => {
  // The weights are 3 for "abc", 4 for two Chinese characters, 12 for twelve letters and 14 for
  // seven Chinese characters, so both limits are met from each side. The last name weighs 8 and
  // fails only for its forbidden word.
  it.each([
    ["abc", false],
    ["小鱼", true],
    ["abcdefghijkl", true],
    ["七个汉字的昵称", false],
    ["官方小鱼", false],
  ])("nickname %s accepted: %s", async (nicheng, accepted) => {
    const c = memberClient();
    const answer = await c.as(c.demo(), "POST", "/ucenter/update_nicheng", [["nicheng", nicheng]]);
    expect(answer.code === 0).toBe(accepted);
  });

  it("pays a ready task's points once and refuses one not done", async () => {
    const c = memberClient();
    const s = c.demo();
    const claim = (code: string, level = "0") =>
      c.as(s, "POST", "/ucenter/award_earn_jifen_task", [
        ["code", code],
        ["level", level],
      ]);
    expect(await claim("sign_in")).toMatchObject({ code: 0, msg: "领取成功，积分+20" });
    expect((await claim("sign_in")).msg).toBe("奖励已领取");
    expect((await claim("play_game")).msg).toBe("任务未完成");
    // The demo member is at level 3. A claim for the wrong level must not mark the task as
    // claimed, or the right claim on the next line would be refused.
    expect((await claim("vip", "2")).msg).toBe("VIP等级不符");
    expect(await claim("vip", "3")).toMatchObject({ code: 0, msg: "领取成功，积分+300" });
    const info = (await c.as(s, "GET", "/ucenter/memberInfo")).data as { userInfo: { jifen: number } };
    // Starting from 2350, the sign-in adds 20 and the VIP task 100 for each of three levels,
    // giving 2670; the refused claims add nothing.
    expect(info.userInfo.jifen).toBe(2350 + 20 + 300);
  });

  it("credits a task's second reward, the coins, with its points", async () => {
    const c = memberClient();
    const s = c.demo();
    const coins = async () =>
      Number(
        ((await c.as(s, "GET", "/ucenter/memberInfo")).data as { userInfo: { money: string } }).userInfo
          .money,
      );
    const before = await coins();
    const answer = await c.as(s, "POST", "/ucenter/award_earn_jifen_task", [
      ["code", "daily_share"],
      ["level", "0"],
    ]);
    expect(answer).toMatchObject({ code: 0, msg: "领取成功，积分+30，平台币+2" });
    expect(await coins()).toBeCloseTo(before + 2);
  });

  it("confirms a QR login once, and only one it issued", async () => {
    const c = memberClient();
    const s = c.demo();
    const confirm = (token: string) => c.as(s, "POST", "/ucenter/qr_confirm", [["token", token]]);
    // Issues the ticket straight into the client's state, with a known text, so that no page has
    // to be loaded first.
    issueQrLogin(c.state, "qr-login-7f3a9c");
    expect((await confirm("qr-login-7f3a9c")).code).toBe(0);
    expect((await confirm("qr-login-7f3a9c")).msg).toBe("二维码已失效，请刷新后重新扫码");
    expect((await confirm("short")).code).toBe(1);
    // Well-formed, but never issued.
    expect((await confirm("qr-login-0000000000")).code).toBe(1);
  });

  it("the other device's page shows a fresh ticket and learns when a member confirmed it", async () => {
    const c = memberClient();
    const page = async () => {
      const html = await (await c.app.request(QR_LOGIN_PATH)).text();
      // An empty string stands in when the page has no ticket, and the pattern check below then
      // fails with a clear message.
      return { html, token: /data-token="([^"]+)"/.exec(html)?.[1] ?? "" };
    };
    const status = async (token: string) => {
      const body = new URLSearchParams({ token });
      return (await c.app.request(`${QR_LOGIN_PATH}/status`, { method: "POST", body })).json();
    };
    const first = await page();
    const second = await page();
    expect(first.html).toContain("<svg");
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(second.token).not.toBe(first.token);
    expect((await status(first.token)).data).toEqual({ confirmed: false });
    const s = c.demo();
    expect((await c.as(s, "POST", "/ucenter/qr_confirm", [["token", first.token]])).code).toBe(0);
    // Confirming the first ticket must leave the second one open, since two devices may be waiting
    // at the same time.
    expect([(await status(first.token)).data, (await status(second.token)).data]).toEqual([
      { confirmed: true },
      { confirmed: false },
    ]);
    expect((await status("never-issued-0000")).code).toBe(1);
  });
});

describe("security changes show at once in every member answer", () => {
  it("a bound or changed phone, a set PIN and a new nickname", async () => {
    const c = memberClient();
    const name = "fresh2026";
    await c.send("POST", "/member/register", [
      ["username", name],
      ["password", "secret88"],
      ["password_confirm", "secret88"],
    ]);
    const s = await c.login(name, "secret88");
    // Gathers the same facts from three endpoints, so one comparison shows whether any of them
    // lags behind. The security page masks the phone, while the other two give it in full.
    const views = async () => {
      const safe = (await c.as(s, "GET", "/ucenter/safe")).data as Record<string, unknown>;
      const centre = (await c.as(s, "GET", "/ucenter/memberInfo")).data as {
        userInfo: Record<string, unknown>;
      };
      const home = (await c.as(s, "GET", "/member/member_info")).data as {
        memberInfo: Record<string, unknown>;
      };
      return {
        safe: [safe.ischk_mobile, safe.mobile, safe.safecode],
        centre: [centre.userInfo.mobile, centre.userInfo.is_safecode, centre.userInfo.nicheng],
        home: home.memberInfo.mobile,
      };
    };
    const before = await views();
    expect([before.safe, before.home]).toEqual([[0, "", 0], ""]);

    const code = (mobile: string) =>
      c.as(s, "POST", "/member/sendMobileCode", [
        ["mobile", mobile],
        ["type", "3"],
      ]);
    expect((await code("13912345678")).code).toBe(0);
    expect(
      (
        await c.as(s, "POST", "/ucenter/bindTel", [
          ["mobile", "13912345678"],
          ["mobilecode", "123456"],
        ])
      ).code,
    ).toBe(0);
    // The nickname is compared with its earlier value, because binding a phone must not touch it.
    expect(await views()).toMatchObject({
      safe: [1, "139****5678", 0],
      centre: ["13912345678", 0, before.centre[2]],
      home: "13912345678",
    });

    expect((await code("13787654321")).code).toBe(0);
    const change = await c.as(s, "POST", "/ucenter/bindNewTel", [
      ["mobile", "13787654321"],
      ["mobilecode", "123456"],
      ["oldMobilecode", "123456"],
    ]);
    expect(change).toMatchObject({ code: 0, data: { mobile: "13787654321" } });
    // Sent as text, a PIN with a leading zero keeps its six digits and is accepted.
    const pin = await c.as(s, "POST", "/ucenter/setSafeCode", [
      ["mobilecode", "123456"],
      ["safepasswd", "012345"],
      ["safeCodeConfirm", "012345"],
    ]);
    expect(pin.code).toBe(0);
    expect((await c.as(s, "POST", "/ucenter/update_nicheng", [["nicheng", "新昵称ab"]])).code).toBe(0);
    expect(await views()).toEqual({
      safe: [1, "137****4321", 1],
      centre: ["13787654321", 1, "新昵称ab"],
      home: "13787654321",
    });
  });
});
