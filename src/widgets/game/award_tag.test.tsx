// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { awardTag } from "./award_tag";

describe("awardTag", () => {
  it("holds its text in the text colour inside a 1-pixel border with 3 points above and below", () => {
    const { container } = render(awardTag("#cbcbcb", "充值 1:10", "#666666"));
    const tag = container.querySelector<HTMLElement>("[data-award-tag]")!;
    expect(tag.textContent).toBe("充值 1:10");
    // The style is read back in rgb form, so the hex "#cbcbcb" passed in is compared as 203, 203,
    // 203.
    expect(tag.style.border).toBe("1px solid rgb(203, 203, 203)");
    // Three points come out as 0.08rem, which means one rem stands for 37.5 points (3 / 37.5 =
    // 0.08).
    expect([tag.style.paddingTop, tag.style.paddingBottom]).toEqual(["0.08rem", "0.08rem"]);
    const text = tag.firstElementChild as HTMLElement;
    expect([text.style.color, text.style.fontWeight, text.style.lineHeight]).toEqual([
      "rgb(102, 102, 102)",
      "500",
      "1",
    ]);
  });
});
