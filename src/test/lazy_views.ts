import { act, waitFor } from "@testing-library/react";

/**
 * Runs `open` (which shows lazily loaded views) and waits until none of them is loading, for at
 * most `timeout` ms (default 5 s: a first load can be slow on a loaded machine).
 */
export async function openLoaded(
  open: () => void,
  { timeout = 5000 }: { timeout?: number } = {},
): Promise<void> {
  act(open);
  await waitFor(
    () => {
      if (document.querySelector('[role="status"][aria-label="加载中"]')) throw new Error("still loading");
    },
    { timeout },
  );
}
