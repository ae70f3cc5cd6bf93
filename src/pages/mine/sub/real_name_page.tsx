/*
 * Builds the real-name screen that two variants share; a look object supplies the title,
 * controller class and reward colours. Until the controller holds safety data the page shows a
 * loading or retry view, then a panel with the prize pictures, the identity check, the face check
 * and the reward button. Values from the back end are checked for their type before use, so an odd
 * shape yields an empty text or a neutral status. Taps lead to the identity form or the face
 * check, or claim the reward, depending on certification and the face status.
 */
import type { ReactElement } from "react";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { useNavEntry } from "../../../platform/nav/nav_host";
import { nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import type { ControllerClass } from "../../../platform/state/controller";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../../utils/font_image/image_utils";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { AuthHandleItemNew, shownText } from "../../../widgets/mine/auth_handle_item_new";
import type { RealNameController } from "./controller/authentication_controller";
import styles from "./real_name_page.module.css";

/** What one twin of the real-name screens has of its own. */
export interface RealNameLook<C extends RealNameController> {
  title: string;
  /**
   * The class and the factory go to useController as a pair, and the type parameter ties both to
   * the same controller.
   */
  type: ControllerClass<C>;
  create: () => C;
  /** The reward button's gradient while the reward is ready. */
  rewardGradient: readonly [string, string];
  /** Its text colour for a status. */
  rewardTextColor: (status: unknown) => string;
}

/**
 * Stands in when a check's configuration has no button map, so the row still gets a label and a
 * status.
 */
const EMPTY_BUTTON: JsonMap = { label: "", status: 0 };
/** The reward button's text colour while nothing can be claimed. */
export const GREY_TEXT = "#b4b4b4";

/**
 * With an empty map in place of a wrong value, a later read such as desc.title gives undefined
 * instead of throwing.
 */
const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
/**
 * Numbers pass unchanged and anything else becomes 0, so the text "2" counts as 0 here.
 */
const statusOf = (value: unknown): number => (typeof value === "number" ? value : 0);

/** The reward button's background: the twin's gradient while its status is 2, else flat grey. */
export function btnDecoration(status: unknown, gradient: readonly [string, string]): string {
  // The comparison is strict: the number 2 gives the gradient, while 1, undefined and the text "2"
  // give grey.
  return status === 2 ? `linear-gradient(90deg, ${gradient[0]}, ${gradient[1]})` : "#e8e8e8";
}

/** The reward button, 120 × 30, always shown; a tap claims the reward only while it is ready. */
export function authPageButton(
  status: unknown,
  label: string,
  onTap: () => void,
  look: Pick<RealNameLook<RealNameController>, "rewardGradient" | "rewardTextColor">,
): ReactElement {
  // The status affects only the look. The element stays clickable, so the condition for claiming
  // has to be in the onTap passed in.
  return (
    <button
      type="button"
      className={styles.reward}
      style={{
        ...FontUtils.thirteenMedium({ color: look.rewardTextColor(status) }),
        background: btnDecoration(status, look.rewardGradient),
      }}
      onClick={onTap}
      data-reward-button=""
    >
      {label}
    </button>
  );
}

/** The body of both real-name screens: the rewards over their gradient, and the card with both checks. */
export function RealNamePage<C extends RealNameController>({ look }: { look: RealNameLook<C> }) {
  const entry = useNavEntry();
  const c = useController(look.type, look.create);
  // The look's create takes no arguments, so the entry id cannot go in through the constructor and
  // is set during render, before anything on the page can be tapped.
  c.handle = entry.id;
  // An empty safeData map counts as not loaded yet, so an answer without any fields keeps the
  // retry view instead of drawing a panel of blanks.
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {QuilloAppBar.appWithBack(look.title)}
      {Object.keys(c.safeData).length === 0 ? (
        <LoadingOrRetry load={c.firstLoad} />
      ) : (
        <div className={styles.body}>{panel(c, look)}</div>
      )}
    </div>
  );
}

