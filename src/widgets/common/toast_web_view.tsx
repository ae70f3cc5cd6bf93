import { useState } from "react";
import { WebView } from "../../platform/web_view/platform_web_view";
import type { ChannelHandler, WebViewProps } from "../../platform/web_view/web_view";

export interface ToastWebViewProps
  extends Pick<WebViewProps, "onNavigationRequest" | "onController" | "title" | "className"> {
  /** The first address; a later value does not load (the screen only stores a new answer). */
  url: string;
  /** The page's messages on the channel "Toast". */
  onMessage: ChannelHandler;
}

/** A back-end web page with the channel "Toast", media playing without a gesture, on its first address. */
export function ToastWebView({ url, onMessage, ...rest }: ToastWebViewProps) {
  const [initial] = useState(url);
  return <WebView {...rest} url={initial} channels={{ Toast: onMessage }} mediaAutoplay />;
}
