// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Luckydraw } from "../../models/sign_in_config_model";
import { PointRouletteController } from "../../pages/point/controller/point_roulette_controller";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { LuckDraw } from "./luck_draw";

beforeEach(async () => {
  await setUpApp();
});

// Unmounts the grid before emptying the registry that holds its controller.
afterEach(() => {
  cleanup();
  Get.reset();
});

/** The grid over a configuration whose fourth cell has prize type `prizeType`. */
function showGrid(prizeType: unknown) {
  const cells = Array.from({ length: 8 }, (_, i) => ({ key: String(i + 1), prize_type: "1", prize: "10" }));
  // Index 3 is the cell with key "4". The cast only satisfies the compiler, so null reaches the
  // parser as it is.
  cells[3] = { ...cells[3], prize_type: prizeType as string };
  const c = new PointRouletteController();
  // Emptied before registration, so no set-up work can replace the configuration assigned below.
  c.onInit = () => {};
  c.luckydraw = Luckydraw.fromJson({ draw_time: 1, one_more_draw: 1, config: { config: cells } });
  Get.put(c);
  render(<LuckDraw />);
  return screen.getAllByTestId("draw-cell");
}

describe("the lottery grid", () => {
  // Covers numbers outside 0 to 2, a fraction, an empty string and null; each must leave a blank
  // cell instead of breaking the grid.
  it.each(["3", "-1", "", null, "2.5"])(
    "draws every cell with a prize type of %j: the unknown one blank",
    (type) => {
      const cells = showGrid(type);
      expect(cells).toHaveLength(8);
      const label = cells[3].lastElementChild as HTMLElement;
      expect(label.textContent).toBe("");
      expect(label.style.color).toBe("rgba(0, 0, 0, 0)");
      expect(cells[3].querySelector("img[src*='cj']")).toBeNull();
      // The first cell keeps type "1" and shows that its neighbour's bad type has no effect on it.
      // The grid puts a blank before the unit, unlike the five-draw dialog.
      expect(cells[0].lastElementChild?.textContent).toBe("10 积分");
    },
  );
});
