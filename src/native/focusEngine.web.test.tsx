/*
 * Drives the focus engine over hand-placed elements and checks which id ends up with focus.
 * Helpers register zones and targets and queue every release in `undo`, larger helpers build whole
 * screens from them, and `from` focuses a start element and plays arrows. The engine keeps its
 * registrations at module level, so each case must release its own or they would outlive it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { askFocus, moveFocus, pressFocused, tagOf, targetRules, type ZoneRules, zoneRules } from "./focusEngine.web.ts";

// Plain elements with rectangles of their own: jsdom lays nothing out.
const undo: (() => void)[] = [];

afterEach(() => {
  for (const step of undo.splice(0)) step();
  document.body.replaceChildren();
});

function place(element: HTMLElement, left: number, top: number, width = 100, height = 40): void {
  // Replaces the element's own measuring method, which is where the engine gets its geometry. The
  // default size of 100 by 40 leaves gaps of 10 between rows set 50 apart.
  element.getBoundingClientRect = () => ({ left, top, right: left + width, bottom: top + height }) as DOMRect;
}

function zone(parent: HTMLElement, id: string, rules: ZoneRules = {}): HTMLElement {
  const element = document.createElement("div");
  element.id = id;
  parent.appendChild(element);
  undo.push(zoneRules(element, rules));
  return element;
}

function target(parent: HTMLElement, id: string, left: number, top: number, skip = false): HTMLElement {
  const element = document.createElement("div");
  element.id = id;
  // A div accepts focus() only with a tab index; without one the engine would choose it and focus
  // would not move.
  element.tabIndex = 0;
  parent.appendChild(element);
  place(element, left, top);
  undo.push(targetRules(element, { skip }));
  return element;
}

/** The screen of the browse page: rail, category column, channel list, the order button above it. */
function browse(list: ZoneRules = {}) {
  // The columns start at 0, 200 and 400 from the left. No element is called page-watch, so the
  // list's right exit names an id that is not on screen.
  const rail = zone(document.body, "rail", { preferredId: "rail-live", exitRight: "page-entry" });
  for (const [i, tab] of ["home", "live", "settings"].entries()) target(rail, `rail-${tab}`, 0, i * 50);
  const entry = zone(document.body, "page-entry", {
    preferredId: "category-3",
    exitLeft: "rail",
    exitRight: "page-list",
    stop: "up down",
  });
  for (const i of [1, 2, 3, 4]) target(entry, `category-${i}`, 200, (i - 1) * 50);
  // Placed straight in the body, so it belongs to no zone and a search from it covers the whole
  // screen.
  target(document.body, "page-order", 400, 0);
  const channels = zone(document.body, "page-list", {
    preferredId: "channel-2",
    exitLeft: "page-entry",
    exitUp: "page-order",
    exitRight: "page-watch",
    ...list,
  });
  for (const i of [1, 2, 3, 4, 5]) target(channels, `channel-${i}`, 400, i * 50);
}

const focused = () => document.activeElement?.id;

function from(id: string, ...arrows: ("up" | "down" | "left" | "right")[]): string | undefined {
  // This focus reaches the engine through focusin, so the start element also enters its history
  // and becomes the last member of its zones.
  document.getElementById(id)?.focus();
  for (const arrow of arrows) moveFocus(arrow);
  return focused();
}

