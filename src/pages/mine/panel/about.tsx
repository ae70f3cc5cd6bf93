import { useState } from "react";
import { useController } from "../../../platform/state/use_controller";
import { WebView } from "../../../platform/web_view/platform_web_view";
import { Loading } from "../../../widgets/common/loading";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import styles from "../../common/common_web_view.module.css";
import { AboutController } from "./controller/about_controller";

/** The web view of the first address; it keeps its page across rebuilds. */
function AboutWebView({ c, url }: { c: AboutController; url: string }) {
  const [initial] = useState(url);
  return (
    <WebView
      url={initial}
      channels={{ Toast: (message) => void c.onMessage(message) }}
      onNavigationRequest={c.navigationDecision}
      mediaAutoplay
      title="关于盒子"
      className={styles.web}
    />
  );
}

/** "/About": the back end's about page, the loading view until its address has come. */
export function About() {
  const c = useController(AboutController, () => new AboutController());
  return (
    <div className={styles.page} data-testid="about-page">
      {QuilloAppBar.appWithBack("关于盒子")}
      <div className={styles.body}>
        {c.aboutUrl === null ? <Loading /> : <AboutWebView c={c} url={c.aboutUrl} />}
      </div>
    </div>
  );
}
