// The platform installation of this build: Android's.
export { installAndroidPlatform as installPlatform } from "./install.ts";
