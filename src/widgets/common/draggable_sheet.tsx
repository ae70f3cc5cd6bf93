import type { ReactNode } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import { useDragDown } from "./dialog_frames";
import styles from "./draggable_sheet.module.css";

/** A framed sheet whose title picture pulls it down: a drag down the title closes the sheet it is drawn in. */
export function DraggableSheet({ testId, children }: { testId: string; children: ReactNode }) {
  const navigator = useNav();
  const entry = useNavEntry();
  const drag = useDragDown(() => navigator.close(entry.id));
  return (
    <div
      className={styles.sheet}
      data-testid={testId}
      style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <div className={styles.dragHandle} {...drag.handlers} />
      {children}
    </div>
  );
}
