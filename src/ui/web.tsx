// The browser entry: the same root component as on Android, mounted into the page.
import type { ReactNode } from "react";
import { AppRegistry, View, type ViewProps } from "react-native";
import { laidOutRightToLeft } from "../platform/screenFacts.ts";

// The page lays the app out in the direction in force since it loaded, as Android does from a start; the
// browser's toolkit reads it from the nearest `dir` of its own views for the start and end sides of a
// style, never from the page's root element.
const direction = { dir: laidOutRightToLeft() ? "rtl" : "ltr" } as ViewProps;

// The toolkit gives every text a direction of its own, taken from its first letters, and aligns it to that
// start: a Latin name would stand at the left of a right-to-left page. Aligned to the start of the layout
// instead, as on Android; an alignment a screen sets itself still wins.
const ALIGN_CSS = '[dir="rtl"] [dir="auto"]{text-align:right}';
if (!document.getElementById("tavrin-align-css")) {
  const sheet = document.createElement("style");
  sheet.id = "tavrin-align-css";
  sheet.textContent = ALIGN_CSS;
  document.head.appendChild(sheet);
}
const FILL = { flex: 1 } as const;

function InTheLayoutDirection({ children }: { children?: ReactNode }) {
  return (
    <View style={FILL} {...direction}>
      {children}
    </View>
  );
}

// The toolkit is read first and the app's own modules (its store, catalogue core and translations) in
// the next turn of the page: all of the script read in one task would hold the page past a frame or three.
void import("./root.ts").then(({ APP_NAME, App, useStore, watchRejections }) => {
  watchRejections(useStore);
  AppRegistry.setWrapperComponentProvider(() => InTheLayoutDirection);
  AppRegistry.registerComponent(APP_NAME.name, () => App);
  document.title = APP_NAME.displayName;
  AppRegistry.runApplication(APP_NAME.name, { rootTag: document.getElementById("root") });
});
