/*
 * Sends made-up keydown and keyup events through the page and checks what comes out: remote key
 * events with their repeat counts, clicks on the focused element, and back presses. A fresh
 * listener collects into `heard` for each test. The held keys live in module state that outlasts a
 * test, so the clean-up sends a blur as well as unsubscribing; otherwise a key left down would
 * start the next test with a count above 0.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { onBackPress } from "./backPress.web.ts";
import { targetRules } from "./focusEngine.web.ts";
import type { RemoteKeyEvent } from "./remoteKeys.ts";
import { remoteKeys } from "./remoteKeys.web.ts";

let heard: RemoteKeyEvent[] = [];
let stop = () => {};

beforeEach(() => {
  heard = [];
  stop = remoteKeys.listen((event) => heard.push(event));
});

afterEach(() => {
  stop();
  // A window that loses focus forgets the keys held in it.
  window.dispatchEvent(new Event("blur"));
  document.body.replaceChildren();
});

/**
 * `code` falls back to `key`, and held keys are counted by code, so a key's `down` and `up` must
 * be given the same one. Without `cancelable`, `defaultPrevented` would stay false whatever the
 * handler did.
 */
function down(key: string, target: EventTarget = document.body, code = key): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, code, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function up(key: string, target: EventTarget = document.body, code = key): void {
  target.dispatchEvent(new KeyboardEvent("keyup", { key, code, bubbles: true, cancelable: true }));
}

describe("keyboard keys as remote keys", () => {
  it.each([
    ["ArrowUp", "up"],
    ["ArrowDown", "down"],
    ["ArrowLeft", "left"],
    ["ArrowRight", "right"],
    ["Enter", "select"],
    ["PageUp", "channelUp"],
    ["PageDown", "channelDown"],
    [" ", "playPause"],
    ["MediaPlayPause", "playPause"],
    ["MediaPlay", "play"],
    ["MediaPause", "pause"],
    ["MediaFastForward", "forward"],
    ["MediaRewind", "rewind"],
    ["g", "guide"],
    ["G", "guide"],
  ])("%j is %s, and the page does not act on it too", (key, remote) => {
    const event = down(key);
    up(key);
    expect(heard).toEqual([{ key: remote, repeat: 0 }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it("passes other keys by", () => {
    down("a");
    down("Tab");
    expect(heard).toEqual([]);
  });

  it("counts the automatic repeats of a held key from 0, afresh after it is let go", () => {
    // These events carry no repeat flag: the count comes from keydowns with no keyup between them,
    // here 0, 1, 2. The keyup forgets the key, so the next press is 0 again.
    for (let i = 0; i < 3; i++) down("Enter");
    up("Enter");
    down("Enter");
    up("Enter");
    expect(heard.map((event) => event.repeat)).toEqual([0, 1, 2, 0]);
  });

  it("counts two held keys apart", () => {
    down("ArrowDown");
    down("ArrowRight");
    // Each key has its own count, so ArrowRight in between does not reset ArrowDown, which goes on
    // to 1.
    down("ArrowDown");
    expect(heard).toEqual([
      { key: "down", repeat: 0 },
      { key: "right", repeat: 0 },
      { key: "down", repeat: 1 },
    ]);
  });

  it("leaves typing keys to a text field, but Up and Down leave it", () => {
    const field = document.createElement("input");
    document.body.appendChild(field);
    down("Enter", field);
    down("g", field);
    down(" ", field);
    down("ArrowDown", field);
    expect(heard).toEqual([{ key: "down", repeat: 0 }]);
  });

  it.each([
    ["the caret at the end: Right leaves, Left moves the caret", "sport", 5, ["right"]],
    ["the caret at the start: Left leaves", "sport", 0, ["left"]],
    ["the caret inside: both move the caret", "sport", 2, []],
    ["an empty field: both leave", "", 0, ["left", "right"]],
  ])("in a text field with %s", (_, text, caret, leaving) => {
    const field = document.createElement("input");
    field.value = text;
    document.body.appendChild(field);
    // A made-up keydown does not move the caret, so both arrows below are judged at the same
    // place. In "sport", Right leaves only at 5, the text's length, and Left only at 0; in an
    // empty field both hold at once.
    field.setSelectionRange(caret, caret);
    down("ArrowLeft", field);
    up("ArrowLeft", field);
    down("ArrowRight", field);
    expect(heard.map((event) => event.key)).toEqual(leaving);
  });

  it("presses the focused element when OK is let go, not when it goes down", () => {
    const element = document.createElement("div");
    element.tabIndex = 0;
    document.body.appendChild(element);
    const release = targetRules(element, { skip: false });
    let clicks = 0;
    element.addEventListener("click", () => clicks++);
    element.focus();
    // The second keydown stands for an automatic repeat: however long OK is held, it must give one
    // click, on release.
    down("Enter", element);
    down("Enter", element);
    expect(clicks).toBe(0);
    up("Enter", element);
    expect(clicks).toBe(1);
    release();
  });
});

describe("the back press", () => {
  it("asks the newest handler first and stops at the one that takes it", () => {
    const asked: string[] = [];
    const offOld = onBackPress(() => {
      asked.push("old");
      return true;
    });
    const offNew = onBackPress(() => {
      asked.push("new");
      return false;
    });
    // The newer handler declines, so the older is asked too: "new", "old". Once the newer is taken
    // off, Backspace outside a field reaches "old" alone, and the last Escape finds no handler.
    down("Escape");
    offNew();
    down("Backspace");
    offOld();
    down("Escape");
    expect(asked).toEqual(["new", "old", "old"]);
    // A back press ends the key handling before the remote keys are looked up, so listeners hear
    // nothing of it.
    expect(heard).toEqual([]);
  });

  it("is not Backspace in a text field, nor a held key's repeats", () => {
    let presses = 0;
    const off = onBackPress(() => {
      presses++;
      return true;
    });
    const field = document.createElement("textarea");
    document.body.appendChild(field);
    down("Backspace", field);
    // The one press counted: Escape goes back even from a text field, while Backspace there is
    // left to delete text.
    down("Escape", field);
    // Built by hand because `down` cannot set the repeat flag, which is what keeps a held Escape
    // from going back again and again.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", repeat: true, bubbles: true }));
    off();
    expect(presses).toBe(1);
  });
});
