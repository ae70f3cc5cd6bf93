/*
 * Checks that a page jump reaches subscribers only when the page changes, and that a tab index is
 * truncated and kept within the tabs.
 */
import { describe, expect, it } from "vitest";
import { PageController, TabController } from "./page_controller";

describe("PageController and TabController", () => {
  it("tells its listeners of a jump to another page only, until disposed", () => {
    const pages = new PageController(1);
    let calls = 0;
    const unsubscribe = pages.subscribe(() => calls++);
    // Already on page 1, so no call; the jump to 3 makes the only one.
    pages.jumpToPage(1);
    pages.jumpToPage(3);
    expect([pages.page, calls]).toEqual([3, 1]);
    unsubscribe();
    pages.jumpToPage(0);
    expect(calls).toBe(1);
    pages.subscribe(() => calls++);
    pages.dispose();
    pages.jumpToPage(2);
    expect(calls).toBe(1);
  });

  it.each([
    [1, 1],
    [5, 2],
    [-1, 0],
    [1.7, 1],
  ])("animateTo(%s) of three tabs selects tab %s", (target, selected) => {
    // Three tabs allow 0 to 2: 5 becomes 2, -1 becomes 0, and 1.7 is cut to 1.
    const tabs = new TabController(3);
    tabs.animateTo(target);
    expect([tabs.index, tabs.page]).toEqual([selected, selected]);
  });
});
