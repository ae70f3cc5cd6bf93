/*
 * Draws the worship page from a controller that holds the ranking and the page's other data, with
 * a loading page in its place until the ranking is there. Places go by position in the list, not
 * by the rank an entry carries, and a short list leaves empty slots. The server's `worship_status`
 * decides both the button's look and whether a click reaches the controller. When the slogan
 * editor closes, the page asks the controller for its data again.
 */
import type { ReactElement } from "react";
import { isJsonMap } from "../../../models/json";
import { nav } from "../../../platform/nav/navigator";
import { useController } from "../../../platform/state/use_controller";
import { Application } from "../../../utils/application";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingPage } from "../../common/loading_page";
import frame from "../../common/page_frame.module.css";
import { QuilloAppBar } from "../../common/quillo_app_bar";
import type { WorshipRankItem } from "../model/worship_rank_item";
import { NobilityDialog } from "../nobility_dialog";
import { emptyFlag, WorshipFlag } from "../worship_flag";
import { WorshipController } from "./controller/worship_controller";
import styles from "./worship.module.css";

const BACKGROUND = "#26130a";

/** The worship button's colours: gold when the member may worship, grey otherwise. */
export function worshipButtonLook(status: unknown): {
  enabled: boolean;
  border: string;
  top: string;
  bottom: string;
  color: string;
} {
  // The comparison is strict: only the number 1 enables the button, while 0, the string "1" or a
  // missing status gives the grey look.
  if (status === 1)
    return { enabled: true, border: "#FFE033", top: "#FFE033", bottom: "#FFAC29", color: "#bd0500" };
  // Both gradient ends are the same, so the grey button is flat.
  return { enabled: false, border: "#A0A0A0", top: "#939393", bottom: "#939393", color: "#d7d7d7" };
}

type Build = (item: WorshipRankItem) => ReactElement;
type Size = "one" | "two" | "three" | "four";

/** Place `place` (1-based, list order) by `build`, or an empty slot of that size. */
function place(list: readonly WorshipRankItem[], n: number, build: Build, size: Size): ReactElement {
  // `n` counts from 1, so place 3 reads index 2. Past the end of the list the item is undefined
  // and the slot stays empty: with five entries, places 6 to 10 do.
  const item = list[n - 1];
  // The rows come from `map` and need a key; the place number stays the same when a reload changes
  // who holds it.
  return <div key={n}>{item === undefined ? emptyFlag(size) : build(item)}</div>;
}

/** The worship page ("/Worship"): the top ten as flags, the worship button and the member's own card. */
export function Worship() {
  const c = useController(WorshipController, () => new WorshipController());
  // `||` also takes the fallback for an empty text, which `??` would let through.
  const title = shownText(Application.pageTitle.nobility) || "加官进爵";
  // Built before the check below because the loading page shows the same bar.
  const bar = QuilloAppBar.commonAppBarWithTitle(title, null);
  const list = c.rankList;
  // Null means not loaded yet. An empty list passes and gives ten empty slots.
  if (list === null) return <LoadingPage bar={bar} background={BACKGROUND} load={c.firstLoad} />;
  // With no data the fields read as undefined, which leaves the button grey.
  const data = c.data ?? {};
  const look = worshipButtonLook(data.worship_status);
  const openEditor = () => {
    const mine = data.my_nobility;
    const desc = data.edit_desc;
    // The editor needs both maps; if either is missing, the click does nothing.
    if (!isJsonMap(mine) || !isJsonMap(desc)) return;
    // Reloads however the editor was closed, saved or not, so a new slogan shows up without the
    // editor having to report it.
    void NobilityDialog.editWorshipSlogan(mine, desc).closed.then(() => c.getNobilityWorshipConfig());
  };
  // The podium is written in the order 2, 1, 3 to put place 1 in the middle. The grey button is
  // marked with `aria-disabled` and gets no click handler, so it stays in the page but sends
  // nothing.
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <div className={styles.scroll}>
        <div
          className={styles.body}
          style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/nobility/worship_bg") }}
        >
          <div className={styles.icons}>
            <button
              type="button"
              className={styles.icon}
              onClick={() => nav().back()}
              aria-label="返回"
              data-testid="worship-back"
            >
              {ImageUtils.assets("commons/nobility/worship_back", { width: 30, height: 30 })}
            </button>
            <button
              type="button"
              className={styles.icon}
              onClick={openEditor}
              aria-label="我的宣言"
              data-testid="worship-edit"
            >
              {ImageUtils.assets("commons/nobility/worship_icon", { width: 30, height: 30 })}
            </button>
          </div>
          <div className={styles.podium}>
            <div className={styles.low}>{place(list, 2, WorshipFlag.rankTwoFlag, "two")}</div>
            <div className={styles.high}>{place(list, 1, WorshipFlag.rankOneFlag, "one")}</div>
            <div className={styles.low}>{place(list, 3, WorshipFlag.rankTwoFlag, "two")}</div>
          </div>
          <div className={styles.row}>
            {[4, 5, 6].map((n) => place(list, n, WorshipFlag.rankThreeFlag, "three"))}
          </div>
          <div className={styles.row}>
            {[7, 8, 9, 10].map((n) => place(list, n, WorshipFlag.rankFourFlag, "four"))}
          </div>
          <div className={styles.action}>
            <button
              type="button"
              className={styles.worship}
              style={{
                borderColor: look.border,
                backgroundImage: `linear-gradient(to bottom, ${look.top}, ${look.bottom})`,
                ...FontUtils.sixteenBold({ color: look.color }),
              }}
              aria-disabled={!look.enabled}
              onClick={look.enabled ? () => void c.nobilityWorship() : undefined}
              data-testid="worship-button"
            >
              {shownText(data.button_desc)}
            </button>
            <span className={styles.desc} style={FontUtils.tenRegular({ color: "#ae9182" })}>
              {shownText(data.desc)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
