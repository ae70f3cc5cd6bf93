import { Fragment } from "react";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { Loading } from "../../widgets/common/loading";
import { kefuText } from "./controller/kefu_contacts";
import { ServiceCenterController } from "./controller/service_center_controller";
import { cardRows, getTileCount, type KefuRowSpec, kefuRowSpecs } from "./kefu_row_rules";
import { RobotCardFrame } from "./robot_card_frame";
import styles from "./service_center.module.css";

/** Box and card heights: tall when more than three switches are on. */
export function cardSize(status: Record<string, unknown>): { box: number; card: number } {
  return getTileCount(status) > 3 ? { box: 385, card: 289 } : { box: 338, card: 242 };
}

/** One contact row of the card: no background of its own; only the button reacts. */
function serviceListTile(spec: KefuRowSpec) {
  return (
    <div className={styles.tile} data-testid={`kefu-row-${spec.row}`}>
      {ImageUtils.assets(spec.picture, { width: 37, height: 37, fit: "contain" })}
      <span className={styles.texts}>
        <span className={styles.line} style={FontUtils.twelveMedium()}>
          {spec.title}
        </span>
        <span className={styles.line} style={FontUtils.elevenRegular({ color: "#999999" })}>
          {spec.subtitle}
        </span>
      </span>
      <button
        type="button"
        className={styles.button}
        style={{ ...FontUtils.elevenMedium({ color: "#ffffff" }), background: spec.buttonColor }}
        onClick={spec.onTap}
      >
        {spec.button}
      </button>
    </div>
  );
}

/** "/ServiceCenter": the contacts beside the robot and the service hours, for visitors too. */
export function ServiceCenter() {
  const c = useController(ServiceCenterController, () => new ServiceCenterController());
  if (Object.keys(c.kefuInfo).length === 0) return <Loading />;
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
          {serviceListTile(spec)}
          {spec.row !== "tel" && <div className={styles.divider} />}
        </Fragment>
      ))}
    </RobotCardFrame>
  );
}
