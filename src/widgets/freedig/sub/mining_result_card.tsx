import type { ReactNode } from "react";
import { useNav, useNavEntry } from "../../../platform/nav/nav_host";
import { FontUtils, rem } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import styles from "./mining_result_card.module.css";

const DARK_ORANGE = "#a13f00";

export interface MiningResultCardProps {
  /** The 228 × 230 picture whose lower part carries `lines`. */
  picture: string;
  lines: ReactNode;
  /** A line 8 below the picture. */
  below?: ReactNode;
  /** Space between the picture (or `below`) and the button. */
  gap: number;
  label: string;
  /** The label's colour; the mining dark orange by default. */
  labelColor?: string;
  /** Runs before the dialog closes itself. */
  onButton?: () => void;
  testId: string;
}

/** A mining result dialog: the picture with its lines, and the one button that closes it. */
export function MiningResultCard({
  picture,
  lines,
  below,
  gap,
  label,
  labelColor = DARK_ORANGE,
  onButton,
  testId,
}: MiningResultCardProps) {
  const navigator = useNav();
  const entry = useNavEntry();
  const tap = () => {
    onButton?.();
    navigator.close(entry.id);
  };
  return (
    <div className={styles.column} role="alertdialog" data-testid={testId}>
      <div className={styles.picture} style={{ backgroundImage: ImageUtils.assetsImageProvider(picture) }}>
        {lines}
      </div>
      {below !== undefined && <div className={styles.below}>{below}</div>}
      <button
        type="button"
        className={styles.button}
        style={{
          ...FontUtils.eighteenBold({ color: labelColor }),
          marginTop: rem(gap),
          backgroundImage: ImageUtils.assetsImageProvider("commons/freedig/057"),
        }}
        onClick={tap}
      >
        {label}
      </button>
    </div>
  );
}
