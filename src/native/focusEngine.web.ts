// Television focus in the browser: what the platform's focus search and the two native focus views do on
// Android. Pressable elements and zones register their DOM elements here; an arrow moves DOM focus to the
// nearest element that way inside the current zone, and at the zone's edge follows the zone's exit by id
// or stops. Entering a zone lands on its remembered member (when it remembers one, that wins), else on
// its preferred member, else on the nearest member that way. An exit to an id not on screen goes back to
// where focus last was that way, else on as though there were no exit; Down out of a zone goes back into
// the zone whose up exit leads to it. An ask for focus never takes it from a text field being typed in.

import {
  type Direction,
  isBeyond,
  isEmptyRect,
  nearestInDirection,
  type Placed,
  type Rect,
  stoppedDirections,
} from "./spatial.ts";

export type ZoneRules = {
  preferredId?: string;
  centre?: boolean;
  rememberLast?: boolean;
  exitLeft?: string;
  exitRight?: string;
  exitUp?: string;
  stop?: string;
};

export type TargetRules = {
  skip: boolean;
  nextFocusDown?: number;
  nextFocusRight?: number;
  nextFocusLeft?: number;
};

const zones = new Map<HTMLElement, ZoneRules>();
const targets = new Map<HTMLElement, TargetRules>();
const tags = new WeakMap<HTMLElement, number>();
const byTag = new Map<number, HTMLElement>();
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();
let lastTag = 0;
/** The element that had focus last, with the zones around it then (innermost first) and their parents. */
let lastFocus: { element: HTMLElement; zones: { zone: HTMLElement; parent: HTMLElement | null }[] } | null = null;

// The rules of zones that left the page, while an element that had focus in them may need its way back.
const kept = new WeakMap<HTMLElement, ZoneRules>();

// The elements that had focus and the one that asked for it last, newest first: where an exit to an id
// that is not on screen goes back to.
const HISTORY = 24;
const history: HTMLElement[] = [];
let lastAsked: HTMLElement | null = null;

function remember(element: HTMLElement): void {
  const at = history.indexOf(element);
  if (at >= 0) history.splice(at, 1);
  history.unshift(element);
  if (history.length > HISTORY) history.length = HISTORY;
}

export function zoneRules(element: HTMLElement, rules: ZoneRules): () => void {
  zones.set(element, rules);
  return () => {
    if (zones.get(element) !== rules) return;
    zones.delete(element);
    kept.set(element, rules);
  };
}

export function targetRules(element: HTMLElement, rules: TargetRules): () => void {
  targets.set(element, rules);
  // New rules for an element keep the tag it was given; the old rules' clean-up dropped it.
  const known = tags.get(element);
  if (known !== undefined) byTag.set(known, element);
  return () => {
    if (targets.get(element) !== rules) return;
    targets.delete(element);
    const tag = tags.get(element);
    if (tag !== undefined) byTag.delete(tag);
  };
}

/** The element's view tag: a number that names it for `nextFocus…`, fixed for its life. */
export function tagOf(element: HTMLElement): number {
  let tag = tags.get(element);
  if (tag === undefined) {
    lastTag += 1;
    tag = lastTag;
    tags.set(element, tag);
  }
  byTag.set(tag, element);
  return tag;
}

function zoneAround(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) if (zones.has(at)) return at;
  return null;
}

function zonesAround(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let at = zoneAround(element); at; at = zoneAround(at)) found.push(at);
  return found;
}

