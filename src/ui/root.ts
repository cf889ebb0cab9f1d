// The root module: loading it creates the store and reads the stored interface size, then hands the
// client core its platform services once, before any screen is drawn.
import { installPlatform } from "../platform/installHere";
import { useStore } from "../store/useStore.ts";
import { interfaceSize } from "./scale.ts";

installPlatform();

export { App } from "./App.tsx";
export { APP_NAME } from "./appName.ts";
export { watchRejections } from "./watchRejections.ts";
export { interfaceSize, useStore };
