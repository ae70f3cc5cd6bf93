// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { rem } from "../../utils/font_image/font_utils";
import { CommonDialogFrame } from "./dialog_frames";
import { EdgeInsets } from "./geometry";

let navigator: AppNavigator;

// Set-up is awaited before anything renders, and each test gets a fresh navigator, so sheets
// opened by one test cannot show up in the next.
beforeEach(async () => {
  await setUpApp();
  navigator = createNavigator<PageComponent>({ "/": { component: () => <div>page</div> } });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * Returns a builder for the navigator to render, not an element. The options are spread last, so a
 * test's values replace the defaults given here.
 */
const frame =
  (options: Partial<Parameters<typeof CommonDialogFrame>[0]> = {}) =>
  () => (
    <CommonDialogFrame
      content={<p>rows</p>}
      panelColor="#ffefcb"
      bodyColor="#ffe7b1"
      closeIcon="jifen/close"
      titlePicture="mine/p_image_h"
      {...options}
    />
  );

it("draws the given body height, outline, title space and close placement", () => {
  act(() => {
    navigator.bottomSheet(
      frame({
        bodyHeight: 200,
        bodyBorder: { color: "#ffdb8a", width: 1 },
        titleTop: 10,
        closePlacement: { top: 20, right: -10, padding: EdgeInsets.all(10) },
      }),
    );
  });
  const body = screen.getByTestId("common-dialog-body");
  // The DOM reports the hex outline colour as decimal channels: ff, db, 8a become 255, 219, 138.
  expect([body.style.height, body.style.borderColor]).toEqual([rem(200), "rgb(255, 219, 138)"]);
  expect(screen.getByTestId("common-dialog-frame").style.paddingTop).toBe(rem(10));
  const close = screen.getByRole("button", { name: "关闭" });
  // The negative right offset must come through unchanged, since the icon may reach beyond the
  // frame's edge.
  expect([close.style.top, close.style.right, close.style.paddingLeft]).toEqual([rem(20), rem(-10), rem(10)]);
});

it("keeps the content's height, no outline and the corner close icon by default", () => {
  act(() => {
    navigator.bottomSheet(frame());
  });
  const body = screen.getByTestId("common-dialog-body");
  expect([body.style.height, body.style.border]).toEqual(["", ""]);
  const close = screen.getByRole("button", { name: "关闭" });
  // With no placement given, the icon sits 10 from the top and right, and the padding style is
  // never set, so it reads as empty.
  expect([close.style.top, close.style.right, close.style.paddingLeft]).toEqual([rem(10), rem(10), ""]);
});

it("its close icon closes the sheet it is drawn in, not the one on top", () => {
  let below = 0;
  act(() => {
    below = navigator.bottomSheet(frame()).handle;
    navigator.dialog(() => <p>on top</p>, { dismissible: false });
  });
  // The sheet lies under the dialog, so the query also has to accept elements kept out of the
  // accessibility tree.
  act(() => fireEvent.click(screen.getByRole("button", { name: "关闭", hidden: true })));
  // The icon closes its own entry by id. Of page, sheet and dialog, the page and the dialog
  // remain, hence 2; closing the topmost entry would also leave 2, so the isOpen check tells the
  // cases apart.
  expect([navigator.isOpen(below), navigator.entries.length]).toEqual([false, 2]);
});
