/*
 * Draws the member card from a record that may be missing, three ready balance texts and the
 * static state in `Application`. The VIP level is reduced to a look index that picks the
 * background, the edit icon and the upper colours, while the balance strip has its own rule. The
 * record decides which texts appear; the login flag decides whether "去提升>" is shown and where taps
 * lead. Avatar, badge, nickname and nobility follow that static state only when the card renders
 * again, as nothing here subscribes to it. Page-opening taps of the upper part pass through
 * `gated`; balance taps go straight to the caller.
 */
import type { UserInfo } from "../../models/user_info";
import { nav } from "../../platform/nav/navigator";
import { Application } from "../../utils/application";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { gated } from "../../utils/login_gate";
import styles from "./user_info_card.module.css";

/** Which of the three looks a VIP level has: 0 up to level 0, 1 for 1 to 5, 2 from 6. */
function lookOf(level: number): 0 | 1 | 2 {
  if (level <= 0) return 0;
  return level <= 5 ? 1 : 2;
}

/**
 * The four arrays are indexed by `lookOf`, so level 5 gives index 1 and the ring "#f5e7c3". A
 * further look needs an entry in each of them, and also `card_bg_` and `edit_` pictures ending in
 * the same index.
 */
const AVATAR_BG = ["#ebebeb", "#f5e7c3", "#948361"] as const;
const USER_NAME = ["#343434", "#79410a", "#d4b96f"] as const;
const TITLE = ["#666666", "#79460a", "#b18c5a"] as const;
const VALUE = ["#333333", "#79460a", "#d4b66f"] as const;

/** The ring around the avatar. */
export const avatarBGColor = (level: number): string => AVATAR_BG[lookOf(level)];
/** The nickname. */
export const userNameLabelColor = (level: number): string => USER_NAME[lookOf(level)];
/** "账号：", "爵位：" and "去提升>". */
export const titleLabelColor = (level: number): string => TITLE[lookOf(level)];
/** The user name and the phone text. */
export const valueLabelColor = (level: number): string => VALUE[lookOf(level)];

/** The balance strip's colours: its own threshold, at level 6. */
function balanceColors(level: number) {
  // Looks 0 and 1 share one set here. At level 5 the "平台币" label is "#ff7800"; at 6 it becomes
  // "#ff6600", the same as its value. The other two entries do not depend on the level.
  const high = level >= 6;
  return {
    ptbValue: "#ff6600",
    ptbLabel: high ? "#ff6600" : "#ff7800",
    jifen: "#cb3cfb",
    shareCoin: high ? "#ea982e" : "#993300",
  };
}

/** The member page these cells open their pages from (both member pages pass it). */
const SOURCE = { sourcePage: "/Mine" };

/** Opens the nobility hall and, once it has closed, restarts the member page. */
function openKnighthood(): void {
  const navigator = nav();
  // Has to be taken before `to` is called, since the comparison below tells by identity whether a
  // new page came on top.
  const before = navigator.top;
  const closed = navigator.to("/Knighthood", SOURCE);
  // A route whose screen is not built yet opens nothing, and nothing closes.
  if (navigator.top === before) return;
  // The promise settles when the hall closes, not when it opens, so the refresh picks up what
  // changed there. `void` marks that nobody waits for it.
  void closed.then(() => HandleUtils.refreshMinePageData());
}

export interface UserInfoCardProps {
  /** None draws the signed-out look. */
  userInfo: UserInfo | null;
  /**
   * The three balances come as finished text, e.g. "128.00", and are shown unchanged.
   */
  ptbText: string;
  jifenText: string;
  shareCoinText: string;
  /**
   * The card does not wrap the three balance taps in `gated`, so a login check for them belongs in
   * the caller's handlers.
   */
  onPtbTap: () => void;
  onJifenTap: () => void;
  onShareCoinTap: () => void;
}

/**
 * One balance: the value above its label, the whole cell being the button. The label is also part
 * of the test id, e.g. "balance-积分", so changing a label changes the id that tests look up.
 */
function BalanceCell({
  value,
  label,
  valueColor,
  labelColor,
  onTap,
}: {
  value: string;
  label: string;
  valueColor: string;
  labelColor: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid={`balance-${label}`}>
      <span style={FontUtils.eighteenMedium({ color: valueColor })}>{value}</span>
      <span style={FontUtils.tenMedium({ color: labelColor })}>{label}</span>
    </button>
  );
}

/**
 * The member card: avatar and VIP badge, nickname, account and nobility lines, and the three
 * balances, in one of three looks chosen by the VIP level.
 */
