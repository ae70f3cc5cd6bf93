// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { createNavigator, setNav } from "../../platform/nav/navigator";
import { CustomPopupMenuButton, CustomPopupMenuItem } from "./custom_popup_menu_button";
import { EdgeInsets } from "./geometry";
import { placeMenu, standardMenuWidth } from "./popup_menu";

/**
 * The expected positions below follow from this 375 by 667 area and its 8-pixel margin.
 */
const SCREEN = { width: 375, height: 667 };

describe("placeMenu", () => {
  // Each row holds the anchor, the menu's width and height, the highlighted entry's centre below
  // the menu's top (null for none), and the expected left and top. Near the right edge, 375 - 120
  // = 255 is pulled in to 375 - 8 - 120 = 247; near the bottom the limit is 667 - 8 - 200 = 459.
  // With a highlight, 315 - 98 = 217, while 55 - 98 = -43 is raised to 8.
  it.each([
    [
      "nearer the right: right edges meet",
      { left: 300, top: 60, right: 360, bottom: 90 },
      120,
      400,
      null,
      [240, 60],
    ],
    [
      "nearer the left: left edges meet",
      { left: 20, top: 60, right: 80, bottom: 90 },
      120,
      400,
      null,
      [20, 60],
    ],
    [
      "equal distances, left to right: the left edge",
      { left: 150, top: 60, right: 225, bottom: 90 },
      120,
      400,
      null,
      [150, 60],
    ],
    [
      "pushed inside the 8-pixel margin",
      { left: 370, top: 60, right: 375, bottom: 90 },
      120,
      200,
      null,
      [247, 60],
    ],
    [
      "too low: lifted above the bottom margin",
      { left: 20, top: 600, right: 80, bottom: 630 },
      120,
      200,
      null,
      [20, 459],
    ],
    // The third entry (its centre 8 + 2 × 36 + 18 = 98 below the top) centred on the anchor's middle, 315.
    [
      "the highlighted entry centred on the anchor",
      { left: 20, top: 300, right: 80, bottom: 330 },
      120,
      200,
      98,
      [20, 217],
    ],
    ["centring stops at the top margin", { left: 20, top: 40, right: 80, bottom: 70 }, 120, 200, 98, [20, 8]],
  ] as const)("%s", (_name, anchor, width, height, selectedCentre, [left, top]) => {
    expect(placeMenu({ anchor, overlay: SCREEN, menu: { width, height }, selectedCentre })).toEqual({
      left,
      top,
    });
  });
});

describe("standardMenuWidth", () => {
  // The results are multiples of 56 held between 112 and 280: 113 is past 2 × 56, so it goes up to
  // 3 × 56 = 168, an exact 168 stays, and 400 is cut to 280.
  it.each([
    [30, 112],
    [113, 168],
    [168, 168],
    [400, 280],
  ])("natural %d gives %d", (natural, width) => {
    expect(standardMenuWidth(natural)).toBe(width);
  });
});

const GAMES = ["全部游戏", "星辰大海", "一刀屠龙"];

/**
 * Entry values are indexes into GAMES, so the first is 0, which must still count as a choice: the
 * button skips only undefined.
 */
function Picker({ onSelected, initialValue }: { onSelected: (value: number) => void; initialValue: number }) {
  return (
    <CustomPopupMenuButton<number>
      initialValue={initialValue}
      onSelected={onSelected}
      offset={[0, 30]}
      itemBuilder={() =>
        GAMES.map((name, index) => (
          <CustomPopupMenuItem
            key={name}
            value={index}
            height={0}
            padding={EdgeInsets.symmetric({ horizontal: 10, vertical: 8 })}
            child={<span>{name}</span>}
          />
        ))
      }
      child={<span>快捷选择</span>}
    />
  );
}

describe("CustomPopupMenuButton", () => {
  // setNav holds state outside the React tree, so unmounting alone would leave this test's
  // navigator set for the next one.
  afterEach(() => {
    cleanup();
    setNav(null);
  });

  function picker(onSelected: (value: number) => void, initialValue = 2) {
    const navigator = createNavigator<PageComponent>({
      "/": { component: () => <Picker onSelected={onSelected} initialValue={initialValue} /> },
    });
    setNav(navigator);
    render(<NavHost nav={navigator} />);
    return navigator;
  }

  // The async act lets promise callbacks and the renders they cause finish, so callers can query
  // the menu right away.
  async function open() {
    await act(async () => {
      fireEvent.click(screen.getByTitle("显示菜单"));
    });
  }

  it("highlights the entry of the initial value and reports the chosen value", async () => {
    const onSelected = vi.fn();
    picker(onSelected);
    await open();
    const entries = screen.getAllByRole("menuitem");
    expect(entries.map((e) => e.hasAttribute("data-menu-selected"))).toEqual([false, false, true]);
    // Vertical 8 and horizontal 10 design points at 37.5 to the rem: 8 / 37.5 = 0.21333 and 10 /
    // 37.5 = 0.26667.
    expect(entries[0].style.padding).toBe("0.21333rem 0.26667rem");
    await act(async () => {
      fireEvent.click(screen.getByText("星辰大海"));
    });
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("closing without a choice reports nothing", async () => {
    const onSelected = vi.fn();
    const navigator = picker(onSelected);
    await open();
    await act(async () => {
      // Closing this way completes showMenu with undefined, which the button's callback filters
      // out before onSelected.
      navigator.handleBackKey();
    });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
