import type { JsonMap } from "../../models/json";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { type KefuRowSpec, kefuRowSpecs, tabRows } from "./kefu_row_rules";
import styles from "./kefu_rows.module.css";

/** One contact row of the tab: a white card; only its button reacts. */
function serviceItem(spec: KefuRowSpec) {
  return (
    <div key={spec.row} className={styles.serviceItem} data-testid={`kefu-row-${spec.row}`}>
      <span className={styles.badge}>{ImageUtils.assets(spec.picture, { width: 28, height: 32 })}</span>
      <span className={styles.texts}>
        <span className={styles.line} style={FontUtils.fourteenMedium()}>
          {spec.title}
        </span>
        <span className={styles.line} style={FontUtils.tenRegular({ color: "#999999" })}>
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

/** The tab's contact rows (none in the QR form), each switched on by the back end. */
export function KefuRows({
  info,
  status,
  onQQ,
  onTel,
}: {
  info: JsonMap;
  status: JsonMap;
  onQQ: () => void;
  onTel: () => void;
}) {
  const specs = kefuRowSpecs(tabRows(info, status), info, status, { onQQ, onTel });
  if (specs.length === 0) return null;
  return <div className={styles.rows}>{specs.map(serviceItem)}</div>;
}
