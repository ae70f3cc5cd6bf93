import type { Controller, ControllerClass } from "./controller";

const live = new Map<ControllerClass, Controller>();

function className(cls: ControllerClass): string {
  return cls.name || "anonymous controller";
}

/** The registry of live controllers: at most one per class. */
export const Get = {
  /**
   * Registers `instance` under its class (or under `as`) and runs its start, unless a controller
   * of that class is registered already: then the registered one stays, `instance` is dropped
   * without being started, and the registered one is returned.
   */
  put<T extends Controller>(instance: T, as?: ControllerClass<T>): T {
    const key = (as ?? instance.constructor) as ControllerClass<T>;
    const existing = live.get(key);
    if (existing) return existing as T;
    live.set(key, instance);
    void instance.onInit();
    return instance;
  },

  /** The registered controller of `cls`; throws when there is none. */
  find<T extends Controller>(cls: ControllerClass<T>): T {
    const found = live.get(cls);
    if (!found) throw new Error(`${className(cls)} is not registered`);
    return found as T;
  },

  maybeFind<T extends Controller>(cls: ControllerClass<T>): T | undefined {
    return live.get(cls) as T | undefined;
  },

  isRegistered(cls: ControllerClass): boolean {
    return live.has(cls);
  },

  /**
   * Removes the controller of `cls` and runs its end. With `only`, removes it only when the
   * registered controller is that instance. Returns whether a controller was removed.
   */
  delete<T extends Controller>(cls: ControllerClass<T>, only?: T): boolean {
    const found = live.get(cls);
    if (!found || (only !== undefined && found !== only)) return false;
    live.delete(cls);
    found.onClose();
    return true;
  },

  /** Removes every controller, running each end; for tests. */
  reset(): void {
    const all = [...live.values()];
    live.clear();
    const failures: unknown[] = [];
    for (const controller of all) {
      try {
        controller.onClose();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  },
};
