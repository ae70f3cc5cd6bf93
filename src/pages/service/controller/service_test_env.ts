/*
 * Gives the service tests a running app on fakes. setUpService installs a navigator and a request
 * handler that picks each answer by API path; the fake HTTP side records the requests, and the
 * returned helpers read them back. signIn puts a member in place, while deferred and settle let a
 * test hold an answer back and then wait until it has been handled.
 */
import type { FakePlatform } from "../../../platform/fake_platform";
import type { TransportRequest } from "../../../platform/http/http_transport";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { UserInfoHelper } from "../../../utils/user_info_helper";

export const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });
export const failed = (code: number, msg = "出错了") => RecordingTransport.json({ code, msg, data: null });

/** Answers by API path ("/ucenter/service"), changeable per test. */
export type Answers = Record<string, (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>>;

export interface ServiceEnv {
  fake: FakePlatform;
  navigator: AppNavigator;
  answers: Answers;
  /** API paths of the requests sent, in order. */
  paths(): string[];
  /** The request to `path` (the last one). */
  request(path: string): TransportRequest;
  header(path: string, name: string): string | undefined;
  param(path: string, name: string): string | null;
}

/**
 * Drops the query and a leading "/vudevid": "/vudevid/ucenter/service?a=1" gives
 * "/ucenter/service"; a path without that prefix stays as it is.
 */
export const pathOf = (request: TransportRequest) => new URL(request.url).pathname.replace(/^\/vudevid/, "");

/** A fresh app on fakes with a navigator of the service routes and answers by path. */
export async function setUpService(answers: Answers = {}): Promise<ServiceEnv> {
  const fake = await setUpApp();
  const navigator = createNavigator(
    {
      "/": { component: "root" },
      "/ServiceCenterIndex": { component: "index" },
      "/ServiceDetail": { component: "detail" },
      "/ServiceDetailList": { component: "list" },
      "/ServiceCenter": { component: "card" },
      "/CheckIn": { component: "check-in" },
      "/GameInfo": { component: "game" },
    },
    { log: () => {} },
  );
  setNav(navigator);
  fake.http.handler = (request) => {
    // The table is read at each request, so an entry replaced during a test serves the next
    // request to that path.
    const answer = answers[pathOf(request)];
    if (!answer) throw new Error(`unexpected ${request.url}`);
    return answer(request);
  };
  const last = (path: string) => {
    // The last match wins, so after a reload the helpers read the newer request.
    const found = fake.http.requests.filter((r) => pathOf(r) === path).at(-1);
    if (!found) throw new Error(`no request to ${path}`);
    return found;
  };
  return {
    fake,
    navigator,
    answers,
    paths: () => fake.http.requests.map(pathOf),
    request: last,
    // The name must match exactly, upper and lower case included; an absent header gives
    // undefined.
    header: (path, name) => last(path).headers.find(([key]) => key === name)?.[1],
    // Reads the query string only, and gives null for an absent parameter.
    param: (path, name) => new URL(last(path).url).searchParams.get(name),
  };
}

export function signIn(): void {
  // These are app-wide statics, so the sign-in outlasts this call.
  Application.notLoggedIn = false;
  Application.accessToken = "tok-9";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once, inside the constructor, so resolve is already set when the pair is
  // returned.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets answers that have arrived be handled. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
