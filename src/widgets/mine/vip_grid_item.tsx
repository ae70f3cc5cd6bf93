/*
 * Renders a loosely typed JSON record as a 36 by 36 picture beside a title and an optional second
 * line. Each field is narrowed where it is used, so a missing or mistyped one becomes an empty
 * string instead of breaking the render.
 */
import type { JsonMap } from "../../models/json";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import styles from "./vip_grid_item.module.css";

/**
 * Numbers count as text, so 0 shows as "0"; null, booleans and objects give "".
 */
const text = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** One privilege of the member's level: picture, title and, when it has one, its description. */
export function VipGridItem({ data }: { data: JsonMap }) {
  const placeholder = ImageUtils.assets("home/icon_placeholder", { width: 36, height: 36 });
  // Converted before the markup, so an absent description and an empty one both drop the second
  // span.
  const desc = text(data.desc);
  return (
    <div className={styles.item} data-testid="vip-grid-item">
      <NetImage
        url={typeof data.img === "string" ? data.img : ""}
        width={36}
        height={36}
        placeholder={placeholder}
        error={placeholder}
      />
      <div className={styles.texts}>
        <span className={styles.title} style={FontUtils.twelveBold({ color: "#464646" })}>
          {text(data.title)}
        </span>
        {desc !== "" && (
          <span className={styles.desc} style={FontUtils.nineRegular({ color: "#919191" })}>
            {desc}
          </span>
        )}
      </div>
    </div>
  );
}
