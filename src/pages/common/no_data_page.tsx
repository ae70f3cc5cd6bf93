import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./no_data_page.module.css";

export const DEFAULT_NO_DATA_MSG = "当前列表暂无数据";

/** The empty-list view: the empty picture and a grey line of text, centred. */
export function NoDataPage({ noDataMSG }: { noDataMSG?: string }) {
  return (
    <div className={styles.page}>
      {ImageUtils.assets("mine/no_data", { width: 128, height: 139 })}
      <div className={styles.message} style={FontUtils.twelveMedium({ color: "#999999" })}>
        {noDataMSG ?? DEFAULT_NO_DATA_MSG}
      </div>
    </div>
  );
}
