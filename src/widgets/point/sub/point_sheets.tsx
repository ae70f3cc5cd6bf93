import type { ReactElement, ReactNode } from "react";
import type { JsonMap } from "../../../models/json";
import type { ControllerClass } from "../../../platform/state/controller";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { NetImage } from "../../../utils/font_image/image_utils";
import type { RecordTickerController } from "../../../utils/record_ticker";
import { DraggableSheet } from "../../common/draggable_sheet";
import { HtmlText } from "../../common/html_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { resultPage } from "../../common/result_page";
import { TickerList } from "../../common/ticker_list";
import { pointDialogCommonBG } from "../point_dialog_common_bg";
import { PointCJRecordController } from "./controller/point_cj_record_controller";
import { PointHBRecordController } from "./controller/point_hb_record_controller";
import { PointJBRecordController } from "./controller/point_jb_record_controller";
import styles from "./point_sheets.module.css";

/** The colours and pictures of one tab's two sheets. */
interface SheetLook {
  background: string;
  body: string;
  closeIcon: string;
  /** The record sheet's title picture. */
  recordTitle: string;
  /** The rule sheet's title picture. */
  rulesTitle: string;
}

export type PointTab = "hb" | "cj" | "jb";

export const SHEET_LOOKS: Readonly<Record<PointTab, SheetLook>> = {
  hb: {
    background: "#c1352d",
    body: "#f3dddb",
    closeIcon: "jifen/dialog_close_0",
    recordTitle: "jifen/dialog_title0_0",
    rulesTitle: "jifen/dialog_title0_0",
  },
  cj: {
    background: "#5f3cbc",
    body: "#d4c4f0",
    closeIcon: "jifen/dialog_close_1",
    recordTitle: "jifen/dialog_title1_1",
    rulesTitle: "jifen/dialog_title1_0",
  },
  jb: {
    background: "#dd4300",
    body: "#f3e7db",
    closeIcon: "jifen/dialog_close_2",
    recordTitle: "jifen/dialog_title2_0",
    rulesTitle: "jifen/dialog_title2_0",
  },
};

/** The body height of a record sheet. */
export const RECORD_BODY_HEIGHT = 200;

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** How one record sheet shows its rows. */
interface RecordRows {
  /** The row's name column. */
  name: (row: JsonMap) => string;
  /** The plain lead and the highlighted amount of the row text. */
  lead: string;
  amount: (row: JsonMap) => string;
  /** The row text's box: half the screen less this. */
  textInset: 30 | 50;
  /** The list fills the body and shows the empty-list view while there are no rows. */
  fills: boolean;
}

const RECORD_ROWS: Readonly<Record<PointTab, RecordRows>> = {
  hb: {
    name: (row) => text(row.username),
    lead: "刚刚 手气红包开出 ",
    amount: (row) => `${text(row.money)}平台币`,
    textInset: 30,
    fills: false,
  },
  cj: {
    name: (row) => text(row.username),
    lead: "积分抽奖获得 ",
    amount: (row) => text(row.prize),
    textInset: 50,
    fills: false,
  },
  jb: {
    name: (row) => text(row.award_name),
    lead: "积分聚宝获得 ",
    amount: (row) => `${text(row.prize)}平台币`,
    textInset: 50,
    fills: true,
  },
};

function RecordRow({ row, look }: { row: JsonMap; look: RecordRows }) {
  return (
    <div className={styles.row} data-testid="record-row">
      <NetImage url={text(row.nobility_level_img)} width={50} height={20} fit="contain" />
      <span className={styles.name} style={FontUtils.elevenRegular({ color: "#333333" })}>
        {look.name(row)}
      </span>
      <span
        className={look.textInset === 30 ? styles.textWide : styles.textNarrow}
        style={FontUtils.elevenRegular({ color: "#333333" })}
      >
        {look.lead}
        <span style={{ color: "#ff4a00" }}>{look.amount(row)}</span>
      </span>
    </div>
  );
}

/** The row of each tab's records, built once per record. */
const ROW_BUILDERS: Readonly<Record<PointTab, (row: JsonMap) => ReactElement>> = {
  hb: (row) => <RecordRow row={row} look={RECORD_ROWS.hb} />,
  cj: (row) => <RecordRow row={row} look={RECORD_ROWS.cj} />,
  jb: (row) => <RecordRow row={row} look={RECORD_ROWS.jb} />,
};

/** The creeping rows of a ticker, in a list that follows its scroll position only. */
function tickerList(ticker: RecordTickerController, tab: PointTab) {
  const look = RECORD_ROWS[tab];
  return (
    <TickerList
      ticker={ticker}
      row={ROW_BUILDERS[tab]}
      className={look.fills ? `${styles.list} ${styles.fill}` : styles.list}
      testId="record-list"
    />
  );
}

function RecordSheet({ tab, type }: { tab: PointTab; type: new () => RecordTickerController }) {
  const ticker = useController(type as ControllerClass<RecordTickerController>, () => new type());
  const look = RECORD_ROWS[tab];
  const records = ticker.recordList;
  let body: ReactNode;
  if (records === null) body = <LoadingOrRetry load={ticker.firstLoad} />;
  else if (look.fills) body = resultPage(records, tickerList(ticker, tab));
  else body = tickerList(ticker, tab);
  const sheet = SHEET_LOOKS[tab];
  return (
    <DraggableSheet testId={`point-record-${tab}`}>
      {pointDialogCommonBG(
        <div className={styles.recordBody}>{body}</div>,
        sheet.background,
        sheet.body,
        sheet.closeIcon,
        sheet.recordTitle,
        { bodyHeight: RECORD_BODY_HEIGHT },
      )}
    </DraggableSheet>
  );
}

/** The red packets' recent wins. */
export function PointHBRecord() {
  return <RecordSheet tab="hb" type={PointHBRecordController} />;
}

/** The lottery's recent wins. */
export function PointCJRecord() {
  return <RecordSheet tab="cj" type={PointCJRecordController} />;
}

/** The cornucopia's recent wins. */
export function PointJBRecord() {
  return <RecordSheet tab="jb" type={PointJBRecordController} />;
}

/** A tab's rules: the server HTML, sanitised, in a white box that scrolls. */
export function PointRules({ tab, ruleText }: { tab: PointTab; ruleText: string }) {
  const sheet = SHEET_LOOKS[tab];
  return (
    <DraggableSheet testId={`point-rules-${tab}`}>
      {pointDialogCommonBG(
        <div className={styles.rules}>
          <HtmlText
            html={ruleText}
            className={styles.rulesBox}
            style={{ ...FontUtils.twelveRegular({ color: "#333333" }), lineHeight: 1.5 }}
            testId="point-rules-text"
          />
        </div>,
        sheet.background,
        sheet.body,
        sheet.closeIcon,
        sheet.rulesTitle,
      )}
    </DraggableSheet>
  );
}
