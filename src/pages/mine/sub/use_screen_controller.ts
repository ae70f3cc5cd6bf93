import { useRef } from "react";
import { useNav } from "../../../platform/nav/nav_host";
import type { NavHandle } from "../../../platform/nav/navigator";
import type { Controller, ControllerClass } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { useController } from "../../../platform/state/use_controller";

/**
 * `useController` for a screen whose controller closes the screen by its handle. A registered
 * controller of `cls` that belongs to no open screen (one a page refresh made while the screen
 * was closed) is removed first, so that this screen's own controller, with its handle and
 * arguments, is the one registered.
 */
export function useScreenController<T extends Controller & { readonly handle: NavHandle | null }>(
  cls: ControllerClass<T>,
  create: () => T,
): T {
  const navigator = useNav();
  const checked = useRef(false);
  if (!checked.current) {
    checked.current = true;
    const found = Get.maybeFind(cls);
    if (found && (found.handle === null || !navigator.isOpen(found.handle))) Get.delete(cls, found);
  }
  return useController(cls, create);
}
