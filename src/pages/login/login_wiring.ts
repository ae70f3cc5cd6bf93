import { startupTasks } from "../../startup";
import { AppHooks } from "../../utils/app_hooks";
import { JverifyUtils } from "../../utils/jverify_utils";

/**
 * Fills the login hooks: the one-tap set-up after each successful start-up request, and the
 * one-tap flow of the login gate. Runs after the shell's own wiring, which it overrides.
 */
export function wireLoginHooks(): void {
  AppHooks.initOneTapLogin = () => JverifyUtils._getInstance().initPlatformState();
  AppHooks.openOneTapLogin = (args) => {
    void JverifyUtils._getInstance().loginAuth(args);
  };
}

// Start-up step 7: the one-tap helper, created without waiting; the hooks are filled there too,
// after the shell's wiring and before the application shows.
startupTasks.push(() => {
  wireLoginHooks();
  JverifyUtils._getInstance();
});
