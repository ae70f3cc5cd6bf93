import type { ReactNode } from "react";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./robot_card_frame.module.css";

/**
 * The frame of the question list and the contact card: the robot, the service hours in a speech
 * bubble beside it and, 104 points down, the card picture stretched under the card's column.
 */
export function RobotCardFrame({
  boxHeight,
  cardHeight,
  cardPicture,
  hours,
  children,
  testId,
}: {
  boxHeight: number;
  cardHeight: number;
  cardPicture: string;
  hours: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.scroll}>
      <div className={styles.box} style={{ height: rem(boxHeight) }} data-testid={testId}>
        <div className={styles.card} style={{ height: rem(cardHeight) }}>
          {ImageUtils.assets(cardPicture, { fit: "fill", className: styles.cardPicture })}
          <div className={styles.column}>{children}</div>
        </div>
        {ImageUtils.assets("mine/service_robot", { width: 79, height: 102, className: styles.robot })}
        <div className={styles.hours}>
          <span style={FontUtils.twelveBold()}>客服在线时间：</span>
          <span className={styles.bubble} style={FontUtils.fourteenRegular({ color: "#d89003" })}>
            {hours}
          </span>
        </div>
      </div>
      <div className={styles.end} />
    </div>
  );
}