describe("moving focus by arrows", () => {
  it.each<[string, ("up" | "down" | "left" | "right")[], string]>([
    // Inside a zone: the nearest element that way.
    ["category-2", ["down"], "category-3"],
    ["channel-1", ["down", "down"], "channel-3"],
    // At the zone's edge: its exit, landing on the preferred member of the zone it names.
    ["rail-home", ["right"], "category-3"],
    ["category-1", ["left"], "rail-live"],
    ["category-4", ["right"], "channel-2"],
    ["channel-1", ["up"], "page-order"],
    // Stopped directions keep focus in the zone.
    ["category-1", ["up"], "category-1"],
    ["category-4", ["down"], "category-4"],
    // An exit to an id that is not on screen keeps focus where it is.
    ["channel-3", ["right"], "channel-3"],
    // No exit that way and nothing beyond: focus stays.
    ["channel-5", ["down"], "channel-5"],
    // Outside any zone, the nearest element of the screen, entered by its zone's rules.
    ["page-order", ["down"], "channel-2"],
  ])("from %s by %j reaches %s", (start, arrows, expected) => {
    browse();
    // The nearest element is not always the answer: leaving page-order downwards reaches
    // page-list, and entering that zone lands on its preferred channel-2 although channel-1 is
    // higher up. From channel-5 the list's own up exit is not taken as a way down, since a zone
    // inside the one being left is passed over.
    expect(from(start, ...arrows)).toBe(expected);
  });

  it("returns to the member that had focus last when the zone remembers it, over its preferred one", () => {
    browse({ rememberLast: true });
    // Left enters the category column at category-3, and right comes back through that column's
    // exit to page-list, whose last focused member was channel-4.
    expect(from("channel-4", "left", "right")).toBe("channel-4");
  });

  it("enters at the preferred member when the zone does not remember", () => {
    browse();
    expect(from("channel-4", "left", "right")).toBe("channel-2");
  });

  it("enters at the nearest member that way when the preferred one is not on screen", () => {
    browse({ preferredId: "channel-99" });
    // category-2 and channel-1 both start 50 from the top, so channel-1 is level with it.
    expect(from("category-2", "right")).toBe("channel-1");
  });

  it("never lands on a skipped element", () => {
    const column = zone(document.body, "column");
    target(column, "a", 0, 0);
    // Registered but skipped, so the search passes over it although it is nearer to "a" than "c"
    // is.
    target(column, "b", 0, 50, true);
    target(column, "c", 0, 100);
    expect(from("a", "down")).toBe("c");
  });

  it("follows a next-focus tag before anything else", () => {
    const column = zone(document.body, "column", { stop: "down" });
    const last = target(column, "last", 0, 0);
    const far = target(document.body, "far", 500, 500);
    // These rules replace the ones `target` registered for the same element. The earlier release
    // compares the rules it was given with the current ones, so it leaves these alone.
    undo.push(targetRules(last, { skip: false, nextFocusDown: tagOf(far) }));
    expect(from("last", "down")).toBe("far");
  });

  it("focuses the first element when nothing has focus yet", () => {
    browse();
    (document.activeElement as HTMLElement | null)?.blur();
    moveFocus("down");
    // With no focused element to measure from, the arrow's direction is not used: the first target
    // in document order that has a size wins.
    expect(focused()).toBe("rail-home");
  });
});

/** A page without a category column beside the rail: two rows of cards. */
function home(): void {
  // Nothing here has the id page-entry, so leaving the rail to the right depends on the engine's
  // history.
  const rail = zone(document.body, "rail", { preferredId: "rail-home", exitRight: "page-entry" });
  for (const [i, tab] of ["home", "live", "settings"].entries()) target(rail, `rail-${tab}`, 0, i * 50);
  for (const i of [1, 2, 3]) target(document.body, `card-${i}`, 200 + (i - 1) * 150, 100);
  target(document.body, "poster", 200, 300);
}

