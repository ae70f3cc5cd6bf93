/*
 * Checks where entering a server opening leads, given the login state, the opening's "enter_type"
 * and the route in front. Each case builds a new navigator, sets the shared login flag and calls
 * enterOpening for game 9. Two stubbed helpers and a look at the top route write what happened
 * into one list, which must equal the single expected entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KaiFu } from "../../models/kai_fu";
import { createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { enterOpening } from "./server_list_tile";

describe("进入 of a server opening", () => {
  beforeEach(async () => {
    await setUpApp();
  });
  afterEach(() => vi.restoreAllMocks());

  // Being signed out decides first, whatever "enter_type" says. Once signed in, 1 leads to the
  // game layer, while 0 and null both lead to the info page.
  it.each([
    // signed out, "enter_type", route in front → what opens
    { notLoggedIn: true, enterType: 1, route: "/", opens: "login sheet 9 from /" },
    { notLoggedIn: true, enterType: 0, route: "/GameCenter", opens: "login sheet 9 from /GameCenter" },
    { notLoggedIn: false, enterType: 1, route: "/", opens: "game layer 9" },
    { notLoggedIn: false, enterType: 0, route: "/", opens: "/GameInfo 9 from /" },
    { notLoggedIn: false, enterType: null, route: "/GameCenter", opens: "/GameInfo 9 from /GameCenter" },
  ])(
    "signed out $notLoggedIn, enter_type $enterType on $route: $opens",
    ({ notLoggedIn, enterType, route, opens }) => {
      const navigator = createNavigator({
        "/": { component: "root" },
        "/GameCenter": { component: "c" },
        "/GameInfo": { component: "i" },
      });
      setNav(navigator);
      // The route in front must be in place before the call, because it is expected back as the
      // source page.
      if (route !== "/") void navigator.to(route);
      Application.notLoggedIn = notLoggedIn;
      const seen: string[] = [];
      vi.spyOn(HandleUtils, "enterLoginPageWithEnterGame").mockImplementation((id, from) => {
        seen.push(`login sheet ${id} from ${from}`);
      });
      vi.spyOn(HandleUtils, "enterGamePage").mockImplementation((id) => {
        seen.push(`game layer ${id}`);
      });
      enterOpening(KaiFu.fromJson({ game_id: 9, enter_type: enterType }));
      const top = navigator.top;
      // The info page is reached through the navigator and not a stubbed helper, so it is read
      // from the top entry.
      if (top.name === "/GameInfo") {
        const args = top.args as { gameId: number; sourcePage: string };
        seen.push(`/GameInfo ${args.gameId} from ${args.sourcePage}`);
      }
      // Comparing the whole list also fails a case that opens two things or none.
      expect(seen).toEqual([opens]);
    },
  );
});
