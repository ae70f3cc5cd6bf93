// Test pages for the end-to-end tests: the browser web view with a "Toast" channel (each message
// becomes a toast, each navigation request is listed), and with ?gallery the shared bars, menus
// and dialogs over a navigator of their own.
// As the app: the toolkit's variables and base styles first, then the app's own.
import "antd-mobile/es/global";
import "../../src/styles/global.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { AntdToaster } from "../../src/platform/toast/antd_toaster";
import { IframeWebView } from "../../src/platform/web_view/iframe_web_view";
import type { WebViewController } from "../../src/platform/web_view/web_view";
import { Gallery } from "./gallery";

const toaster = new AntdToaster();
const query = new URLSearchParams(location.search);
const url = query.get("url") ?? "/static/pages/bridge_test.html";

/** The mounted view's controller, for the test to drive. */
const exposed = window as Window & { webView?: WebViewController | null };

function WebViewHarness() {
  const [asked, setAsked] = useState<string[]>([]);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <ol data-testid="asked" style={{ margin: 0, fontSize: 10 }}>
        {asked.map((address, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log.
          <li key={index}>{address}</li>
        ))}
      </ol>
      <div style={{ flex: 1, minHeight: 0 }}>
        <IframeWebView
          url={url}
          title="bridge"
          channels={{ Toast: (message) => toaster.show(message) }}
          onNavigationRequest={(address) => {
            setAsked((list) => [...list, address]);
            return address.includes("blocked") ? "prevent" : "navigate";
          }}
          onController={(controller) => {
            exposed.webView = controller;
          }}
        />
      </div>
    </div>
  );
}

const root = createRoot(document.getElementById("root")!);
if (query.has("gallery")) root.render(await Gallery(query.has("signedOut")));
else root.render(<WebViewHarness />);
