// The platform installation of this build: the browser's.
export { installBrowserPlatform as installPlatform } from "./installBrowser.ts";
