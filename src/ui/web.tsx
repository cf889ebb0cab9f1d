// The browser entry: the same root component as on Android, mounted into the page.
import type { ReactNode } from "react";
import { AppRegistry, View, type ViewProps } from "react-native";
import { laidOutRightToLeft } from "../platform/screenFacts.ts";
import { APP_NAME, App, useStore, watchRejections } from "./root.ts";

// The page lays the app out in the direction in force since it loaded, as Android does from a start; the
// browser's toolkit reads it from the nearest `dir` of its own views for the start and end sides of a
// style, never from the page's root element.
const direction = { dir: laidOutRightToLeft() ? "rtl" : "ltr" } as ViewProps;
const FILL = { flex: 1 } as const;

function InTheLayoutDirection({ children }: { children?: ReactNode }) {
  return (
    <View style={FILL} {...direction}>
      {children}
    </View>
  );
}

watchRejections(useStore);
AppRegistry.setWrapperComponentProvider(() => InTheLayoutDirection);
AppRegistry.registerComponent(APP_NAME.name, () => App);
document.title = APP_NAME.displayName;
AppRegistry.runApplication(APP_NAME.name, { rootTag: document.getElementById("root") });
