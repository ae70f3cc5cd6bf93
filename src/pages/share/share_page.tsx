/*
 * Draws the invitation page from one `SharePageController`, which owns the state; the functions
 * here keep none. Until a config answer brings a banner, a loading or retry view stands in its
 * place. After that the steps feed both the seats and the progress bar, and the invitations feed
 * the table. Taps go back to the controller, which decides whether a claim or a share may start,
 * and its updates bring the new state to the view.
 */
import type { JsonMap } from "../../models/json";
import { useRouteArgs } from "../../platform/nav/nav_host";
import { platform } from "../../platform/platform";
import { useController } from "../../platform/state/use_controller";
import { HexColor } from "../../utils/color_utils";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HtmlText } from "../../widgets/common/html_text";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import { UtilsDialog } from "../../widgets/common/utils_dialog";
import { ShareDialog } from "../../widgets/share/share_dialog";
import { ShareSeat } from "../../widgets/share/share_seat";
import { progressFill, SharePageController } from "./controller/share_page_controller";
import styles from "./share_page.module.css";

// Over the whole area (the picture's own frame is positioned relative).
const BANNER_BOX = { position: "absolute", inset: 0 } as const;

const picture = (name: string) => ({ backgroundImage: ImageUtils.assetsImageProvider(name) });

/** A label in its record's colour, or `fallback` when the colour is missing or no colour text. */
function statusLabel(desc: unknown, fallback: string) {
  // A value that is no object becomes an empty map, so the row still renders, with an empty label
  // in the fallback colour.
  const map = (typeof desc === "object" && desc !== null ? desc : {}) as JsonMap;
  const label = typeof map.label === "string" ? map.label : "";
  return { label, color: HexColor.orDefault(map.color, fallback) };
}

/**
 * A number is shown as text, so 0 gives "0"; null, a missing key or an object gives an empty cell
 * instead of a render error.
 */
