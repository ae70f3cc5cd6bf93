/*
 * Draws the gift sheet of one game and the claiming sheet that takes its place. GameGiftInfo keeps
 * one controller per mounted sheet, starts its first load on mount and redraws from that
 * controller's paging state. The rows hold no state and only report taps. A tap closes the gift
 * sheet and opens the instructions, which are built from the config the sheet was opened with, so
 * no further request is made from here for them.
 */
import { useEffect, useRef } from "react";
import type { GiftModel } from "../../../models/gift_model";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { NoDataPage } from "../../../pages/common/no_data_page";
import { useNav, useNavEntry } from "../../../platform/nav/nav_host";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { useControllerView } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../../utils/font_image/image_utils";
import { HtmlText } from "../../common/html_text";
import { PagedListView, whenListed } from "../../common/paged_list_view";
import { gameInfoDialogCommonBG } from "../game_info_dialog_common_bg";
import styles from "./game_gift_info.module.css";
import { GameGiftInfoController } from "./game_gift_info_controller";

/**
 * Back-end values arrive untyped; anything but a string, a number included, draws as an empty
 * text.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Filters entry by entry, so one bad value does not lose the rest: ["a", 3, null] gives ["a"], and
 * a missing or non-array "image" gives no pictures.
 */
function picturesOf(config: JsonMap): string[] {
  const list = config.image;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === "string") : [];
}

/** The claiming instructions: the "gift_config" text and its pictures, cut off where they do not fit. */
function GiftClaimInfo({ giftConfig }: { giftConfig: JsonMap }) {
  const fallback = ImageUtils.assets("mine/p_image_h", { width: 345, height: 162, fit: "fitWidth" });
  return gameInfoDialogCommonBG(
    <div className={styles.claim} data-testid="gift-claim">
      <HtmlText
        className={styles.claimText}
        html={text(giftConfig.desc)}
        style={FontUtils.tenRegular({ color: "#333333" })}
      />
      <div className={styles.claimPictures}>
        {picturesOf(giftConfig).map((picture, index) => (
          <NetImage
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are fixed while the sheet is open.
            key={index}
            url={picture}
            width={345}
            height={100}
            fit="fitWidth"
            placeholder={fallback}
            error={fallback}
            className={styles.claimPicture}
          />
        ))}
      </div>
    </div>,
    "game/dialog_title2",
    { bodyHeight: 268 },
  );
}

/** "领取": the gift sheet closes (by its handle) and the claiming instructions open; nothing is claimed. */
function openClaimInfo(navigator: AppNavigator, giftSheet: number, giftConfig: JsonMap): void {
  // The handle names the gift sheet itself, so this does not depend on what lies on top of the
  // stack. The config travels in the closure, since the closed sheet can no longer supply it.
  navigator.close(giftSheet);
  navigator.bottomSheet(() => <GiftClaimInfo giftConfig={giftConfig} />, { key: "giftClaim" });
}

/**
 * Missing names and contents draw as blanks. The tap carries no gift, so every row of a sheet
 * leads to the same instructions.
 */
function GiftRow({ gift, onClaim }: { gift: GiftModel; onClaim: () => void }) {
  return (
    <div className={styles.row} data-gift-row="">
      <div className={styles.texts}>
        <span style={FontUtils.twelveRegular({ color: "#363636" })}>{gift.cardName ?? ""}</span>
        <span className={styles.content} style={FontUtils.tenRegular({ color: "#474747" })}>
          {gift.cardContent ?? ""}
        </span>
      </div>
      <div className={styles.action}>
        <button
          type="button"
          className={styles.claimButton}
          style={{ ...FontUtils.tenRegular({ color: "#f8f8f8" }), lineHeight: 1.1 }}
          onClick={onClaim}
        >
          领取
        </button>
      </div>
    </div>
  );
}

/**
 * The gift sheet of a game: its gift codes four to a page with pull-down and pull-up, and
 * "更多礼包>>" for all of them at once. Every opening starts afresh at page 1.
 */
export function GameGiftInfo({ gameId, giftConfig }: { gameId: number; giftConfig: JsonMap }) {
  const navigator = useNav();
  const { id: sheet } = useNavEntry();
  const held = useRef<GameGiftInfoController | null>(null);
  // Creates the controller on the first render and reuses it on later ones. It keeps the gameId of
  // that first render, so showing another game takes a new mount.
  held.current ??= new GameGiftInfoController(gameId);
  const c = useControllerView(held.current);
  // Runs once per mount, because `c` stays the same: onInit asks for page 1, and the cleanup
  // closes the controller when the sheet goes away.
  useEffect(() => {
    c.onInit();
    return () => c.onClose();
  }, [c]);
  // A value that is no JSON map becomes {}, so the claiming sheet still opens, just without text
  // or pictures.
  const config = isJsonMap(giftConfig) ? giftConfig : {};
  // The empty notice is drawn inside the PagedListView, while the "more" row is its sibling and
  // not a list entry. Dividers precede every row but the first, so four gifts get three.
  const body = whenListed(c.paging, (gifts) => (
    <div className={styles.column}>
      <PagedListView paging={c.paging} idleText="下拉加载" className={styles.list} testId="gift-list">
        {gifts.length === 0 ? (
          <NoDataPage />
        ) : (
          gifts.map((gift, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same gift may come twice from a back end.
            <div key={index} className={styles.item}>
              {index > 0 && <div className={styles.divider} />}
              <GiftRow gift={gift} onClaim={() => openClaimInfo(navigator, sheet, config)} />
            </div>
          ))
        )}
      </PagedListView>
      {c.showsMoreRow && (
        <div className={styles.more}>
          <span className={styles.moreLine} />
          <button
            type="button"
            className={styles.moreButton}
            style={FontUtils.elevenRegular({ color: "#5b5b5b" })}
            onClick={() => void c.getAllGameLibao()}
          >
            更多礼包&gt;&gt;
          </button>
          <span className={styles.moreLine} />
        </div>
      )}
    </div>
  ));
  return gameInfoDialogCommonBG(body, "game/dialog_title1", { bodyHeight: 243 });
}
