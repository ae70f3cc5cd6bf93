/*
 * Drives two one-time rewards through the demo server's endpoints: the points for a passed face
 * check, and the return gift. Each test makes its own client, so the two share no member state.
 * Within a test the order of calls matters, because each step expects the status that the earlier
 * ones left behind.
 */
import { describe, expect, it } from "vitest";
import { memberClient, uploadVideo } from "./member_client";

describe("face check", () => {
  it("passes one accepted video, then pays its reward once", async () => {
    const c = memberClient();
    const s = c.demo();
    const uploaded = (await uploadVideo(c.app)).data as { url: string };
    // The default url is the one the upload just returned, so a call that gives only a motion
    // varies nothing else.
    const check = (motion: string, url = uploaded.url) =>
      c.as(s, "POST", "/face_authentication/live_check", [
        ["url", url],
        ["motion", motion],
      ]);
    const award = () => c.as(s, "POST", "/face_authentication/award_prize");
    // Nothing has passed yet, so faceStatus is still 0 and the claim must not pay.
    expect((await award()).msg).toBe("请先完成人脸识别认证");
    expect((await check("dance")).msg).toBe("动作不匹配，请重新认证");
    expect((await check("blink", "file:///tmp/a.mp4")).msg).toBe("视频无效，请重新录制");
    // An address the upload service never gave out.
    expect((await check("blink", "https://upload.quillo.example/face/a.mp4")).msg).toBe(
      "视频无效，请重新录制",
    );
    // The refusals above left faceStatus at 0, so the same video still passes and moves it to 2.
    expect((await check("blink")).code).toBe(0);
    // This endpoint answers 3 for a passed check whether or not it was paid; /ucenter/safe below
    // tells 2 (unpaid) from 3 (paid).
    expect((await c.as(s, "GET", "/face_authentication/live_check_config")).data).toMatchObject({
      status: { status: 3 },
    });
    expect((await c.as(s, "GET", "/ucenter/safe")).data).toMatchObject({ is_face_auth: { status: 2 } });
    expect(await award()).toMatchObject({ code: 0, msg: "领取成功，积分+500" });
    expect((await award()).msg).toBe("奖励已领取");
    expect((await c.as(s, "GET", "/ucenter/safe")).data).toMatchObject({ is_face_auth: { status: 3 } });
  });
});

describe("return gift", () => {
  it("is offered until it is claimed, and claimed once", async () => {
    const c = memberClient();
    const s = c.demo();
    const info = () => c.as(s, "GET", "/return_gift/return_gift_info");
    expect((await info()).data).toMatchObject({
      has_prize: 1,
      prize: expect.arrayContaining([expect.any(Object)]),
    });
    expect(await c.as(s, "POST", "/return_gift/award_return_gift")).toMatchObject({
      code: 0,
      data: { desc: expect.stringContaining("平台币×10") },
    });
    expect((await info()).data).toMatchObject({ has_prize: 0 });
    expect((await c.as(s, "POST", "/return_gift/award_return_gift")).msg).toBe("您已领取过回归礼包");
  });
});
