import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Controller, ControllerClass } from "./controller";
import { Get } from "./registry";

/** Rebuilds the calling component after every `update()` of `controller`. */
export function useControllerView<T extends Controller>(controller: T): T {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const version = () => controller.version;
  useSyncExternalStore(subscribe, version, version);
  return controller;
}

/**
 * Controllers that a hook registered during a render whose component has not mounted yet. The
 * first mounted hook holding one claims it and becomes its owner; a render that never commits
 * (or the discarded first render of StrictMode) so leaves no controller without an owner.
 */
const unclaimed = new WeakSet<Controller>();

/**
 * A screen's controller: on the first render registers `create()` by `cls` (a registered
 * controller of that class is kept and used instead), follows its `update()`s, and on unmount
 * removes it (running its end) when this hook registered it and it is still the registered one.
 */
export function useController<T extends Controller>(cls: ControllerClass<T>, create: () => T): T {
  const held = useRef<T | null>(null);
  if (held.current === null) {
    const fresh = create();
    const controller = Get.put(fresh, cls);
    if (controller === fresh) unclaimed.add(fresh);
    held.current = controller;
  }
  const controller = held.current;
  const owner = useRef(false);

  useEffect(() => {
    if (unclaimed.has(controller)) {
      unclaimed.delete(controller);
      owner.current = true;
    }
    // StrictMode remounts after a simulated unmount that removed the controller.
    if (owner.current && !Get.isRegistered(cls)) Get.put(controller, cls);
    return () => {
      if (owner.current) Get.delete(cls, controller);
    };
  }, [cls, controller]);

  return useControllerView(controller);
}
