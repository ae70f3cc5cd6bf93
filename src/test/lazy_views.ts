import { act, waitFor } from "@testing-library/react";

/** Runs `open` (which shows lazily loaded views) and waits until none of them is loading. */
export async function openLoaded(open: () => void): Promise<void> {
  act(open);
  await waitFor(() => {
    if (document.querySelector('[role="status"][aria-label="加载中"]')) throw new Error("still loading");
  });
}
