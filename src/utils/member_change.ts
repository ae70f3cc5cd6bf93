import { platform } from "../platform/platform";
import { Application } from "./application";

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Calls `listener` after every sign-in, sign-out and account switch, so that a live screen shows
 * the member signed in then (or none). Gives the function that stops it.
 */
export function onMemberChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets every listener (a fresh app in tests). */
export function stopAllMemberListeners(): void {
  listeners.clear();
}

/** Whether an answer to a request sent with `sentToken` is for a member who has since left. */
export function memberLeftSince(sentToken: string | null): boolean {
  return (Application.accessToken ?? "") !== (sentToken ?? "");
}

/**
 * The signed-in member has changed (a sign-in, a sign-out, a switch): the prompts' "本次登录不再提示"
 * held for the login that has ended, so they ask again; then every listener follows.
 */
export function memberChanged(): void {
  Application.strengthSpeedNoRemind = false;
  Application.wateringSpeedNoRemind = false;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      platform().log.write(`member change: ${String(error)}`);
    }
  }
}
