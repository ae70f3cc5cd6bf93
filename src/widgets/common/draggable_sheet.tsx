import type { ReactNode } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import styles from "./draggable_sheet.module.css";
import { dragStyle, useDragDown } from "./use_drag_down";

/** A framed sheet whose title picture pulls it down: a drag down the title closes the sheet it is drawn in. */
export function DraggableSheet({ testId, children }: { testId: string; children: ReactNode }) {
  const navigator = useNav();
  const entry = useNavEntry();
  const drag = useDragDown(() => navigator.close(entry.id));
  return (
    <div className={styles.sheet} data-testid={testId} style={dragStyle(drag.offset)}>
      <div className={styles.dragHandle} {...drag.handlers} />
      {children}
    </div>
  );
}
