/*
 * Shows a warning with two buttons, one to root the tree out and one to back away. Confirming
 * passes the login gate first, then a guard shared by all taps on this card, and only then sends
 * the request. The card closes when the request reports success and otherwise stays open for
 * another try; backing away closes it without a request.
 */
import { useState } from "react";
import { rootOutTree } from "../../../pages/home/sub/controller/plant_tree_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { gated } from "../../../utils/login_gate";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import type { TreeViewContext } from "../tree_dialog";
import styles from "./tree_root_out.module.css";

/**
 * The six leading spaces belong to the text, and a test matches them exactly.
 */
const MESSAGE = "      您正在铲除果树，铲除后果树收益将被清空，您确定铲除果树吗？";

/** The confirmation before a living tree is dug up; its opener reloads the tree when it closes. */
export function TreeRootOut({ close }: TreeViewContext) {
  // The initializer builds one guard for as long as the card is mounted. A new guard on each
  // render would forget a request still under way.
  const [once] = useState(() => new OnceAtATime());
  const confirm = () =>
    gated(
      () =>
        void once.run(async () => {
          if (await rootOutTree()) close();
        }),
    );
  return (
    <div className={styles.card} role="alertdialog" data-testid="tree-root-out">
      <p className={styles.message} style={FontUtils.twelveRegular({ color: "#292929" })}>
        {MESSAGE}
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          style={{
            ...FontUtils.twelveRegular({ color: "#c04d00" }),
            backgroundImage: ImageUtils.assetsImageProvider("commons/tree/fertilize_btn0"),
          }}
          onClick={confirm}
        >
          确定铲除
        </button>
        <button
          type="button"
          className={styles.button}
          style={{
            ...FontUtils.twelveRegular({ color: "#777777" }),
            backgroundImage: ImageUtils.assetsImageProvider("commons/tree/fertilize_btn1"),
          }}
          onClick={() => close()}
        >
          暂不铲除
        </button>
      </div>
    </div>
  );
}
