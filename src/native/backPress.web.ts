// The back press in the browser: Escape, and Backspace outside a text field, stand for the remote's Back.
// Handlers attached later are asked first; the press stops at the first that takes it.

export type { BackPressHandler } from "./backPress.ts";
export { onBackPress, pressBack } from "./keyboardRemote.web.ts";
