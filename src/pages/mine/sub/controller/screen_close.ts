import { type NavHandle, nav } from "../../../../platform/nav/navigator";

/** Closes the screen `handle` (nothing without one, or when it is closed already). */
export function closeScreen(handle: NavHandle | null): void {
  if (handle !== null) nav().close(handle);
}
