/*
 * Checks where the next arrow lands once the focused element is gone or blurred. Each case builds
 * the same list and guide, focuses a row, takes something away and presses an arrow. The engine
 * learns of focus from the document's focusin events and remembers the zones around the element at
 * that moment, so the focusing must come before the removal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { moveFocus, targetRules, type ZoneRules, zoneRules } from "./focusEngine.web.ts";

// Plain elements with rectangles of their own: jsdom lays nothing out.
const undo: (() => void)[] = [];

afterEach(() => {
  // Taking the steps out with splice empties the list for the next case. A zone already released
  // by `gone` is released again here, which does nothing because its rules are no longer
  // registered.
  for (const step of undo.splice(0)) step();
  document.body.replaceChildren();
});

function zone(parent: HTMLElement, id: string, rules: ZoneRules = {}): { element: HTMLElement; gone: () => void } {
  const element = document.createElement("div");
  element.id = id;
  parent.appendChild(element);
  const release = zoneRules(element, rules);
  undo.push(release);
  return {
    element,
    gone: () => {
      // Releasing moves the rules to the engine's `kept` map, where the zone's exits can still be
      // found after its element has left the page.
      release();
      element.remove();
    },
  };
}

function target(parent: HTMLElement, id: string, left: number, top: number): HTMLElement {
  const element = document.createElement("div");
  element.id = id;
  element.tabIndex = 0;
  parent.appendChild(element);
  element.getBoundingClientRect = () => ({ left, top, right: left + 100, bottom: top + 40 }) as DOMRect;
  undo.push(targetRules(element, { skip: false }));
  return element;
}

/** The channel list beside the watch pane's guide, whose only member is its retry button. */
function paneScreen() {
  const list = zone(document.body, "page-list", { preferredId: "channel-2", exitRight: "page-watch" });
  for (const i of [1, 2, 3]) target(list.element, `channel-${i}`, 0, i * 50);
  const pane = document.createElement("div");
  document.body.appendChild(pane);
  const guide = zone(pane, "page-watch", { exitLeft: "page-list" });
  const retry = target(guide.element, "retry", 300, 50);
  return { list, pane, guide, retry };
}

const focused = () => document.activeElement?.id;

describe("focus that lost its element", () => {
  it("goes back along the exit of the zone that went away, to the list's entry", () => {
    const { guide, retry } = paneScreen();
    document.getElementById("channel-3")?.focus();
    moveFocus("right");
    expect(focused()).toBe("retry");
    // The guide turns into a note while it loads: its zone and its button go.
    retry.remove();
    guide.gone();
    // The guide is gone but its parent is still drawn, so its left exit is followed into the list.
    // That zone does not remember its last member, so focus enters at channel-2 and not at
    // channel-3. The arrow's direction plays no part.
    expect(moveFocus("down")).toBe(true);
    expect(focused()).toBe("channel-2");
  });

  it("starts again at the first element when the whole place of the zone went", () => {
    const { pane, guide, retry } = paneScreen();
    document.getElementById("channel-3")?.focus();
    moveFocus("right");
    retry.remove();
    guide.gone();
    // With the zone's parent gone as well, its exits are not followed.
    pane.remove();
    moveFocus("down");
    expect(focused()).toBe("channel-1");
  });

  it("goes back into its own zone when only the row went", () => {
    const { list } = paneScreen();
    const row = document.getElementById("channel-3") as HTMLElement;
    row.focus();
    row.remove();
    moveFocus("down");
    expect(focused()).toBe("channel-2");
    expect(list.element.contains(document.activeElement)).toBe(true);
  });

  it("starts again at the first element when it left an element that is still there", () => {
    paneScreen();
    document.getElementById("channel-3")?.focus();
    // The blurred row is still connected, which rules out going back, so the first target in
    // document order is taken.
    (document.activeElement as HTMLElement).blur();
    moveFocus("up");
    expect(focused()).toBe("channel-1");
  });
});
