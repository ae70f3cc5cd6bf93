/*
 * Shows the outcome of an orchard action as a card with a single button. The kind of card alone
 * selects the picture, the colour of the content line, the button's label and whether a tap asks
 * for the money-change notice; title and content are drawn as given. Closing is left to the
 * `close` function that comes with the dialog's context.
 */
import { CommonRequest } from "../../../utils/common_request";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { TipsType, type TreeViewContext } from "../tree_dialog";
import styles from "./handle_success.module.css";

/**
 * `color` applies to the content line; the title is white for every kind. `picture` is an asset
 * name, resolved when the card is drawn.
 */
interface CardLook {
  picture: string;
  color: string;
  label: string;
}

/** What each kind of card shows. */
export const CARD_LOOKS: Readonly<Record<TipsType, CardLook>> = {
  [TipsType.PTB]: { picture: "commons/tree/obtain_ptb_icon", color: "#ffffff", label: "开心收下" },
  [TipsType.SILVER]: { picture: "commons/tree/obtain_silver_icon", color: "#ffffff", label: "开心收下" },
  [TipsType.TASK]: { picture: "commons/tree/obtain_fertiliza_icon", color: "#ffc600", label: "开心收下" },
  [TipsType.UPDATE]: { picture: "commons/tree/obtain_growerslevel_icon", color: "#ffdd40", label: "确定" },
};

/**
 * Both texts arrive finished: a claimed task named X, for example, passes "完成X任务" as its title.
 */
export interface HandleSuccessProps extends TreeViewContext {
  content: string;
  type: TipsType;
  title: string;
}

/**
 * The orchard's result card: `title` over `content` on the kind's picture, and one button that
 * closes it (a coins card first asks for the money-change notice, without waiting for it).
 */
export function HandleSuccess({ content, type, title, close }: HandleSuccessProps) {
  // Needs no fallback, because the table's `Record` type demands an entry for each `TipsType`; a
  // new kind does not compile until it has a look.
  const look = CARD_LOOKS[type];
  const tap = () => {
    if (type === TipsType.PTB) void CommonRequest.getPTBChangeInfo();
    close();
  };
  return (
    <div className={styles.column} role="alertdialog" data-testid="handle-success" data-type={type}>
      <div className={styles.card} style={{ backgroundImage: ImageUtils.assetsImageProvider(look.picture) }}>
        <span className={styles.line} style={FontUtils.twentyRegular({ color: "#ffffff" })}>
          {title}
        </span>
        <span
          className={styles.line}
          style={FontUtils.twentyRegular({ color: look.color })}
          data-testid="handle-success-content"
        >
          {content}
        </span>
      </div>
      <button
        type="button"
        className={styles.button}
        style={FontUtils.eighteenRegular({ color: "#c04d00" })}
        onClick={tap}
      >
        {look.label}
      </button>
    </div>
  );
}