const cell = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** The table of invited friends, shown whole: name, sign-up time, face check and invitation status. */
export function shareRecord(list: readonly JsonMap[]) {
  const head = FontUtils.twelveMedium({ color: "#8a4a12" });
  const row = FontUtils.elevenRegular({ color: "#4f4f4f" });
  return (
    <div className={styles.table} data-testid="share-record">
      <div className={`${styles.row} ${styles.head}`} style={head}>
        <span>已邀请用户昵称</span>
        <span>注册时间</span>
        <span>人脸认证</span>
        <span>邀请状态</span>
      </div>
      <div className={styles.rows}>
        {list.map((record, index) => {
          const face = statusLabel(record.face_status_desc, "#4f4f4f");
          const invitation = statusLabel(record.invitation_status_desc, "#00ac2d");
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the answer's, in its order.
            <div key={index} className={styles.row} style={row}>
              <span>{cell(record.username)}</span>
              <span>{cell(record.create_time)}</span>
              <span style={{ color: face.color.css }}>{face.label}</span>
              <span style={{ color: invitation.color.css }}>{invitation.label}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The bar of the steps: the fill and one marker per step after an empty one at the start. */
function ProgressBar({ c }: { c: SharePageController }) {
  const steps = c.data ?? [];
  // The fill comes from `awardNum`, the markers from the steps. With 2 of 3 reached the fill is
  // 293 × 2 ÷ 3, about 195.3 design points, and marker 2 stands at the same two thirds of the
  // track.
  const fill = progressFill(c.awardNum, steps.length);
  return (
    <div className={styles.track} data-testid="share-progress">
      <div className={styles.fill} style={{ width: rem(fill) }} data-fill={fill} />
      {steps.map((step, i) => {
        // Every status but 0 colours the marker as reached, whatever `awardNum` says.
        const reached = step.status !== 0;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one marker per step, in order.
            key={i}
            className={reached ? `${styles.marker} ${styles.reached}` : styles.marker}
            style={{
              left: `${((i + 1) / steps.length) * 100}%`,
              ...FontUtils.nineBold({ color: reached ? "#ffffff" : "#ffab32" }),
            }}
          >
            {i + 1}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The rule text is read at the tap, so an open sheet keeps it even if a later answer changes the
 * rules.
 */
function openRules(c: SharePageController): void {
  UtilsDialog.bottomSheetDialog(
    <HtmlText
      html={c.ruleHtml}
      className={styles.rules}
      style={{ ...FontUtils.twelveRegular(), lineHeight: 1.5 }}
    />,
    "活动规则",
    { height: platform().screen.size().height * 0.33 },
  );
}

/**
 * The picture, link and texts are read inside the callback, which runs after the link request has
 * ended; read earlier, they would be those of the previous share. Both endings of the menu get the
 * same `done`, which frees the button. `share` rethrows errors outside the request family, and the
 * catch logs them.
 */
function share(c: SharePageController): void {
  void c
    .share((done) =>
      ShareDialog.menuDialog(c.shareImgDesc, c.shareImg, done, done, {
        linkDesc: c.linkDesc,
        url: c.shareUrl,
      }),
    )
    .catch((error: unknown) => platform().log.write(`share: ${String(error)}`));
}

/** The invitation page: the reward ladder over the back end's picture, the share button and the invited friends. */
export function SharePage() {
  const args = useRouteArgs();
  const c = useController(SharePageController, () => new SharePageController(args));
  // Runs on each render, because a controller that already existed did not get these arguments
  // through its constructor. It sets fields without calling `update`, so it cannot start a render
  // loop.
  c.useArgs(args);
  // The same condition by which `firstLoad` judges a load successful, so an answer without a
  // banner ends in the retry view.
  if (c.banner === "") {
    return (
      <div className={styles.waiting}>
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    );
  }
  // The button is marked with `aria-disabled`, not `disabled`, so its click still arrives; `share`
  // in the controller makes the same check and returns.
  const active = c.hasShareActive === 1;
  const list = c.inviteList ?? [];
  return (
    <div className={styles.scroll} data-testid="share-page">
      <div className={styles.area}>
        <NetImage url={c.banner} fit="contain" className={styles.banner} style={BANNER_BOX} />
        <button
          type="button"
          className={styles.rulesTab}
          style={FontUtils.twelveRegular({ color: "#ffffff" })}
          onClick={() => openRules(c)}
        >
          活动规则
        </button>
        <div className={styles.panel} style={picture("share/hb_bg")}>
          <div className={styles.seats}>
            {(c.data ?? []).map((step, i) => (
              <ShareSeat
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps in the answer's order.
                key={i}
                model={step}
                onTap={() => {
                  // A step without a key claims nothing. A tap during another claim is dropped by
                  // the controller.
                  if (step.prizeKey !== undefined) void c.awardSharePrize(step.prizeKey);
                }}
              />
            ))}
          </div>
          <ProgressBar c={c} />
        </div>
        <div className={styles.foot} style={picture("share/hb_fg")}>
          <button
            type="button"
            className={styles.shareButton}
            style={{
              ...picture(active ? "share/share_btn" : "share/non_share_btn"),
              ...FontUtils.sixteenBold({ color: active ? "#f02800" : "#666666" }),
            }}
            aria-disabled={!active}
            onClick={() => share(c)}
          >
            {c.shareButtonDesc}
          </button>
          <span className={styles.time} style={FontUtils.elevenRegular({ color: "#8a4a12" })}>
            {c.activeTimeDesc}
          </span>
        </div>
        <div className={styles.record} style={picture("share/record_bg")}>
          {list.length === 0 ? (
            <div className={styles.empty}>
              {ImageUtils.assets("share/record_empty", { width: 90, height: 70 })}
              <span style={FontUtils.twelveRegular({ color: "#999999" })}>
                暂无信息，快去邀请好友得奖励吧！
              </span>
            </div>
          ) : (
            shareRecord(list)
          )}
        </div>
      </div>
    </div>
  );
}
