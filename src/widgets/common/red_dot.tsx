import styles from "./red_dot.module.css";

/** The 6-point red reminder dot; `className` places it over its icon. */
export function RedDot({ className, testId }: { className?: string; testId?: string }) {
  return (
    <span
      className={className ? `${styles.dot} ${className}` : styles.dot}
      data-red-dot=""
      data-testid={testId}
    />
  );
}
