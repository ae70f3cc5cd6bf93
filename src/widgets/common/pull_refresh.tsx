import { PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";
import { platform } from "../../platform/platform";
import type { RefreshController } from "../../platform/state/refresh_controller";
import { pointsToPixels } from "../../utils/font_image/font_utils";

/** The head's height and the pull that refreshes, design points (antd-mobile's 40 and 60 at 375 wide). */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** antd-mobile's pull-to-refresh sizes, scaled with the layout. */
export function pullSizes(): { headHeight: number; threshold: number } {
  return { headHeight: pointsToPixels(HEAD_HEIGHT), threshold: pointsToPixels(THRESHOLD) };
}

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
      {...pullSizes()}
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
