import { platform } from "../../platform/platform";
import { startupTasks } from "../../startup";
import { AppHooks } from "../../utils/app_hooks";
import { Application } from "../../utils/application";
import type { JverifyUtils } from "../../utils/jverify_utils";
import { prefetchAlso } from "../../utils/screen_prefetch";
import { LoginRoutes } from "./login_routes";

let oneTap: Promise<JverifyUtils> | null = null;

/** The one-tap helper, its module loaded once off the start-up path (a failed load may be tried again). */
function jverify(): Promise<JverifyUtils> {
  oneTap ??= import("../../utils/jverify_utils").then(
    (m) => m.JverifyUtils._getInstance(),
    (error: unknown) => {
      oneTap = null;
      throw error;
    },
  );
  return oneTap;
}

/**
 * Fills the login hooks: the one-tap set-up after each successful start-up request, and the
 * one-tap flow of the login gate. Runs after the shell's own wiring, which it overrides.
 */
export function wireLoginHooks(): void {
  AppHooks.initOneTapLogin = () => jverify().then((helper) => helper.initPlatformState());
  AppHooks.openOneTapLogin = (args) => {
    jverify().then(
      (helper) => helper.loginAuth(args),
      (error: unknown) => {
        // The gate opens again on the next tap.
        Application.loginOpening = false;
        platform().log.write(`login: ${String(error)}`);
      },
    );
  };
}

// Start-up step 7: the one-tap helper, created without waiting; the hooks are filled there too,
// after the shell's wiring and before the application shows.
startupTasks.push(() => {
  wireLoginHooks();
  void jverify().catch(() => undefined);
});

// The login sheet is the first screen of every gated tap.
prefetchAlso(LoginRoutes["/LoginIndex"]);
