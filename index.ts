// The Android entry: the random source and URL parsing first, then the root module, the watcher of
// unhandled failures, and the root component under the app's name.
import "./src/native/entrySupport";
import { AppRegistry } from "react-native";
import { APP_NAME, App, useStore, watchRejections } from "./src/ui/root.ts";

watchRejections(useStore);
AppRegistry.registerComponent(APP_NAME.name, () => App);
