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

/** Controllers that a mounted screen owns: at most one owner each. */
const owned = new WeakSet<Controller>();

/** Whether a mounted screen owns `controller` (and so removes it when it goes). */
export function isShownByScreen(controller: Controller): boolean {
  return owned.has(controller);
}

/**
 * A screen's controller, and the one rule for who removes it.
 *
 * On the first render the hook registers `create()` under `cls`, unless a controller of that
 * class is registered already: then that one is used and `create()`'s instance is dropped unstarted
 * (the registry starts a controller once, when it is put). On mount the screen becomes the owner of
 * the controller unless another mounted screen owns it: so a controller the page refresh or a hub
 * registered before its screen existed is taken over by the first screen that shows it. The owner
 * removes it on unmount (running `onClose`) if it is still the registered one; a screen that only
 * shares another's controller leaves it. The calling component rebuilds after every `update()`.
 */
export function useController<T extends Controller>(cls: ControllerClass<T>, create: () => T): T {
  const held = useRef<T | null>(null);
  held.current ??= Get.put(create(), cls);
  const controller = held.current;
  const owner = useRef(false);

  useEffect(() => {
    if (!owned.has(controller)) {
      owned.add(controller);
      owner.current = true;
    }
    // StrictMode remounts after a simulated unmount that removed the controller.
    if (owner.current && !Get.isRegistered(cls)) Get.put(controller, cls);
    return () => {
      if (!owner.current) return;
      owner.current = false;
      owned.delete(controller);
      Get.delete(cls, controller);
    };
  }, [cls, controller]);

  return useControllerView(controller);
}
