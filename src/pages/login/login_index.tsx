/*
 * Lays the password and phone forms side by side on a track and shifts it to the selected tab. The
 * tab bar and swipes both work on the one `TabController`, and `selected` is read from it for each
 * render. Login arguments and this entry's id reach the forms through `LoginScreenContext`, while
 * keyboard reports go to the controller, which decides whether the spacer is drawn.
 */
import { useMemo } from "react";
import { type PageProps, useNav, useNavEntry } from "../../platform/nav/nav_host";
import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import { rem } from "../../utils/font_image/font_utils";
import { TabBar } from "../../widgets/common/tab_bar";
import { useSwipe } from "../../widgets/common/use_swipe";
import { LoginIndexController } from "./controllers/login_index_controller";
import { useKeyboardVisibility } from "./keyboard_visibility";
import { CloseButton } from "./login_form";
import form from "./login_form.module.css";
import styles from "./login_index.module.css";
import { LoginPage } from "./login_page";
import { LoginPhone } from "./login_phone";
import { type LoginScreen, LoginScreenContext } from "./login_screen";

/**
 * The login sheet: "账号密码登录" (`LoginPage`) and "手机快速登录" (`LoginPhone`). Opened as a
 * bottom sheet that a tap outside does not close, with the login arguments as `args`; also the
 * "/LoginIndex" route. Its forms read those arguments and close this entry after a login.
 */
export function LoginIndex({ args }: PageProps) {
  const navigator = useNav();
  const entry = useNavEntry();
  const controller = useController(LoginIndexController, () => new LoginIndexController());
  // Null once the controller has ended, hence the `tabs?.` below.
  const tabs = controller.tabController;
  const selected = usePage(tabs);
  // The prop wins; the entry's arguments are used only when it is null or undefined.
  const loginArgs = args ?? entry.args;
  // Memoised so that a tab change or keyboard report does not give the context a new value and
  // re-render its consumers for nothing.
  const screen = useMemo<LoginScreen>(() => ({ loginArgs, handle: entry.id }), [loginArgs, entry.id]);
  // No range check is needed, since `animateTo` clamps: with two tabs, 1 + 1 = 2 becomes 1 and
  // nothing changes.
  const swipe = useSwipe((direction) => tabs?.animateTo(selected + direction));
  // Must keep the order of `controller.tabs`, because label, key and panel are matched by index.
  const pages = [LoginPage, LoginPhone];
  const keyboard = useKeyboardVisibility((visible) => controller.setKeyboardVisible(visible));
  // Both forms stay mounted, so text typed in one survives a switch to the other. The percentage
  // refers to the track's own width: index 1 moves it by 50%, half the track.
  return (
    <LoginScreenContext.Provider value={screen}>
      <div className={form.sheet} data-testid="login-index" {...keyboard}>
        <CloseButton className={form.sheetClose} onTap={() => navigator.close(entry.id)} />
        <TabBar
          labels={controller.tabs}
          tabs={tabs}
          selected={selected}
          activeColor="#ff7c00"
          styles={styles}
        />
        <div className={styles.pages} {...swipe}>
          <div className={styles.track} style={{ transform: `translateX(-${selected * 50}%)` }}>
            {pages.map((Page, index) => (
              <div
                key={controller.tabs[index]}
                role="tabpanel"
                aria-hidden={index !== selected || undefined}
                className={index === selected ? styles.tabPage : `${styles.tabPage} ${styles.tabPageHidden}`}
              >
                <Page args={loginArgs} />
              </div>
            ))}
          </div>
        </div>
        {controller.keyboardVisible && <div style={{ height: rem(200), background: "#f3f3f3" }} />}
      </div>
    </LoginScreenContext.Provider>
  );
}
