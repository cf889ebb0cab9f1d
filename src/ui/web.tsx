// The browser entry: the same root component as on Android, mounted into the page.
import { AppRegistry } from "react-native";
import { APP_NAME, App, useStore, watchRejections } from "./root.ts";

watchRejections(useStore);
AppRegistry.registerComponent(APP_NAME.name, () => App);
document.title = APP_NAME.displayName;
AppRegistry.runApplication(APP_NAME.name, { rootTag: document.getElementById("root") });