export function UserInfoCard({
  userInfo,
  ptbText,
  jifenText,
  shareCoinText,
  onPtbTap,
  onJifenTap,
  onShareCoinTap,
}: UserInfoCardProps) {
  // A missing record and a record without a level both count as 0. The badge uses this raw level,
  // not the look, so every level that can occur needs its own `mine/v` picture.
  const level = userInfo?.viplevel ?? 0;
  const look = lookOf(level);
  const balance = balanceColors(level);
  const title = titleLabelColor(level);
  const value = valueLabelColor(level);
  // Null and empty both mean no bound phone. `mobile` is only tested, never shown: the text in the
  // brackets is `mobileDesc`, e.g. "（138****8000）".
  const mobile = userInfo?.mobile ?? "";
  const phone = mobile !== "" ? `（${userInfo?.mobileDesc ?? ""}）` : "（未绑定手机）";
  // Serves both faces of the nickname button. Signed out, `gated` leads to the login instead;
  // signed in, the editor gets the current nickname, or an empty text without a record, together
  // with the source page.
  const editNickname = () =>
    gated(() => void nav().to("/EditNickname", { nicheng: userInfo?.nicheng ?? "", ...SOURCE }));

  return (
    <div
      className={styles.card}
      style={{ backgroundImage: ImageUtils.assetsImageProvider(`mine/card_bg_${look}`) }}
      data-testid="user-info-card"
      data-look={look}
    >
      <div className={styles.upper}>
        <div className={styles.left}>
          <span
            className={styles.ring}
            style={{ background: avatarBGColor(level) }}
            data-testid="avatar-ring"
          >
            <NetImage
              url={Application.faceImg ?? ""}
              width={50}
              height={50}
              fit="fill"
              className={styles.avatar}
              placeholder={ImageUtils.assets("home/icon_placeholder", { width: 50, height: 50 })}
              error={ImageUtils.assets("home/avatar", { width: 50, height: 50 })}
              alt="头像"
            />
          </span>
          <button
            type="button"
            className={styles.badge}
            aria-label={`VIP${level}`}
            onClick={() => gated(() => void nav().to("/VipPage"))}
          >
            {ImageUtils.assets(`mine/v${level}`, { width: 30, height: 12, alt: `VIP${level}` })}
          </button>
        </div>
        <div className={styles.right}>
          <button type="button" className={styles.tap} onClick={editNickname}>
            <span className={styles.name} style={FontUtils.sixteenBold({ color: userNameLabelColor(level) })}>
              {userInfo ? (userInfo.nicheng ?? "") : "登录/注册"}
            </span>
            {userInfo &&
              ImageUtils.assets(`mine/edit_${look}`, {
                width: 12,
                height: 12,
                className: styles.edit,
                alt: "修改昵称",
              })}
          </button>
          {userInfo ? (
            <span
              className={styles.account}
              style={FontUtils.elevenMedium({ color: value })}
              data-testid="account-line"
            >
              <span style={{ color: title }}>账号：</span>
              {userInfo.username ?? ""}
              {phone}
            </span>
          ) : (
            <button
              type="button"
              className={`${styles.tap} ${styles.account}`}
              style={FontUtils.elevenMedium({ color: "#666666" })}
              onClick={() => {
                // This line is drawn whenever the record is missing, which can also happen while
                // the user is signed in; the tap then does nothing. There is no page to open
                // behind it, so the flag is tested directly instead of through `gated`.
                if (Application.notLoggedIn === true) HandleUtils.enterLoginPageWithoutEnterGame();
              }}
            >
              立即登录体验更多服务 &gt;
            </button>
          )}
          <button
            type="button"
            className={`${styles.tap} ${styles.nobility}`}
            onClick={() => gated(openKnighthood)}
            data-testid="nobility-line"
          >
            <span style={FontUtils.elevenMedium({ color: title })}>爵位：</span>
            {userInfo ? (
              <NetImage url={userInfo.nobilityImg} width={50} height={20} fit="contain" alt="爵位" />
            ) : (
              <span style={FontUtils.twelveMedium({ color: "#5b5b5b" })}>******</span>
            )}
            {Application.notLoggedIn !== true && (
              <span className={styles.improve} style={FontUtils.tenMedium({ color: title })}>
                去提升&gt;
                {userInfo?.nobilityDot === 1 && <span className={styles.dot} data-testid="nobility-dot" />}
              </span>
            )}
          </button>
        </div>
      </div>
      <div className={styles.strip}>
        <BalanceCell
          value={ptbText}
          label="平台币"
          valueColor={balance.ptbValue}
          labelColor={balance.ptbLabel}
          onTap={onPtbTap}
        />
        <BalanceCell
          value={jifenText}
          label="积分"
          valueColor={balance.jifen}
          labelColor={balance.jifen}
          onTap={onJifenTap}
        />
        <BalanceCell
          value={shareCoinText}
          label="金币"
          valueColor={balance.shareCoin}
          labelColor={balance.shareCoin}
          onTap={onShareCoinTap}
        />
      </div>
    </div>
  );
}
