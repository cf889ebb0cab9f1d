// The keyboard as the remote in the browser: arrows, Enter = OK ("select"), PageUp/PageDown = channel
// up/down, space and the media keys = play/pause and the rest, G = guide. Each keydown is one event; the
// automatic repeats of a held key count 1, 2, … until it is let go. After the listeners, arrows move
// focus and letting go of OK presses the focused element, as the platform does on a television. Escape,
// and Backspace outside a text field, are the back press: its handlers are asked newest first, and the
// press stops at the first that takes it.

import type { BackPressHandler } from "./backPress.ts";
import { isTextField, moveFocus, pressFocused } from "./focusEngine.web.ts";
import type { RemoteKey, RemoteKeyEvent, RemoteKeySource } from "./remoteKeys.ts";

const BY_KEY: Readonly<Record<string, RemoteKey>> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
  Enter: "select",
  PageUp: "channelUp",
  PageDown: "channelDown",
  " ": "playPause",
  MediaPlayPause: "playPause",
  MediaPlay: "play",
  MediaPause: "pause",
  MediaFastForward: "forward",
  MediaRewind: "rewind",
  g: "guide",
  G: "guide",
};

/** The remote key a keyboard key stands for; null for keys that are no remote key. */
export function remoteKeyOf(key: string): RemoteKey | null {
  return BY_KEY[key] ?? null;
}

// In a text field Up and Down leave it, Left and Right only at the end of the text they point to (as on
// the device); the other keys type.
const FROM_TEXT_FIELDS: ReadonlySet<RemoteKey> = new Set(["up", "down"]);

function leavesField(target: EventTarget | null, key: RemoteKey): boolean {
  if (FROM_TEXT_FIELDS.has(key)) return true;
  if (key !== "left" && key !== "right") return false;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return false;
  const { selectionStart, selectionEnd, value } = target;
  if (selectionStart === null || selectionStart !== selectionEnd) return false;
  const towardsEnd = (key === "right") === (getComputedStyle(target).direction !== "rtl");
  return towardsEnd ? selectionEnd === value.length : selectionStart === 0;
}

const listeners = new Set<(event: RemoteKeyEvent) => void>();
const backHandlers: BackPressHandler[] = [];
const held = new Map<string, number>();

function tell(event: RemoteKeyEvent): void {
  for (const listener of [...listeners]) listener(event);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey) return;
  const inField = isTextField(event.target);
  if (event.key === "Escape" || (event.key === "Backspace" && !inField)) {
    event.preventDefault();
    if (!event.repeat) pressBack();
    return;
  }
  const key = remoteKeyOf(event.key);
  if (!key || (inField && !leavesField(event.target, key))) return;
  // Taken here, before the page's own handlers: the pressable elements would press on Enter and space.
  event.preventDefault();
  event.stopPropagation();
  const before = held.get(event.code || event.key);
  const repeat = before === undefined ? 0 : before + 1;
  held.set(event.code || event.key, repeat);
  tell({ key, repeat });
  if (key === "up" || key === "down" || key === "left" || key === "right") moveFocus(key);
}

function onKeyUp(event: KeyboardEvent): void {
  const name = event.code || event.key;
  if (!held.has(name)) return;
  held.delete(name);
  event.preventDefault();
  event.stopPropagation();
  if (remoteKeyOf(event.key) === "select") pressFocused();
}

if (typeof window !== "undefined") {
  window.addEventListener("keydown", onKeyDown, true);
  window.addEventListener("keyup", onKeyUp, true);
  window.addEventListener("blur", () => held.clear());
}

export function onBackPress(handler: BackPressHandler): () => void {
  backHandlers.push(handler);
  return () => {
    const at = backHandlers.lastIndexOf(handler);
    if (at >= 0) backHandlers.splice(at, 1);
  };
}

/** Asks the back handlers, newest first; true when one took the press. */
export function pressBack(): boolean {
  for (const handler of [...backHandlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

export const remoteKeys: RemoteKeySource = {
  listen: (listener) => {
    const own = (event: RemoteKeyEvent) => listener(event);
    listeners.add(own);
    return () => listeners.delete(own);
  },
};
