/*
 * Exercises the rules for registering, finding and removing controllers by class, and the
 * subscriptions and version count of the Controller base. Counter records how often its start and
 * end run, which tells a kept instance from a dropped one. The registry is a single module-level
 * map that the tests share, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Get } from "./registry";

class Counter extends Controller {
  inits = 0;
  closes = 0;
  constructor(readonly label = "") {
    super();
  }
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

class Other extends Controller {}

// A Counter left registered would make the next test's put return it instead of the new instance.
afterEach(() => Get.reset());

describe("Get", () => {
  it("keeps the first controller of a class and starts it once", () => {
    const first = Get.put(new Counter("first"));
    const second = new Counter("second");
    // The class is taken, so put hands back the first and drops the second without running its
    // onInit.
    expect(Get.put(second)).toBe(first);
    expect(Get.find(Counter)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
  });

  it("keys by class, so another class registers alongside", () => {
    Get.put(new Counter());
    expect(Get.isRegistered(Other)).toBe(false);
    const other = Get.put(new Other());
    expect(Get.find(Other)).toBe(other);
  });

  it("registers a subclass under the class given", () => {
    class FakeCounter extends Counter {}
    // The class given replaces the instance's own constructor as the key, so FakeCounter itself
    // stays unregistered.
    const fake = Get.put(new FakeCounter(), Counter);
    expect(Get.find(Counter)).toBe(fake);
    expect(Get.isRegistered(FakeCounter)).toBe(false);
  });

  it("delete runs the end and removes; a later put starts a new one", () => {
    const first = Get.put(new Counter());
    expect(Get.delete(Counter)).toBe(true);
    expect(first.closes).toBe(1);
    expect(Get.maybeFind(Counter)).toBeUndefined();
    expect(Get.delete(Counter)).toBe(false);
    const next = Get.put(new Counter());
    expect(next).not.toBe(first);
    expect(next.inits).toBe(1);
  });

  it("delete with an instance leaves another registered instance alone", () => {
    const registered = Get.put(new Counter());
    // The instance passed is not the registered one, so nothing is removed and no end runs.
    expect(Get.delete(Counter, new Counter())).toBe(false);
    expect(Get.find(Counter)).toBe(registered);
    expect(registered.closes).toBe(0);
  });

  it("find names the missing class", () => {
    expect(() => Get.find(Counter)).toThrow("Counter is not registered");
  });

  it("reset closes every controller", () => {
    const a = Get.put(new Counter());
    Get.put(new Other());
    Get.reset();
    expect(a.closes).toBe(1);
    expect(Get.isRegistered(Counter) || Get.isRegistered(Other)).toBe(false);
  });
});

describe("Controller", () => {
  it("update notifies subscribers and counts versions until unsubscribed", () => {
    const controller = new Other();
    let calls = 0;
    const unsubscribe = controller.subscribe(() => calls++);
    controller.update();
    unsubscribe();
    // The version grows with or without listeners: two updates give version 2 but only one call.
    controller.update();
    expect(calls).toBe(1);
    expect(controller.version).toBe(2);
  });
});
