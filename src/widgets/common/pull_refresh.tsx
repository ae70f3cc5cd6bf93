import { PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";
import { platform } from "../../platform/platform";
import type { RefreshController } from "../../platform/state/refresh_controller";

/**
 * Pull-down refresh over `children`: a pull runs `onRefresh`, and the indicator stays until the
 * page's controller tells `controller` that the refresh has completed. Place it inside the
 * scrolling box.
 */
export function PullRefresh({
  controller,
  onRefresh,
  children,
}: {
  controller: RefreshController;
  onRefresh: () => unknown;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={() => {
        const done = controller.begin();
        try {
          Promise.resolve(onRefresh()).catch((error: unknown) => {
            platform().log.write(`refresh: ${String(error)}`);
            controller.refreshCompleted();
          });
        } catch (error) {
          platform().log.write(`refresh: ${String(error)}`);
          controller.refreshCompleted();
        }
        return done;
      }}
    >
      {children}
    </PullToRefresh>
  );
}
