/*
 * Checks the upload service against the app's own signing function, then through whole multipart
 * requests: one that is accepted and several that are refused. Each refused upload runs on a fresh
 * demo and is told apart by its message.
 */
import { describe, expect, it } from "vitest";
import { uploadSign } from "../../src/pages/mine/panel/life_check/controller/face_upload";
import { createDemo } from "../app";
import { signOf, UPLOAD_SIGN_KEY } from "./face_upload";
import { uploadVideo } from "./member_client";

describe("the upload service", () => {
  it("signs as the app does", () => {
    // Two separate implementations get the same time and key, so a change to the hashing on one
    // side alone fails here.
    expect(signOf("1767225600000")).toBe(uploadSign("1767225600000", UPLOAD_SIGN_KEY));
  });

  it("takes a signed recent video and gives it an address of its own origin", async () => {
    const { app } = createDemo();
    const answer = await uploadVideo(app);
    expect(answer.code).toBe(0);
    expect((answer.data as { url: string }).url).toMatch(
      /^http:\/\/demo\.test\/face_upload\/videos\/[0-9a-f]{16}\.mp4$/,
    );
  });

  // The handler checks the fields first, then the time, then the sign. That is why the reordered
  // form, whose time "1" is also long past, still answers with the parameter error.
  it.each<[string, Parameters<typeof uploadVideo>[1], string]>([
    ["a wrong sign", { sign: "0".repeat(32) }, "签名错误"],
    ["an old time", { time: String(Date.now() - 3_600_000) }, "请求已过期"],
    [
      "the fields in another order",
      {
        fields: [
          ["sign", signOf("1")],
          ["time", "1"],
          ["file", new File(["x"], "a.mp4")],
        ],
      },
      "参数错误",
    ],
    [
      "no file",
      {
        fields: [
          ["time", String(Date.now())],
          ["sign", "x"],
          ["file", "text"],
        ],
      },
      "参数错误",
    ],
  ])("refuses %s with a non-zero code", async (_name, options, msg) => {
    const answer = await uploadVideo(createDemo().app, options);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toBe(msg);
  });
});
