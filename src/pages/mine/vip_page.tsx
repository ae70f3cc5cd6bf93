import type { CSSProperties, ReactElement, ReactNode } from "react";
import { isJsonMap, type JsonMap } from "../../models/json";
import { type PageProps, useNavEntry } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import { Application } from "../../utils/application";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { memberValues } from "../../utils/user_info_helper";
import { EdgeInsets } from "../../widgets/common/geometry";
import { LoadingPage } from "../../widgets/common/loading_page";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { resultPage } from "../../widgets/common/result_page";
import { UtilsDialog } from "../../widgets/common/utils_dialog";
import { VipGridItem } from "../../widgets/mine/vip_grid_item";
import { VipPageController } from "./controller/vip_page_controller";
import { useScreenController } from "./sub/use_screen_controller";
import styles from "./vip_page.module.css";

/** A value as the page writes it: texts as they are, numbers in decimal, anything else nothing. */
function shown(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : "";
}

/** The title of the member's own column of the level table: "V" + "vip_level". */
function ownTitle(data: JsonMap): string | null {
  const info = data.vipExpInfo;
  const level = isJsonMap(info) ? shown(info.vip_level) : "";
  return level === "" ? null : `V${level}`;
}

/**
 * Flex of the level table's columns by index: the column of each title's first index, 3 for
 * the first column and 1 for every other.
 */
export function tableColumnWidgets(titles: readonly unknown[]): Map<number, number> {
  const widths = new Map<number, number>();
  titles.forEach((title, index) => {
    const first = titles.indexOf(title);
    if (first === index) widths.set(index, index === 0 ? 3 : 1);
  });
  return widths;
}

/** Sets an own property, whatever the key ("__proto__" included): the keys come from the answer. */
function setOwn(map: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

interface LevelTable {
  titles: unknown[];
  caption: string;
  /** The rows after the header: each row's label and its map of title → value. */
  rows: { label: string; cells: JsonMap }[];
}

/**
 * Reads the level table out of the VIP data, and writes into the data itself each row's
 * caption (under the first column's title) and, once, the caption at the front of the titles,
 * so that every opening of the sheet finds the same table.
 */
function levelTableOf(data: JsonMap): LevelTable {
  if (!isJsonMap(data.vipArr)) data.vipArr = {};
  const vipArr = data.vipArr as JsonMap;
  if (!Array.isArray(vipArr.titleArr)) vipArr.titleArr = [];
  const titles = vipArr.titleArr as unknown[];
  const columns = Array.isArray(data.table_column) ? data.table_column.filter(isJsonMap) : [];
  const caption = shown(columns[0]?.value);
  const rows: LevelTable["rows"] = [];
  columns.forEach((column, i) => {
    if (i === 0) return;
    const label = shown(column.label);
    if (!(Object.hasOwn(vipArr, label) && isJsonMap(vipArr[label]))) setOwn(vipArr, label, {});
    const cells = vipArr[label] as JsonMap;
    setOwn(cells, caption, column.value);
    rows.push({ label, cells });
  });
  if (titles[0] !== caption) titles.unshift(caption);
  return { titles, caption, rows };
}

const textCell = (value: unknown, color: string): ReactNode => (
  <span className={styles.cellText} style={FontUtils.elevenMedium({ color })}>
    {shown(value)}
  </span>
);

/** One value of a row: stars in the nobility row, a tick for 1, nothing for 0, else its text. */
function cellContent(label: string, value: unknown, index: number, own: boolean): ReactNode {
  if (label === "nobility") {
    if (Number.isInteger(value)) {
      return (
        <span className={styles.stars}>
          {Array.from({ length: Math.max(0, value as number) }, (_, n) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are alike
            <span key={n}>{ImageUtils.assets("mine/star", { className: styles.star, alt: "★" })}</span>
          ))}
        </span>
      );
    }
    return textCell(value, "#272727");
  }
  if (value === 1) return ImageUtils.assets("mine/true", { width: 20, height: 14, alt: "✓" });
  if (value === 0) return null;
  return textCell(value, index === 0 ? "#272727" : own ? "#f83a00" : "#986215");
}

