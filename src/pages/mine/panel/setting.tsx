/*
 * Draws the settings page from two sources: the stored member record, read anew at each render for
 * the header, and the row groups held by the screen's controller. Each group's rows pass through
 * settingTile, which lets valueView draw the value and hands a tap to the row's own action. The
 * page keeps no state itself, so what a row shows or does is decided in the controller. The logout
 * button also just calls the controller.
 */
import type { UserInfo } from "../../../models/user_info";
import { useNavEntry } from "../../../platform/nav/nav_host";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import frame from "../../../widgets/common/page_frame.module.css";
import { PrimaryButton } from "../../../widgets/common/primary_button";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { useScreenController } from "../sub/use_screen_controller";
import { SettingController, type SettingRow, type SettingValue } from "./controller/setting_controller";
import styles from "./setting.module.css";

/** The stored member record; none when it is absent or can't be read. */
function storedMember(): UserInfo | null {
  // The getter can throw, and this runs during render, where an uncaught error would take down the
  // whole page. Turning it into null gives a failed read the same result as no member: a blank
  // name and a blank balance, with the rows still usable.
  try {
    return UserInfoHelper.userInfo;
  } catch {
    return null;
  }
}

/** The switch's look, always on; its row is the switch for assistive technology. */
function OnSwitch() {
  return (
    <span className={styles.switch} data-testid="setting-switch" aria-hidden="true">
      <span className={styles.knob} />
    </span>
  );
}

/**
 * Testing for "switch" first narrows the union, so the text and colour are read only from the kind
 * of value that has them.
 */
function valueView(value: SettingValue) {
  if (value.kind === "switch") return <OnSwitch />;
  return <span style={FontUtils.thirteenMedium({ color: value.color })}>{value.text}</span>;
}

/** One row: the title, then at its end the value, a gap when the row acts, and the arrow. */
function settingTile({ title, value, isShow, action }: SettingRow) {
  // The gap depends on the action and the arrow on isShow, so either can appear without the other.
  // A row without an action is still a button, but its tap does nothing. The title doubles as the
  // React key, so titles must differ within a group.
  return (
    <button
      key={title}
      type="button"
      className={styles.tile}
      data-testid="setting-row"
      {...(value?.kind === "switch" ? { role: "switch", "aria-checked": true } : {})}
      onClick={() => action?.()}
    >
      <span className={styles.title} style={FontUtils.fifteenMedium()}>
        {title}
      </span>
      {value && <span className={styles.value}>{valueView(value)}</span>}
      {action && <span className={styles.gap} />}
      {isShow && (
        <span className={styles.arrow}>
          {ImageUtils.assets("mine/setting_arrow", { width: 8, height: 14 })}
        </span>
      )}
    </button>
  );
}

/** "/Setting": the member, the security and cache rows, the about page and the logout. */
export function Setting() {
  const entry = useNavEntry();
  // The controller is built with the id of the navigation entry this page is drawn in, which need
  // not be the entry on top of the stack.
  const c = useScreenController(SettingController, () => new SettingController(entry.id));
  const member = storedMember();
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="setting-page">
      {QuilloAppBar.appWithBack("设置")}
      <div className={styles.scroll}>
        <div className={styles.content}>
          <div>
            <div className={styles.header}>
              <div className={styles.names}>
                <span className={styles.name} style={FontUtils.twentyBold()}>
                  {member?.username ?? ""}
                </span>
                <span style={FontUtils.twelveMedium({ color: "#adadad" })}>
                  平台币：{member?.moneyTotal ?? ""}
                </span>
              </div>
              <span className={styles.avatar}>
                {ImageUtils.assets("mine/avatar_default", { width: 60, height: 60, alt: "头像" })}
              </span>
            </div>
            {c.settingGroups.map((group, index) => (
              <div key={group[0]?.title ?? index}>
                {index > 0 && <div className={styles.divider} />}
                {group.map(settingTile)}
              </div>
            ))}
          </div>
          <div className={styles.logout}>
            <PrimaryButton label="退出登录" backgroundColor="#ff6759" onTap={() => void c.logout()} />
          </div>
        </div>
      </div>
    </div>
  );
}
