import { cssColor } from "../../utils/color_utils";
import { rem } from "../../utils/font_image/font_utils";
import styles from "./red_dot.module.css";

/**
 * The red reminder dot, 6 points in "#ff0000" unless `size` (design points) or `color` say
 * otherwise; `className` places it over its icon.
 */
export function RedDot({
  className,
  testId,
  size,
  color,
}: {
  className?: string;
  testId?: string;
  size?: number;
  color?: string;
}) {
  const style =
    size === undefined && color === undefined
      ? undefined
      : {
          ...(size === undefined ? {} : { width: rem(size), height: rem(size), borderRadius: rem(size / 2) }),
          ...(color === undefined ? {} : { background: cssColor(color) }),
        };
  return (
    <span
      className={className ? `${styles.dot} ${className}` : styles.dot}
      style={style}
      data-red-dot=""
      data-testid={testId}
    />
  );
}
