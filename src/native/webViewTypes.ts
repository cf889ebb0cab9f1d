// The contract of the web view, one for Android and the browser: a page given as text with its base
// address, scripts on, media that may start by itself, full-screen video, no further windows, and a
// filter asked about every navigation.

import type { StyleProp, ViewStyle } from "react-native";

export type WebViewProps = {
  html: string;
  baseUrl: string;
  /** Asked before each navigation: its address and whether it loads the view's own page (not a frame). */
  mayLoad: (url: string, topFrame: boolean) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
