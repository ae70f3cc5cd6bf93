import { vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, type RouteTable, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { HandleUtils } from "../../../utils/handle_utils";

/** The answers of the demo back end by path: the first path the request's address contains. */
export type Answers = Record<string, () => FakeAnswer | Promise<FakeAnswer>>;

export const ok = (data: unknown, msg = ""): FakeAnswer => RecordingTransport.json({ code: 0, msg, data });
export const refused = (msg: string): FakeAnswer => RecordingTransport.json({ code: 1, msg });

export interface LoginTestEnv {
  fake: FakePlatform;
  navigator: AppNavigator;
  /** "refreshHomePageData" and "refresh KEY" of the home-page and source-page refreshes, in order. */
  events: string[];
  /** The answers in use; a test may replace one. A request to any other path fails. */
  answers: Answers;
}

/**
 * The environment of a sign-in controller test: fake timers, a fresh app, the navigator of
 * `routes` installed, the back end answering from `answers`, and the home-page and source-page
 * refreshes recorded in `events` instead of run. `tearDownLoginTest` ends it.
 */
export async function setUpLoginTest(routes: RouteTable<string>, answers: Answers): Promise<LoginTestEnv> {
  vi.useFakeTimers();
  const fake = await setUpApp();
  const navigator = createNavigator(routes, { log: () => {} });
  setNav(navigator);
  const env: LoginTestEnv = { fake, navigator, events: [], answers };
  fake.http.handler = (request) => {
    const path = Object.keys(env.answers).find((p) => request.url.includes(p));
    if (!path) throw new Error(`unexpected ${request.url}`);
    return env.answers[path]();
  };
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {
    env.events.push("refreshHomePageData");
  });
  vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation((key) => {
    env.events.push(`refresh ${key}`);
  });
  return env;
}

export function tearDownLoginTest(): void {
  vi.useRealTimers();
  setNav(null);
}