function rectOf(element: Element): Rect {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

function takesFocus(element: HTMLElement): boolean {
  const rules = targets.get(element);
  return rules !== undefined && !rules.skip && element.isConnected;
}

function* placedIn(scope: HTMLElement | null, leaving: HTMLElement | null, current: HTMLElement | null) {
  for (const element of targets.keys()) {
    if (element === current || !takesFocus(element)) continue;
    if (scope && !scope.contains(element)) continue;
    if (leaving?.contains(element)) continue;
    const placed: Placed<HTMLElement> = { item: element, rect: rectOf(element) };
    yield placed;
  }
}

const readsFirst = (a: HTMLElement, b: HTMLElement) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

function firstInOrder(scope: HTMLElement | null): HTMLElement | null {
  let first: HTMLElement | null = null;
  for (const element of targets.keys()) {
    if (!takesFocus(element) || (scope && !scope.contains(element))) continue;
    if (isEmptyRect(rectOf(element))) continue;
    if (!first || first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) first = element;
  }
  return first;
}

function focusedTarget(): HTMLElement | null {
  const active = typeof document === "undefined" ? null : document.activeElement;
  // A text field inside a pressable element moves focus on from that element.
  for (let at = active instanceof HTMLElement ? active : null; at; at = at.parentElement) {
    if (targets.has(at)) return at;
  }
  return null;
}

/** Where focus lands when it enters `zone` from `from` moving `direction` (both null: asked by id alone). */
function entryOf(zone: HTMLElement, from: Rect | null, direction: Direction | null): HTMLElement | null {
  const rules = zones.get(zone);
  const remembered = lastFocused.get(zone);
  if (rules?.rememberLast && remembered && zone.contains(remembered) && takesFocus(remembered)) return remembered;
  if (rules?.preferredId) {
    const preferred = document.getElementById(rules.preferredId);
    if (preferred && preferred !== zone && zone.contains(preferred)) {
      const landing = landingOn(preferred, from, direction);
      if (landing) return landing;
    }
  }
  const nearest =
    from && direction ? nearestInDirection(from, placedIn(zone, null, null), direction, readsFirst) : null;
  if (nearest) return intoZonesOf(nearest, zone, from, direction);
  return firstInOrder(zone);
}

/** What focus lands on when it is sent to `element`: the element itself, or an entry of the zone it is. */
function landingOn(element: HTMLElement, from: Rect | null, direction: Direction | null): HTMLElement | null {
  if (takesFocus(element)) return element;
  if (zones.has(element)) return entryOf(element, from, direction);
  const nearest =
    from && direction ? nearestInDirection(from, placedIn(element, null, null), direction, readsFirst) : null;
  return nearest ?? firstInOrder(element);
}

/** `found` was reached inside `scope`: when it sits in zones below `scope`, focus enters the outermost. */
function intoZonesOf(
  found: HTMLElement,
  scope: HTMLElement | null,
  from: Rect | null,
  direction: Direction | null,
): HTMLElement {
  const around = zonesAround(found);
  const below = scope ? around.slice(0, around.indexOf(scope)) : around;
  const outermost = below.at(-1);
  return outermost ? (entryOf(outermost, from, direction) ?? found) : found;
}

function exitOf(rules: ZoneRules, direction: Direction): string | undefined {
  if (direction === "left") return rules.exitLeft;
  if (direction === "right") return rules.exitRight;
  if (direction === "up") return rules.exitUp;
  return undefined;
}

function nextByTag(rules: TargetRules | undefined, direction: Direction): HTMLElement | null {
  const tag =
    direction === "down"
      ? rules?.nextFocusDown
      : direction === "right"
        ? rules?.nextFocusRight
        : direction === "left"
          ? rules?.nextFocusLeft
          : undefined;
  const element = tag === undefined ? undefined : byTag.get(tag);
  return element && takesFocus(element) ? element : null;
}

function centred(element: HTMLElement): boolean {
  return zonesAround(element).some((zone) => zones.get(zone)?.centre);
}

function focusOn(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  const where = centred(element) ? "center" : "nearest";
  element.scrollIntoView?.({ block: where, inline: where, behavior: "instant" });
}

/**
 * Where focus goes back to when the element that had it left the page (a panel that turned into a note, a
 * row drawn no more): its zone's entry, else the first exit, on screen, of a zone that went from a place
 * still drawn, innermost zone first. Focus that left an element still there, or a whole screen that went,
 * starts again as on a fresh page.
 */
function focusBack(): HTMLElement | null {
  if (!lastFocus || lastFocus.element.isConnected) return null;
  const { zones: around } = lastFocus;
  for (const { zone } of around) {
    if (zone.isConnected) {
      const entry = entryOf(zone, null, null);
      if (entry) return entry;
    }
  }
  for (const { zone, parent } of around) {
    if (zone.isConnected || !parent?.isConnected) continue;
    const rules = kept.get(zone);
    for (const exit of [rules?.exitLeft, rules?.exitUp, rules?.exitRight]) {
      const to = exit === undefined ? null : document.getElementById(exit);
      const landing = to ? landingOn(to, null, null) : null;
      if (landing) return landing;
    }
  }
  return null;
}

/**
 * Where focus goes when it leaves `zone` by an exit whose id is not on screen (the rail beside a page
 * without a category column): back to the element that had focus last outside the zone that way, else
 * to the one that asked for focus last there.
 */
function backBeyond(zone: HTMLElement, from: Rect, direction: Direction): HTMLElement | null {
  const fits = (element: HTMLElement | null): element is HTMLElement =>
    element !== null && takesFocus(element) && !zone.contains(element) && isBeyond(from, rectOf(element), direction);
  return history.find(fits) ?? (fits(lastAsked) ? lastAsked : null);
}

/**
 * The zone whose up exit leads into `scope` (or to the element that has focus): Down, leaving `scope`,
 * goes back the way that exit came.
 */
function zoneLeadingUpTo(scope: HTMLElement, current: HTMLElement): HTMLElement | null {
  for (const [zone, rules] of zones) {
    if (rules.exitUp === undefined || !zone.isConnected || scope.contains(zone)) continue;
    const to = document.getElementById(rules.exitUp);
    if (to && (to === scope || to === current || zoneAround(to) === scope)) return zone;
  }
  return null;
}

/** Moves focus by an arrow; false when it stays where it is. */
export function moveFocus(direction: Direction): boolean {
  const current = focusedTarget();
  if (!current) {
    const back = focusBack();
    if (back) {
      focusOn(back);
      return true;
    }
    const first = firstInOrder(null);
    if (first) focusOn(first);
    return first !== null;
  }
  const hinted = nextByTag(targets.get(current), direction);
  if (hinted) {
    focusOn(hinted);
    return true;
  }
  const from = rectOf(current);
  let scope = zoneAround(current);
  let leaving: HTMLElement | null = null;
  for (;;) {
    const found = nearestInDirection(from, placedIn(scope, leaving, current), direction, readsFirst);
    if (found) {
      focusOn(intoZonesOf(found, scope, from, direction));
      return true;
    }
    if (!scope) return false;
    const rules = zones.get(scope) ?? {};
    if (stoppedDirections(rules.stop).has(direction)) return false;
    const exit = exitOf(rules, direction);
    if (exit !== undefined) {
      const to = document.getElementById(exit);
      const landing = to ? landingOn(to, from, direction) : backBeyond(scope, from, direction);
      if (landing === current) return false;
      if (landing) {
        focusOn(landing);
        return true;
      }
      // Nothing to go back to that way: on as though the zone had no exit.
    }
    if (direction === "down") {
      const below = zoneLeadingUpTo(scope, current);
      const landing = below ? entryOf(below, from, direction) : null;
      if (landing) {
        focusOn(landing);
        return true;
      }
    }
    leaving = scope;
    scope = zoneAround(scope);
  }
}

/** The element asks for focus (the platform's preferred focus). */
export function askFocus(element: HTMLElement): void {
  if (!takesFocus(element)) return;
  lastAsked = element;
  // Typing is never interrupted: a text field typed in keeps focus while it has it.
  if (document.activeElement === element || typing()) return;
  focusOn(element);
}

// The text field typed in since it gained focus, if it still has it.
let typedIn: EventTarget | null = null;

function typing(): boolean {
  const active = document.activeElement;
  return active !== null && active === typedIn && isTextField(active);
}

/** Whether keys typed on `target` write text. */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && !["checkbox", "radio", "button", "submit"].includes(target.type);
}

/** OK released: presses the focused element as a touch would. */
export function pressFocused(): boolean {
  const current = focusedTarget();
  if (!current) return false;
  current.click();
  return true;
}

function noteFocus(event: FocusEvent): void {
  const element = event.target;
  if (!(element instanceof HTMLElement) || !targets.has(element)) return;
  const around = zonesAround(element);
  for (const zone of around) lastFocused.set(zone, element);
  remember(element);
  lastFocus = { element, zones: around.map((zone) => ({ zone, parent: zone.parentElement })) };
}

if (typeof document !== "undefined") {
  document.addEventListener("focusin", noteFocus, true);
  document.addEventListener("focusout", (event) => {
    if (event.target === typedIn) typedIn = null;
  });
  document.addEventListener("input", (event) => {
    typedIn = event.target;
  });
}
