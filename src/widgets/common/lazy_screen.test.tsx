// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyScreen } from "./lazy_screen";

describe("lazyScreen", () => {
  it("shows the loading view until its module arrives, then the screen with its props", async () => {
    let arrive!: () => void;
    const gate = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const Screen = lazyScreen(async () => {
      await gate;
      return ({ name }: { name: string }) => <p>hello {name}</p>;
    });
    const { container } = render(<Screen name="quillo" />);
    expect(screen.queryByText("hello quillo")).toBeNull();
    expect(container.firstChild).not.toBeNull();
    arrive();
    expect(await screen.findByText("hello quillo")).toBeTruthy();
  });
});
