import styles from "./my_app.module.css";
import { NavHost } from "./platform/nav/nav_host";
import type { AppNavigator } from "./platform/nav/navigator";
import { EntryBoundary } from "./widgets/common/lazy_screen";

/**
 * The application view: the routed stack on the "#f4f4f4" background, each entry (the root shell,
 * a page, a dialog or a sheet) inside its own error boundary. Sizes are design points
 * (rem of a 375-point column) and the text scale is fixed, so system font sizes change nothing.
 * The toolkit's controls keep their built-in zh-CN texts, so no locale is configured.
 */
export function MyApp({ navigator }: { navigator: AppNavigator }) {
  return (
    <main className={styles.app}>
      <NavHost nav={navigator} frame={EntryBoundary} />
    </main>
  );
}
