// The web view the trailer draws: the device's own.

import type { ComponentType } from "react";
import { WebView } from "../../native/webView";
import type { WebViewProps } from "../../native/webViewTypes.ts";

export type { WebViewProps } from "../../native/webViewTypes.ts";

export function useWebView(): ComponentType<WebViewProps> {
  return WebView;
}
