// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PTBModel } from "../../models/ptb_model";
import { PTCoinTile } from "./ptcoin_tile";

afterEach(cleanup);

describe("PTCoinTile", () => {
  // Only `addtype` 1 counts as a gain; 2 and 0 both take the minus branch. The sign is the true
  // minus "−", not a hyphen, and a text amount keeps its zeros.
  it.each([
    [{ addtype: 1, money: 30 }, "+30", "rgb(69, 150, 254)"],
    [{ addtype: 2, money: 5 }, "−5", "rgb(255, 160, 77)"],
    [{ addtype: 0, money: "6.00" }, "−6.00", "rgb(255, 160, 77)"],
  ])("%j shows %s in its colour", (record, amount, color) => {
    const { getByTestId } = render(
      <PTCoinTile
        record={PTBModel.fromJson({ ...record, create_time: "2026-12-01", beizhu: "充值", balance: "9.00" })}
      />,
    );
    // The amount is the first span of the tile, so placing another span before it would break this
    // lookup.
    const shown = getByTestId("ptcoin-record").querySelector("span") as HTMLElement;
    expect([shown.textContent, shown.style.color]).toEqual([amount, color]);
  });
});
