import { platform } from "../platform";
import type { WebViewProps } from "./web_view";

/** The platform's web view (an `<iframe>` in a browser, a fake in tests). */
export function WebView(props: WebViewProps) {
  const { View } = platform().webView;
  return <View {...props} />;
}
