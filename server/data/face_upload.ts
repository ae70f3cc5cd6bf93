import { createHash, randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { BuildSettings } from "../../src/utils/build_settings";
import { type Answer, type DemoEnv, fail, ok, reply } from "../api";
import type { DemoState } from "../state";

/**
 * The face-check upload service: a multipart form of "time", "sign" and "file", in this order,
 * signed with the constant it shares with the app. Only the size of a video is kept; its address
 * is one the live check then accepts.
 */

export const FACE_UPLOAD_PATH = "/face_upload/upload.php";

/** The signing constant: the build's setting, else the app's default. */
export const UPLOAD_SIGN_KEY = process.env.VITE_UPLOAD_SIGN_KEY ?? BuildSettings.uploadSignKey;

/** A "time" older or newer than this is refused. */
const TIME_WINDOW_MS = 5 * 60 * 1000;

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** The sign of `time`: MD5 of (MD5 of time, then the constant). */
export const signOf = (time: string, key = UPLOAD_SIGN_KEY) => md5(md5(time) + key);

/** The video addresses each demo has issued, with the size of each video. */
const issued = new WeakMap<DemoState, Map<string, number>>();

/** Records that the upload service keeps a video of `size` bytes under `url`. */
export function rememberVideo(state: DemoState, url: string, size: number): void {
  let videos = issued.get(state);
  if (!videos) {
    videos = new Map();
    issued.set(state, videos);
  }
  videos.set(url, size);
}

/** Whether `url` is an address this demo's upload service gave out. */
export function isIssuedVideo(state: DemoState, url: string): boolean {
  return issued.get(state)?.has(url) ?? false;
}

async function upload(c: Context<DemoEnv>, state: DemoState, now: () => number): Promise<Answer> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return fail(400, "参数错误");
  }
  const names = [...form.keys()];
  if (names.join(",") !== "time,sign,file") return fail(400, "参数错误");
  const time = form.get("time");
  const sign = form.get("sign");
  const file = form.get("file");
  if (typeof time !== "string" || typeof sign !== "string" || !(file instanceof File))
    return fail(400, "参数错误");
  if (!/^\d{1,16}$/.test(time) || Math.abs(now() - Number(time)) > TIME_WINDOW_MS)
    return fail(1, "请求已过期");
  if (sign !== signOf(time)) return fail(1, "签名错误");
  if (file.size === 0) return fail(1, "视频为空");
  const extension = /\.(mp4|webm)$/i.exec(file.name)?.[1]?.toLowerCase();
  if (!extension) return fail(1, "视频格式不支持");
  const url = `${new URL(c.req.url).origin}/face_upload/videos/${randomBytes(8).toString("hex")}.${extension}`;
  rememberVideo(state, url, file.size);
  return ok({ url }, "上传成功");
}

/** Serves the upload service beside the API. */
export function addFaceUpload(app: Hono<DemoEnv>, state: DemoState, now: () => number = Date.now): void {
  app.post(FACE_UPLOAD_PATH, async (c) => reply(c, await upload(c, state, now)));
}
