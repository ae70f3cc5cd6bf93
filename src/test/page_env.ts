import { afterEach, beforeEach } from "vitest";
import type { FakePlatform } from "../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../platform/nav/navigator";
import { Application } from "../utils/application";
import { UserInfoHelper } from "../utils/user_info_helper";
import { setUpApp } from "./app_env";

export type Answers = Record<string, () => FakeAnswer | Promise<FakeAnswer>>;

export const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
export const failed = (code: number, msg: string) => RecordingTransport.json({ code, msg, data: null });

/** Every route the reward pages open, each with a placeholder screen. */
const ROUTES = [
  "/",
  "/Shiwan",
  "/Fanli",
  "/ActivityPage",
  "/RechargePTB",
  "/EarnPTBIndex",
  "/CheckIn",
  "/PointIndex",
  "/PointHQ",
  "/VipPage",
  "/Worship",
  "/Knighthood",
  "/GameInfo",
];

export interface PageEnv {
  fake: FakePlatform;
  navigator: AppNavigator;
  /** Answers by API path ("/shiwan/target_conf"); a request of any other path fails the test. */
  answers: Answers;
  /** The API paths requested, in order. */
  paths(): string[];
  /** The parameters of every request to `path`, in order. */
  params(path: string): URLSearchParams[];
}

/** The API path of a request address ("/shiwan/conf"). */
export const apiPath = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");

/** Makes `fake`'s transport answer by API path; a request of any other path fails the test. */
export function answerByPath(fake: FakePlatform): Omit<PageEnv, "fake" | "navigator"> {
  const answers: Answers = {};
  fake.http.handler = (request) => {
    const answer = answers[apiPath(request.url)];
    if (!answer) throw new Error(`unexpected ${request.url}`);
    return answer();
  };
  return {
    answers,
    paths: () => fake.http.requests.map((r) => apiPath(r.url)),
    params: (path) =>
      fake.http.requests.filter((r) => apiPath(r.url) === path).map((r) => new URL(r.url).searchParams),
  };
}

/** A fake app with a navigator of the reward pages' routes and a transport answering by path. */
export async function setUpPages(): Promise<PageEnv> {
  const fake = await setUpApp();
  const navigator = createNavigator(Object.fromEntries(ROUTES.map((r) => [r, { component: r }])), {
    log: () => {},
  });
  setNav(navigator);
  return { fake, navigator, ...answerByPath(fake) };
}

export function signIn(vipLevel = 0): void {
  Application.notLoggedIn = false;
  Application.accessToken = "tok-9";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026", viplevel: vipLevel });
}

/** Lets every pending answer and its follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The unhandled rejections of each test of the file that calls it (during collection): the list
 * is emptied before every test.
 */
export function collectRejections(): unknown[] {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    rejections.length = 0;
    process.on("unhandledRejection", onRejection);
  });
  afterEach(() => {
    process.off("unhandledRejection", onRejection);
  });
  return rejections;
}
