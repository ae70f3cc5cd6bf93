// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Get } from "./registry";
import { TextController, useTextController } from "./text_controller";
import { useController } from "./use_controller";

/**
 * Counts its starts and ends, so a test can tell whether a screen started a controller, took over
 * one already started, or ended it.
 */
class CountController extends Controller {
  count = 0;
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
  increment(): void {
    this.count++;
    // The view compares the version, not the count, so without this call the new count would not
    // be shown.
    this.update();
  }
}

function CountView() {
  const c = useController(CountController, () => new CountController());
  // An output element has the implicit ARIA role "status", by which the tests find it.
  return <output>{c.count}</output>;
}

afterEach(() => {
  // Unmounting comes first, so each owning screen removes its own controller; reset then closes
  // what no screen owned, such as a replacement.
  cleanup();
  Get.reset();
});

describe("useController", () => {
  it("registers and starts on mount, rebuilds on update, removes on unmount", () => {
    const view = render(<CountView />);
    const c = Get.find(CountController);
    expect(c.inits).toBe(1);
    // act applies the rebuild that update() triggers before the text is read.
    act(() => c.increment());
    expect(screen.getByRole("status").textContent).toBe("1");
    view.unmount();
    expect(Get.isRegistered(CountController)).toBe(false);
    expect(c.closes).toBe(1);
  });

  it("takes over a controller registered before its screen, without starting it again, and removes it", () => {
    const before = Get.put(new CountController());
    // Set before the first render, so the view shows 7 without an update().
    before.count = 7;
    const view = render(<CountView />);
    expect(screen.getByRole("status").textContent).toBe("7");
    view.unmount();
    expect(Get.isRegistered(CountController)).toBe(false);
    expect([before.inits, before.closes]).toEqual([1, 1]);
  });

  it("takes over a controller left by a screen that is gone, while a shared one stays with its owner", () => {
    const owner = render(<CountView />);
    const c = Get.find(CountController);
    const sharer = render(<CountView />);
    // The owner removes the controller here. The sharer does not become the owner afterwards, so
    // its own unmount closes nothing and closes stays at 1.
    owner.unmount();
    sharer.unmount();
    expect(c.closes).toBe(1);
    // The controller registered anew, with no screen: the next screen owns it.
    const next = Get.put(new CountController());
    const first = render(<CountView />);
    const second = render(<CountView />);
    // The first view mounted earlier and owns the controller, so this unmount leaves it
    // registered.
    second.unmount();
    expect(Get.find(CountController)).toBe(next);
    first.unmount();
    expect([next.inits, next.closes]).toEqual([1, 1]);
  });

  it("on unmount leaves a controller that replaced its own", () => {
    const view = render(<CountView />);
    const own = Get.find(CountController);
    // This already runs the end of the view's own controller. On unmount the hook passes that
    // instance to Get.delete, which finds a different one registered and does nothing, so the
    // replacement stays open and own.closes stays at 1.
    Get.delete(CountController);
    const replacement = Get.put(new CountController());
    view.unmount();
    expect(Get.find(CountController)).toBe(replacement);
    expect(replacement.closes).toBe(0);
    expect(own.closes).toBe(1);
  });

  it("a second view of the same class shares it; the owner's unmount removes it", () => {
    const owner = render(<CountView />);
    const second = render(<CountView />);
    const c = Get.find(CountController);
    act(() => c.increment());
    expect(screen.getAllByRole("status").map((el) => el.textContent)).toEqual(["1", "1"]);
    second.unmount();
    expect(Get.find(CountController)).toBe(c);
    owner.unmount();
    expect(Get.isRegistered(CountController)).toBe(false);
  });

  it("survives StrictMode's double mount and still removes on unmount", () => {
    // In development StrictMode runs the effect, its cleanup, then the effect again. The cleanup
    // removes the controller and the second run registers the same instance, so the view still
    // follows the one Get.find returns.
    const view = render(
      <StrictMode>
        <CountView />
      </StrictMode>,
    );
    const c = Get.find(CountController);
    act(() => c.increment());
    expect(screen.getByRole("status").textContent).toBe("1");
    view.unmount();
    expect(Get.isRegistered(CountController)).toBe(false);
  });
});

function Field({ tc }: { tc: TextController }) {
  const bind = useTextController(tc);
  return <input value={bind.value} onChange={(e) => bind.onChange(e.target.value)} />;
}

describe("useTextController", () => {
  it("follows the controller both ways", () => {
    const tc = new TextController("abc");
    render(<Field tc={tc} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    expect(input.value).toBe("abc");
    // Input to controller: the event's value goes through onChange into tc.text. The clear() below
    // goes the other way, through the subscription.
    fireEvent.change(input, { target: { value: "abcd" } });
    expect(tc.text).toBe("abcd");
    act(() => tc.clear());
    expect(input.value).toBe("");
  });
});
