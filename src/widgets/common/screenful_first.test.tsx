// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenfulFirst } from "./screenful_first";

afterEach(cleanup);

/** What each committed frame drew. */
let frames: string[] = [];

function List({ rows, first }: { rows: readonly number[]; first: number }) {
  const drawn = useScreenfulFirst(rows, first);
  const text = drawn.join(",");
  useLayoutEffect(() => {
    // With no dependency list this effect runs after each commit, so a frame is recorded even when
    // its text equals the one before.
    frames.push(text);
  });
  return <p>{text}</p>;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("useScreenfulFirst", () => {
  it("draws the first rows in the first frame and the rest in the next", () => {
    frames = [];
    render(<List rows={range(5)} first={2} />);
    // With nothing drawn yet, the count is min(5, max(0, 2)) = 2; the effect then raises it to 5
    // in a transition, which `render` flushes before returning.
    expect(frames).toEqual(["1,2", "1,2,3,4,5"]);
  });

  it.each([
    ["more rows come (a next page)", range(8), ["1,2,3,4,5", "1,2,3,4,5,6,7,8"]],
    ["fewer rows come (a refresh)", range(3), ["1,2,3"]],
    ["a list no longer than the screenful comes", range(1), ["1"]],
  ])("after %s, draws the rows drawn before at once", (_, next, then) => {
    // This mount leaves 5 rows counted as drawn, so 8 new rows start at min(8, max(5, 2)) = 5,
    // while 3 rows fit in one frame.
    const { rerender } = render(<List rows={range(5)} first={2} />);
    frames = [];
    rerender(<List rows={next} first={2} />);
    expect(frames).toEqual(then);
  });
});
