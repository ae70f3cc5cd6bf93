/*
 * Renders a small text button styled by the shared points stylesheet; its taps go straight to the
 * caller's callback.
 */
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./point_tabs.module.css";

/** The "规则说明" label of a points tab. */
export function RulesLabel({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.rulesLabel}
      style={FontUtils.tenRegular({ color: "#ececec" })}
      onClick={onTap}
    >
      规则说明
    </button>
  );
}
