/*
 * Turns a list of dig results into rows and uncovers them one by one on an interval. The list is
 * complete from the start; a counter in state decides how much of it is drawn, and each row gets
 * its text from `resultParts`. The interval ends by itself at the last row, or by the effect's
 * cleanup if the dialog goes first. Both buttons call the same `close`.
 */
import { useEffect, useState } from "react";
import type { JsonMap } from "../../../models/json";
import { intOf, recordOf } from "../../../pages/mine/panel/controller/free_dig_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import type { FreedigViewContext } from "../freedig_dialog";
import styles from "./mining_onekey.module.css";

/** One row comes every this many milliseconds. */
export const REVEAL_MS = 500;

/** The parts of a result's text after "获得 ": the gem, the separator and the gold, each possibly empty. */
export function resultParts(record: JsonMap): { gem: string; separator: string; gold: string } {
  // A record without a gem leaves `gemstone` falsy, which empties the gem and the separator alike.
  const gemstone = recordOf(record, "gemstone");
  const gold = intOf(record, "gold");
  // For 30 gold and one X the parts are "X*1", "、" and "金矿*30". A gem count of 0 still shows "X*0"
  // but drops the separator, and gold of 0 gives an empty part.
  return {
    gem: gemstone ? `${shownText(gemstone.prize)}*${shownText(gemstone.prize_num)}` : "",
    separator: gemstone && intOf(gemstone, "prize_num") !== 0 ? "、" : "",
    gold: gold !== 0 ? `金矿*${gold}` : "",
  };
}

function ResultRow({ record, position }: { record: JsonMap; position: number }) {
  const { gem, separator, gold } = resultParts(record);
  const medium = FontUtils.elevenMedium();
  return (
    <div className={styles.row} data-testid="onekey-row">
      <span className={styles.left} style={medium}>{`第${position}次挖矿`}</span>
      <span className={styles.right} style={medium}>
        {"获得 "}
        {gem !== "" && <span style={FontUtils.elevenBold({ color: "#ff0000" })}>{gem}</span>}
        {separator}
        {gold !== "" && <span style={FontUtils.elevenMedium({ color: "#ff6600" })}>{gold}</span>}
      </span>
    </div>
  );
}

/** The one-key results, revealed one dig every 500 ms; the reveal stops when the dialog closes. */
export function MiningOneKey({ prizes, close }: { prizes: JsonMap[] } & FreedigViewContext) {
  const [shown, setShown] = useState(0);
  // Depends on the array's identity: a new `prizes` array restarts the count, so a caller should
  // pass the same one across renders.
  useEffect(() => {
    // Counted in the effect because `shown`, read inside the callback, would stay at the value of
    // the render that started the interval.
    let index = 0;
    // For three prizes the ticks at 500, 1000 and 1500 ms show 1, 2 and 3 rows, and the third
    // clears the interval.
    const timer = setInterval(() => {
      if (index < prizes.length) index += 1;
      setShown(index);
      if (index >= prizes.length) clearInterval(timer);
    }, REVEAL_MS);
    // Also runs after the interval has ended by itself; clearing it twice does no harm.
    return () => clearInterval(timer);
  }, [prizes]);
  return (
    <div className={styles.dialog} data-testid="mining-onekey">
      <div className={styles.panel}>
        <span className={styles.title} style={FontUtils.eighteenBold()}>
          一键挖矿结果
        </span>
        {ImageUtils.assets("mine/wk_onekey_bg1", {
          width: 15,
          height: 8,
          fit: "fitHeight",
          className: styles.ornament,
        })}
        <div className={styles.results}>
          {prizes.slice(0, shown).map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end
            <ResultRow key={i} record={record} position={i + 1} />
          ))}
        </div>
        <button type="button" className={styles.ok} aria-label="确定" onClick={close}>
          {ImageUtils.assets("mine/wk_onekey_btn", { width: 95, height: 30 })}
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        {ImageUtils.assets("mine/wk_close", { width: 27, height: 27 })}
      </button>
    </div>
  );
}
