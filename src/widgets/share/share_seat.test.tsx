// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ShareModel } from "../../models/share_model";
import { rem } from "../../utils/font_image/font_utils";
import { ShareSeat } from "./share_seat";

// Builds a prize step from the JSON keys the model parses, renders it under jsdom and reads back
// what the member would see. Each case changes only the keys it is about, so the model's parsing
// and the component's choices are checked together.
afterEach(cleanup);

/**
 * `json` is spread last, so a case can override the defaults as well as add keys.
 */
const seat = (json: Record<string, unknown>, onTap = () => {}) =>
  render(
    <ShareSeat
      model={ShareModel.fromJson({ prize_key: 1, prize_desc_new: ["88", "平台币", "邀请1位好友"], ...json })}
      onTap={onTap}
    />,
  );

describe("a prize step", () => {
  // The two values sit on either side of the `> 99` test: 99 keeps 18 points, 100 takes 20.
  it.each<[number, number]>([
    [99, 18],
    [100, 20],
  ])("prize value %i shows the prize in %i points", (value, size) => {
    seat({ prize_value: value, status: 0 });
    expect(screen.getByTestId("share-prize").style.fontSize).toBe(rem(size));
  });

  // An empty text counts as a missing one, and the last row shows that badge and strip are decided
  // separately.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["both texts", { lottery_draw_desc_new: "+1次抽奖", coin_desc: "+100金币" }, true, true],
    ["empty texts", { lottery_draw_desc_new: "", coin_desc: "" }, false, false],
    ["no texts", {}, false, false],
    ["only the badge", { lottery_draw_desc_new: "+1次抽奖" }, true, false],
  ])("%s: badge %s, foot strip %s", (_, json, badge, strip) => {
    seat(json);
    expect(screen.queryByText("+1次抽奖") !== null).toBe(badge);
    expect(screen.queryByText("+100金币") !== null).toBe(strip);
  });

  it.each<[number, string]>([
    [1, "rgb(255, 255, 255)"],
    [0, "rgb(126, 126, 126)"],
    [2, "rgb(126, 126, 126)"],
  ])("status %i: the claim button's text in %s, and it takes the tap", (status, color) => {
    let taps = 0;
    seat({ status }, () => taps++);
    const button = screen.getByRole("button", { name: "领取" });
    fireEvent.click(button);
    expect([button.style.color, taps]).toEqual([color, 1]);
  });
});
