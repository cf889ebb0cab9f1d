// The web view in the browser: a sandboxed frame given the page as text. Scripts may run in it, but it
// opens no windows and cannot move the app's own page. Its own page cannot be read from here, so a later
// load of the frame is a navigation to an address the filter cannot see: it is refused, and the page is
// put back.

import { createElement, useRef, useState } from "react";
import { View } from "react-native";
import type { WebViewProps } from "./webViewTypes.ts";

export type * from "./webViewTypes.ts";

const SANDBOX = "allow-scripts allow-presentation";
const ALLOW = "autoplay; encrypted-media; fullscreen";
const FILL = { display: "block", width: "100%", height: "100%", border: "0", background: "#000000" };

function addressOf(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.href ?? "";
  } catch {
    return "";
  }
}

export function WebView({ html, mayLoad, style, testID }: WebViewProps) {
  const [fresh, setFresh] = useState(0);
  const loads = useRef(0);
  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    loads.current += 1;
    if (loads.current === 1) return;
    if (mayLoad(addressOf(event.currentTarget), true)) return;
    loads.current = 0;
    setFresh((f) => f + 1);
  };
  return (
    <View style={style} testID={testID}>
      {createElement("iframe", {
        key: fresh,
        srcDoc: html,
        sandbox: SANDBOX,
        allow: ALLOW,
        allowFullScreen: true,
        referrerPolicy: "no-referrer",
        style: FILL,
        onLoad,
      })}
    </View>
  );
}
