// A stand-in for the app's foreground state in component tests (mock "../native/appState" with this
// module); `foreground.comeBack()` brings the app back.
import { fakeForeground } from "./fakeForeground.ts";

export const foreground = fakeForeground();