function panel(c: RealNameController, look: RealNameLook<RealNameController>): ReactElement {
  const images = c.prizeImages;
  const descImages = mapOf(images.desc_img);
  // A value that is not a list gives no pictures. Inside a list, an entry that is not a string
  // still keeps its place, with an empty address.
  const pictures = Array.isArray(images.fcm_img) ? images.fcm_img : [];
  const fcmDesc = mapOf(c.fcmConfig.desc);
  const faceDesc = mapOf(c.faceConfig.desc);
  // The identity lines appear for a non-empty string and for any other value except null and
  // undefined; an empty string hides them.
  const idcard = c.fcmConfig.idcard;
  // Taken as it comes, without statusOf, because the tests below are strict: a status sent as text
  // matches neither 0 nor 2.
  const faceStatus = c.faceAuth.status;
  // A missing or null label falls back to "领取奖励"; any other value is passed through shownText.
  const rewardLabel = c.faceAuth.button_desc;
  // The arguments are spread after sourcePage, so a caller that passed its own sourcePage would
  // replace the route set here.
  const openForm = (args: JsonMap) => void nav().to("/IdcardVerity", { sourcePage: c.route, ...args });
  // Certification comes first: without it the tap ends in a hint, whatever the face status. After
  // that 0 opens the face check and 2 claims the reward, while any other status, such as 1, does
  // nothing.
  const tapFace = () => {
    if (!c.isCertified) {
      platform().toast.show("请先完成实名认证");
      return;
    }
    if (faceStatus === 0) void nav().to("/LifeCheck", { sourcePage: c.route });
    else if (faceStatus === 2) void c.faceAwardPrize();
  };
  return (
    <div className={styles.panel}>
      {ImageUtils.assets("mine/auth_bg_new", { className: styles.panelPicture, fit: "fitWidth" })}
      <div className={styles.prizeTitle} style={FontUtils.twelveRegular({ color: "#ffe9e0" })}>
        {shownText(images.title)}
      </div>
      <div className={styles.prizes}>
        {pictures.map((url, index) => (
          <NetImage
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
            key={index}
            url={typeof url === "string" ? url : ""}
            className={styles.prize}
            fit="cover"
          />
        ))}
      </div>
      <div className={styles.card}>
        {ImageUtils.assets("mine/auth_title", { className: styles.cardTitle, alt: "认证领福利" })}
        <AuthHandleItemNew
          iconUrl={typeof descImages.idcard === "string" ? descImages.idcard : undefined}
          title={shownText(fcmDesc.title)}
          desc={shownText(fcmDesc.desc)}
          status={statusOf(c.fcmConfig.status)}
          button={isJsonMap(c.fcmConfig.button) ? c.fcmConfig.button : EMPTY_BUTTON}
          showIdentity={typeof idcard === "string" ? idcard !== "" : idcard !== undefined && idcard !== null}
          trueName={shownText(c.safeData.truename)}
          idCard={shownText(c.safeData.idcard)}
          canModify={c.fcmConfig.reset_idcard === 1}
          onModify={() =>
            openForm({ isModify: true, bindMobile: c.safeData.ischk_mobile, mobile: c.safeData.mobile })
          }
          onTap={() => {
            // Once certified, a tap on the row does nothing; the form is then reached through
            // onModify, offered while reset_idcard is exactly 1, which also passes on the phone
            // state and number.
            if (!c.isCertified) openForm({ isModify: false });
          }}
        />
        <div className={styles.divider} />
        <AuthHandleItemNew
          iconUrl={typeof descImages.face === "string" ? descImages.face : undefined}
          title={shownText(faceDesc.title)}
          desc={shownText(faceDesc.desc)}
          status={statusOf(c.faceConfig.status)}
          button={isJsonMap(c.faceConfig.button) ? c.faceConfig.button : EMPTY_BUTTON}
          onTap={tapFace}
        />
        {authPageButton(
          faceStatus,
          rewardLabel === undefined || rewardLabel === null ? "领取奖励" : shownText(rewardLabel),
          () => {
            // This test is what makes the grey button inert, since authPageButton forwards each
            // tap.
            if (faceStatus === 2) void c.faceAwardPrize();
          },
          look,
        )}
      </div>
    </div>
  );
}
