import { render } from "@testing-library/react";
import type { FakePlatform } from "../platform/fake_platform";
import { NavHost } from "../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../platform/nav/navigator";
import { setUpApp } from "./app_env";
import type { Answers } from "./page_env";

export interface SheetEnv {
  fake: FakePlatform;
  navigator: AppNavigator;
  /** Answers by API path; a request of any other path fails the test. */
  answers: Answers;
}

/** A fake app drawing its overlays over an empty root page, its transport answering by path. */
export async function setUpSheets(): Promise<SheetEnv> {
  const fake = await setUpApp();
  const navigator = createNavigator({ "/": { component: () => null } }, { log: () => {} });
  setNav(navigator);
  const answers: Answers = {};
  const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
  fake.http.handler = (request) => {
    const answer = answers[pathOf(request.url)];
    if (!answer) throw new Error(`unexpected ${request.url}`);
    return answer();
  };
  render(<NavHost nav={navigator} />);
  return { fake, navigator, answers };
}
