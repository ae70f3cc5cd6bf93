import type { ReactNode } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./jb_reward_item.module.css";

export interface JBRewardItemProps {
  progressText: string;
  prizeText: string;
  button: ReactNode;
}

/** One tier of the monthly target: five of them and their gaps fill a row of the screen less 52. */
export function JBRewardItem({ progressText, prizeText, button }: JBRewardItemProps) {
  return (
    <div className={styles.tile} data-testid="jb-reward-item">
      <span style={FontUtils.tenRegular({ color: "#666666" })}>累计聚宝</span>
      <span style={FontUtils.tenBold({ color: "#ff6000" })}>{progressText}</span>
      <span style={FontUtils.tenRegular({ color: "#333333" })}>{prizeText}</span>
      {button}
    </div>
  );
}
