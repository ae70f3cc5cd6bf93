// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy_screen";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** Shows the message of an error from below. */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ?? this.props.children;
  }
}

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

  it("leaves a retry button when the module cannot be fetched; the tap loads it again", async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(() => <p>agreements</p>);
    const Screen = lazyScreen(load);
    render(<Screen />);
    fireEvent.click(await screen.findByRole("button", { name: "加载失败，点击重试" }));
    expect(await screen.findByText("agreements")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("does not take a fault of the loaded screen for a failed fetch", async () => {
    const Screen = lazyScreen(async () => () => {
      throw new Error("broken screen");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText("broken screen")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "加载失败，点击重试" })).toBeNull();
  });

  it("keeps a shown screen's state when its parent draws again; later instances show at once", async () => {
    const Screen = lazyScreen(async () => Counter);
    const { rerender } = render(<Screen label="a" />);
    fireEvent.click(await screen.findByRole("button", { name: "a 0" }));
    rerender(<Screen label="b" />);
    expect(screen.getByRole("button", { name: "b 1" })).toBeTruthy();
    render(<Screen label="c" />);
    expect(screen.getByRole("button", { name: "c 0" })).toBeTruthy();
  });

  it("preloads its module, so that the first instance needs no loading view", async () => {
    const Screen = lazyScreen(async () => () => <p>banner</p>);
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText("banner")).toBeTruthy();
  });
});
