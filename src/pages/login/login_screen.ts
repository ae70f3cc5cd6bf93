import { createContext, useContext } from "react";
import { useNavEntry } from "../../platform/nav/nav_host";
import type { NavHandle } from "../../platform/nav/navigator";

/**
 * Where a login form is drawn: the login arguments it reads and the entry that a successful login
 * closes (the login sheet, or the form's own page when it is opened as a route).
 */
export interface LoginScreen {
  loginArgs: unknown;
  handle: NavHandle;
  /** Drawn as a tab of the login sheet (else on its own page). */
  inSheet?: boolean;
}

/** Set by the login sheet for its tab forms. */
export const LoginScreenContext = createContext<LoginScreen | null>(null);

/**
 * The login screen of the calling form: the sheet's when it is a tab of `LoginIndex`, else its
 * own entry, with `args` (its page props) as the login arguments.
 */
export function useLoginScreen(args: unknown): LoginScreen {
  const sheet = useContext(LoginScreenContext);
  const entry = useNavEntry();
  return sheet
    ? { ...sheet, inSheet: true }
    : { loginArgs: args ?? entry.args, handle: entry.id, inSheet: false };
}
