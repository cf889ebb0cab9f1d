// The web view on Android, over react-native-webview. Every address goes through the filter: none is
// handed to another app.

import { WebView as NativeWebView } from "react-native-webview";
import type { WebViewProps } from "./webViewTypes.ts";

export type * from "./webViewTypes.ts";

const EVERY_ORIGIN = ["*"];

export function WebView({ html, baseUrl, mayLoad, style, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ html, baseUrl }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url, request.isTopFrame !== false)}
    />
  );
}
