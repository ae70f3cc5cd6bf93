import { useState } from "react";
import { platform } from "../../platform/platform";
import type { ControllerClass } from "../../platform/state/controller";
import { useController } from "../../platform/state/use_controller";
import { runStart } from "../../utils/refresh_registry";
import type { HubController } from "../../utils/tabbed_controller";

/**
 * A hub page's controller (`useController`), started once for this page when a page refresh made
 * it before the page was open: that start had no page to read.
 */
export function useHubController<T extends HubController>(cls: ControllerClass<T>, create: () => T): T {
  const c = useController(cls, create);
  useState(() => {
    if (!c.startedOnPage) runStart(c, (line) => platform().log.write(line));
  });
  return c;
}