/** The table of every level and its privileges, from (and completing) the VIP data. */
export function vipInfoTable(data: JsonMap): ReactElement {
  const { titles, caption, rows } = levelTableOf(data);
  const own = ownTitle(data);
  const widths = tableColumnWidgets(titles);
  const flexOf = (index: number) => widths.get(index) ?? 1;
  const total = titles.reduce<number>((sum, _, index) => sum + flexOf(index), 0);
  const tint = (index: number, colour: string): CSSProperties | undefined =>
    own !== null && titles[index] === own ? { background: colour } : undefined;
  return (
    <table className={styles.table} data-testid="vip-level-table">
      <colgroup>
        {titles.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are by position
          <col key={index} style={{ width: `${(flexOf(index) * 100) / total}%` }} />
        ))}
      </colgroup>
      <tbody>
        <tr className={styles.header} data-row="header">
          {titles.map((title, index) =>
            index === 0 ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are by position
              <td key={index}>
                <span className={styles.cellText} style={FontUtils.elevenMedium({ color: "#976b33" })}>
                  {caption}
                </span>
              </td>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are by position
              <td key={index} style={tint(index, "#fff6b7")} data-own={tint(index, "") ? "" : undefined}>
                <span className={styles.picture}>
                  {ImageUtils.assets(`mine/${shown(title).toLowerCase()}`, {
                    width: 30,
                    height: 12,
                    alt: shown(title),
                  })}
                </span>
              </td>
            ),
          )}
        </tr>
        {rows.map(({ label, cells }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a label may repeat
          <tr key={i} className={styles.row} data-row={label}>
            {Object.keys(cells).map((_, index) => {
              const title = titles[index];
              const key = shown(title);
              const value = Object.hasOwn(cells, key) ? cells[key] : undefined;
              const mine = tint(index, "#fffad4");
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are by position
                <td key={index} style={mine} data-own={mine ? "" : undefined}>
                  {cellContent(label, value, index, mine !== undefined)}
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const SHEET_PANEL = "#725737";
const SHEET_BODY = "#ffffff";
const SHEET_CLOSE = "mine/dialog_vip_close";

/** "更多等级特权 >": the level table in the VIP frame. */
function openLevelTable(c: VipPageController): void {
  nav().bottomSheet(
    () =>
      UtilsDialog.commonDialogCommonBG(
        vipInfoTable(c.vipData),
        SHEET_PANEL,
        SHEET_BODY,
        SHEET_CLOSE,
        "mine/dialog_vip_title_0",
      ),
    { key: "vipLevelTable" },
  );
}

/** "等级提升说明 >": the growth picture and its text in the VIP frame. */
function openGrowth(c: VipPageController): void {
  const process = isJsonMap(c.vipData.vip_process) ? c.vipData.vip_process : {};
  const fallback = ImageUtils.assets("mine/p_image_h", { width: 345, height: 250 });
  nav().bottomSheet(
    () =>
      UtilsDialog.commonDialogCommonBG(
        <div className={styles.growth} data-testid="vip-growth">
          <NetImage
            url={shown(process.img)}
            className={styles.growthPicture}
            placeholder={fallback}
            error={fallback}
          />
          <div className={styles.growthText} style={FontUtils.nineMedium({ color: "#363636" })}>
            {shown(process.desc)}
          </div>
        </div>,
        SHEET_PANEL,
        SHEET_BODY,
        SHEET_CLOSE,
        "mine/dialog_vip_title_1",
        { bodyPadding: EdgeInsets.symmetric({ horizontal: 10, vertical: 15 }) },
      ),
    { key: "vipGrowth" },
  );
}

/** The card: avatar, account, level badge with the progress bar, and the experience still missing. */
function memberCard(info: JsonMap): ReactElement {
  const progress = Math.min(100, Math.max(0, Number(info.exp_progress) || 0));
  const avatarPlaceholder = ImageUtils.assets("home/icon_placeholder", { width: 50, height: 50 });
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: ImageUtils.assetsImageProvider("mine/vip_card_bg") }}
      data-testid="vip-card"
    >
      <NetImage
        url={Application.faceImg ?? ""}
        width={50}
        height={50}
        className={styles.avatar}
        placeholder={avatarPlaceholder}
        error={ImageUtils.assets("home/avatar", { width: 50, height: 50 })}
      />
      <div className={styles.cardLines}>
        <span style={FontUtils.twelveMedium({ color: "#5a3a18" })}>当前账号：{memberValues().userName}</span>
        <span className={styles.levelLine}>
          {ImageUtils.assets(`mine/v${shown(info.vip_level)}`, {
            width: 30,
            height: 12,
            alt: `VIP${shown(info.vip_level)}`,
          })}
          <span className={styles.bar} data-testid="vip-progress">
            <span className={styles.fill} style={{ width: rem((160 * progress) / 100) }} />
            <span className={styles.barText} style={FontUtils.nineMedium({ color: "#ffffff" })}>
              {shown(info.vip_exp)}/{shown(info.vip_next_s)}
            </span>
          </span>
        </span>
        <span style={FontUtils.tenRegular({ color: "#7a5530" })}>
          还差 {shown(info.need_exp)} 经验即可升级VIP（1元=1经验）
        </span>
      </div>
    </div>
  );
}

/** The privileges of the member's level, or the no-data view when it has none. */
function privileges(c: VipPageController, level: string): ReactElement {
  const grid = c.vipGrid ?? [];
  return (
    <div className={styles.panel} data-testid="vip-privileges">
      {resultPage(
        grid,
        <>
          <div className={styles.panelTitle}>
            <span style={FontUtils.fifteenBold({ color: "#464646" })}>VIP{level}特权</span>
            <button
              type="button"
              className={styles.link}
              style={FontUtils.twelveRegular({ color: "#986215" })}
              onClick={() => openLevelTable(c)}
            >
              更多等级特权 &gt;
            </button>
          </div>
          <div className={styles.grid}>
            {grid.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: privileges have no id
              <div key={index} className={styles.gridCell}>
                <VipGridItem data={item} />
              </div>
            ))}
          </div>
        </>,
      )}
    </div>
  );
}

/** "/VipPage": the member's VIP level, its privileges, the level table and how levels grow. */
export function VipPage({ args }: PageProps) {
  const entry = useNavEntry();
  const c = useScreenController(VipPageController, () => new VipPageController(entry.id, args));
  const bar = QuilloAppBar.appWithBackToHome();
  if (Object.keys(c.vipData).length === 0) return <LoadingPage bar={bar} load={c.firstLoad} />;
  const info = c.vipExpInfo;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="vip-page">
      {bar}
      <div className={styles.body} style={{ backgroundImage: ImageUtils.assetsImageProvider("mine/vip_bg") }}>
        <div className={styles.content}>
          {memberCard(info)}
          {privileges(c, shown(info.vip_level))}
          <button type="button" className={styles.growthBar} onClick={() => openGrowth(c)}>
            {ImageUtils.assets("mine/vip_show_icon", { width: 22, height: 25 })}
            <span className={styles.growthTitle} style={FontUtils.fourteenMedium({ color: "#f3d9a4" })}>
              VIP成长进度一览表
            </span>
            <span style={FontUtils.twelveRegular({ color: "#b59a76" })}>等级提升说明 &gt;</span>
          </button>
        </div>
      </div>
    </div>
  );
}
