import { vi } from "vitest";
import type { RouteTable } from "../../../../platform/nav/navigator";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import { type Answers, type LoginTestEnv, setUpLoginTest } from "../../../login/controllers/login_test_env";

export {
  ok,
  refused,
  tearDownLoginTest as tearDownMineTest,
} from "../../../login/controllers/login_test_env";

/** The member the security forms act for. */
export const MEMBER = { memberid: 10001, username: "demo", nicheng: "小鱼儿" };
export const TOKEN = "tok-demo";

/** Routes of the tests: the root and the pages the forms open over, each drawn as its name. */
const ROUTES: RouteTable<string> = Object.fromEntries(
  [
    "/",
    "/SafetyCenter",
    "/Setting",
    "/ChangePWD",
    "/TradePassword",
    "/PhoneBind",
    "/PhoneModify",
    "/EditNickname",
    "/Authentication",
    "/PointIndex",
    // A component that draws the route's name; the navigator itself never looks into it.
  ].map((name) => [name, { component: (() => name) as unknown as string }]),
);

/**
 * The sign-in test environment (fake timers, answers by path, refreshes recorded in `events`)
 * with a signed-in member stored, and the login gate recorded as "login gate".
 */
export async function setUpMineTest(answers: Answers, { member = true } = {}): Promise<LoginTestEnv> {
  const env = await setUpLoginTest(ROUTES, answers);
  if (member) {
    await UserInfoHelper.saveInfo(MEMBER);
    Application.accessToken = TOKEN;
    Application.notLoggedIn = false;
  }
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
    env.events.push("login gate");
  });
  return env;
}

/** Opens page `name` (with `args`) and returns its handle. */
export function openPage(env: LoginTestEnv, name: string, args?: unknown): number {
  void env.navigator.to(name, args);
  return env.navigator.top.id;
}

/** The names of the open entries, root first. */
export const stack = (env: LoginTestEnv) => env.navigator.entries.map((entry) => entry.name);

/** The requests sent to `path`. */
export const sent = (env: LoginTestEnv, path: string) =>
  env.fake.http.requests.filter((r) => r.url.includes(path));

/** The multipart form of the only or last request to `path`. */
export const formOf = (env: LoginTestEnv, path: string) => sent(env, path).at(-1)?.form;

/** The value of header `name` of the last request to `path`. */
export const headerOf = (env: LoginTestEnv, path: string, name: string) =>
  sent(env, path)
    .at(-1)
    ?.headers.find(([key]) => key === name)?.[1];