describe("leaving by an exit whose id is not on screen", () => {
  it.each<[string, string[], string]>([
    ["back to the element of the page that had focus last", ["card-3", "poster"], "poster"],
    ["never back to one the page no longer draws", ["card-3", "gone"], "card-3"],
  ])("%s", (_, visited, expected) => {
    home();
    for (const id of visited) document.getElementById(id)?.focus();
    document.getElementById("poster")?.setAttribute("id", expected === "poster" ? "poster" : "gone");
    if (expected !== "poster") document.getElementById("gone")?.remove();
    // In the first case the history runs rail-live, poster, card-3. The first is inside the rail
    // being left, so poster is the newest element that fits.
    expect(from("rail-live", "right")).toBe(expected);
  });

  it("to the element that asked for focus when the page never had it, else on as though there were no exit", () => {
    home();
    const card = document.getElementById("card-2");
    if (card) askFocus(card);
    expect(from("rail-live", "right")).toBe("card-2");
    // The engine still holds the old elements, but one that has left the document cannot take
    // focus. The second screen therefore has nothing to go back to, and the search goes on past
    // the rail to card-1.
    document.body.replaceChildren();
    home();
    expect(from("rail-home", "right")).toBe("card-1");
  });

  it("never goes back to where focus was on the other side", () => {
    const list = zone(document.body, "page-list", { exitRight: "page-watch" });
    const left = target(document.body, "category-1", 0, 0);
    target(list, "channel-1", 200, 0);
    left.focus();
    // category-1 is in the history but lies to the left, and only an element beyond the current
    // one in the arrow's direction qualifies.
    expect(from("channel-1", "right")).toBe("channel-1");
  });
});

describe("asking for focus", () => {
  it("never takes it from a text field typed in, and takes it from anything else", () => {
    const field = document.createElement("input");
    field.id = "field";
    document.body.appendChild(field);
    undo.push(targetRules(field, { skip: false }));
    const row = target(document.body, "row", 0, 100);
    const other = target(document.body, "other", 0, 200);
    // Focused, say by a layer that opened, but not yet typed in: the ask wins.
    field.focus();
    askFocus(row);
    expect(focused()).toBe("row");
    field.focus();
    field.value = "s";
    // Setting the value from code fires no event, so the input event is sent by hand. It must
    // bubble, because the engine listens on the document.
    field.dispatchEvent(new Event("input", { bubbles: true }));
    askFocus(row);
    expect(focused()).toBe("field");
    // Emptied again by Backspace, it is still being typed in.
    field.value = "";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    askFocus(row);
    expect(focused()).toBe("field");
    // Moving focus away fires focusout on the field, which ends its typing; coming back does not
    // start it again without a new input event.
    other.focus();
    askFocus(row);
    expect(focused()).toBe("row");
    // Back in the field, nothing typed yet this time.
    field.focus();
    askFocus(row);
    expect(focused()).toBe("row");
  });
});

describe("down out of a zone that another zone's up exit leads to", () => {
  it("goes back into that zone, not to what lies right below", () => {
    // The browse head: the search above the watch pane's guide, the list at the left under the order button.
    const head = zone(document.body, "head");
    target(head, "page-order", 200, 0);
    target(head, "search", 600, 0);
    const list = zone(document.body, "page-list", { preferredId: "channel-1", exitUp: "page-order" });
    target(list, "channel-1", 200, 150);
    target(list, "channel-2", 200, 200);
    const watch = zone(document.body, "page-watch");
    // It starts 20 below the bottom edge of "search", so a plain nearest search would choose it.
    target(watch, "programme", 600, 60);
    // Nothing in the head lies below "search", so the engine looks for a zone whose up exit leads
    // into the head. That is page-list, through page-order, and it is entered at channel-1.
    expect(from("search", "down")).toBe("channel-1");
    expect(from("channel-1", "up")).toBe("page-order");
    // page-watch has no exits of its own, so up widens the search to the screen and finds "search"
    // above it.
    expect(from("programme", "up")).toBe("search");
  });
});

describe("OK on the focused element", () => {
  it("presses it as a touch would", () => {
    browse();
    const pressed: string[] = [];
    document.getElementById("channel-3")?.addEventListener("click", () => pressed.push("channel-3"));
    document.getElementById("channel-3")?.focus();
    // click() runs the listeners before it returns, so the press is already recorded on the next
    // line.
    expect(pressFocused()).toBe(true);
    expect(pressed).toEqual(["channel-3"]);
  });
});
