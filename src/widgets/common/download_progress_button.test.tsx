// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DownloadProgressButton, ProgressClipper } from "./download_progress_button";

describe("ProgressClipper", () => {
  // The share is held between 0 and 1, and NaN counts as 0. On a 100 by 20 box, 0.4 cuts at x = 40
  // and 1.5 at the full 100. The CSS form uses percentages, so it needs no measured size.
  it.each([
    [0.4, "M0 0H40V20H0Z", "polygon(0 0, 40% 0, 40% 100%, 0 100%)"],
    [1.5, "M0 0H100V20H0Z", "polygon(0 0, 100% 0, 100% 100%, 0 100%)"],
    [Number.NaN, "M0 0H0V20H0Z", "polygon(0 0, 0% 0, 0% 100%, 0 100%)"],
  ])("keeps the share %s of the width", (progress, path, css) => {
    const clipper = new ProgressClipper(progress);
    expect(clipper.getClip(100, 20)).toBe(path);
    expect(clipper.clipPath).toBe(css);
  });

  it("asks to clip again only for another progress", () => {
    // Two separate instances with equal progress must compare as unchanged: the value decides, not
    // the object's identity.
    expect(new ProgressClipper(0.5).shouldReclip(new ProgressClipper(0.5))).toBe(false);
    expect(new ProgressClipper(0.5).shouldReclip(new ProgressClipper(0.6))).toBe(true);
  });
});

describe("DownloadProgressButton.progressWithLabel", () => {
  afterEach(() => cleanup());

  it("draws the label twice, the green one clipped to the progress, and runs onTap", () => {
    const onTap = vi.fn();
    render(DownloadProgressButton.progressWithLabel("下载中 30%", onTap, 0.3));
    // A string name has to match in full, so the label must count once in the accessible name
    // although it is drawn twice.
    const button = screen.getByRole("button", { name: "下载中 30%" });
    // Order matters: the clipped copy comes second in the button.
    const [rest, done] = [...button.children] as HTMLElement[];
    expect([rest.textContent, done.textContent]).toEqual(["下载中 30%", "下载中 30%"]);
    expect(done.style.clipPath).toBe("polygon(0 0, 30% 0, 30% 100%, 0 100%)");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
