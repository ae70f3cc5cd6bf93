import type { ReactNode } from "react";
import type { PillLook } from "../../common/pill_button";
import styles from "./gem_rows.module.css";

export const LIVE: PillLook = { background: "#35b64b", color: "#ffffff", active: true };
export const IDLE: PillLook = { background: "#e2e2e2", color: "#959595", active: false };

/** One cell of a row, `flex` parts of its width. */
export function cell(flex: number, children: ReactNode, className = "") {
  return (
    <div className={`${styles.cell} ${className}`} style={{ flex }}>
      {children}
    </div>
  );
}

/** The rows, 5 apart; `testId` names the list. */
export function rowList(rows: ReactNode[], testId: string) {
  return (
    <div className={styles.list} data-testid={testId}>
      {rows}
    </div>
  );
}

export { styles as rowStyles };
