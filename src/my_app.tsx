import styles from "./my_app.module.css";
import { NavHost } from "./platform/nav/nav_host";
import type { AppNavigator } from "./platform/nav/navigator";

/**
 * The application view: the routed stack on the "#f4f4f4" background. Sizes are design points
 * (rem of a 375-point column) and the text scale is fixed, so system font sizes change nothing.
 * The toolkit's controls keep their built-in zh-CN texts, so no locale is configured.
 */
export function MyApp({ navigator }: { navigator: AppNavigator }) {
  return (
    <main className={styles.app}>
      <NavHost nav={navigator} />
    </main>
  );
}
