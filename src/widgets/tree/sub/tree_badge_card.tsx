import type { ReactNode } from "react";
import { rem } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import styles from "./tree_badge_card.module.css";

export interface TreeBadgeCardProps {
  /** The 45 × 45 picture standing on the card's top edge. */
  badge: string;
  /** The card's height; the whole is 20 taller, the picture reaching above the card. */
  cardHeight: number;
  /** Space above the card's content, below the picture. */
  contentTop: number;
  testId: string;
  children: ReactNode;
}

/** The orchard's small confirmation: a light card 215 wide with its picture standing on its top edge. */
export function TreeBadgeCard({ badge, cardHeight, contentTop, testId, children }: TreeBadgeCardProps) {
  return (
    <div
      className={styles.area}
      style={{ height: rem(cardHeight + 20) }}
      role="alertdialog"
      data-testid={testId}
    >
      {ImageUtils.assets(badge, { width: 45, height: 45, className: styles.badge })}
      <div className={styles.card} style={{ height: rem(cardHeight), paddingTop: rem(contentTop) }}>
        {children}
      </div>
    </div>
  );
}
