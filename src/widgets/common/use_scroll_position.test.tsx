// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { FakeFrameDriver } from "../../platform/animation/fake_frame_driver";
import { ScrollPosition, useScrollPosition } from "./scroll_position";

afterEach(cleanup);

function Strip({ position }: { position: ScrollPosition | null }) {
  const attach = useScrollPosition(position, "horizontal");
  return <div ref={attach} data-testid="strip" />;
}

it("attaches the element to the position it is given, moves to a new one, and lets go on unmount", () => {
  const frames = new FakeFrameDriver();
  const first = new ScrollPosition({ frames: () => frames });
  const second = new ScrollPosition({ frames: () => frames });
  const view = render(<Strip position={first} />);
  expect(first.hasClients).toBe(true);
  view.rerender(<Strip position={second} />);
  expect([first.hasClients, second.hasClients]).toEqual([false, true]);
  // Passing null must detach the element from the position that held it, even though the div
  // itself stays mounted.
  view.rerender(<Strip position={null} />);
  expect(second.hasClients).toBe(false);
  // Attached again first, because the null render left `second` without clients. Without this step
  // the last check would hold even if unmounting detached nothing.
  view.rerender(<Strip position={second} />);
  view.unmount();
  expect(second.hasClients).toBe(false);
});
