import { Fragment } from "react";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import { kefuText } from "./controller/kefu_contacts";
import { ServiceCenterController } from "./controller/service_center_controller";
import { cardRows, getTileCount, kefuRowSpecs } from "./kefu_row_rules";
import { type ContactRowLook, contactRow } from "./kefu_rows";
import { RobotCardFrame } from "./robot_card_frame";
import styles from "./service_center.module.css";

/** Box and card heights: tall when more than three switches are on. */
export function cardSize(status: Record<string, unknown>): { box: number; card: number } {
  return getTileCount(status) > 3 ? { box: 385, card: 289 } : { box: 338, card: 242 };
}

/** The card's rows: no background of their own, the picture 37 wide, the texts in a 162-wide column. */
const CARD_LOOK: ContactRowLook = {
  row: styles.tile,
  texts: styles.texts,
  button: styles.button,
  picture: { width: 37, height: 37 },
  title: FontUtils.twelveMedium(),
  subtitle: FontUtils.elevenRegular({ color: "#999999" }),
};

/** "/ServiceCenter": the contacts beside the robot and the service hours, for visitors too. */
export function ServiceCenter() {
  const c = useController(ServiceCenterController, () => new ServiceCenterController());
  if (Object.keys(c.kefuInfo).length === 0) return <LoadingOrRetry load={c.firstLoad} />;
  const specs = kefuRowSpecs(cardRows(c.kefuStatus), c.kefuInfo, c.kefuStatus, {
    onQQ: () => void c.openQQ(),
    onTel: () => void c.openTel(),
  });
  const size = cardSize(c.kefuStatus);
  return (
    <RobotCardFrame
      boxHeight={size.box}
      cardHeight={size.card}
      cardPicture="mine/service_card"
      hours={kefuText(c.kefuInfo, "customer_service_time")}
      testId="service-center"
    >
      {specs.map((spec) => (
        <Fragment key={spec.row}>
          {contactRow(spec, CARD_LOOK)}
          {spec.row !== "tel" && <div className={styles.divider} />}
        </Fragment>
      ))}
    </RobotCardFrame>
  );
}
