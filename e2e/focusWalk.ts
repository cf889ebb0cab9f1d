// A walk of the remote's focus graph: from the screen's first focus, every arrow pressed from every
// element reached, breadth first and bounded. Elements are named by focus id, else by spoken label and
// place among the elements of that label, so a name survives a pane that is built afresh.
import type { Page } from "playwright-core";

export type Arrow = "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight";
const ARROWS: readonly Arrow[] = ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"];

export type WalkOptions = {
  /** Only elements inside this selector count as the screen's (a modal layer, say); the whole page else. */
  within?: string;
  /** Names of elements that, once focused, change the screen: reached, never walked from. */
  ends?: (name: string) => boolean;
  /** Puts the screen back after an element of `ends` was reached. */
  restore?: () => Promise<void>;
  /** Names that need not be reached (out of the bounded walk's way, a hidden host button and the like). */
  optional?: (name: string) => boolean;
  /** At most this many elements walked from. */
  most?: number;
  /** Waited after each arrow, for screens that move focus again a moment later. */
  pause?: number;
  /** Pressed towards the page from the rail: "ArrowRight", or "ArrowLeft" right to left. */
  pageward?: Arrow;
};

export type Move = { from: string; arrow: Arrow; to: string };

export type Walked = {
  /** Elements reached, moves tried. */
  nodes: number;
  moves: Move[];
  /** Moves after which no element had focus. */
  lost: Move[];
  /** Elements on the screen when the walk began that it never reached. */
  unreached: string[];
  /** Rail items from which the arrow towards the page stayed in the rail. */
  trapped: string[];
};

type Seen = { all: string[]; shown: string[]; focused: string; focusedNow: boolean };

// Runs in the page: the names of the focusable elements there (in reading order), of those in view and of
// the focused one; given a name, focuses that element first.
function look(args: { within: string | null; focus?: string }): Seen {
  const scope = (args.within ? document.querySelector(args.within) : document.body) ?? document.body;
  const found = [...scope.querySelectorAll<HTMLElement>("[role='button'][tabindex='0'], input, textarea")].filter(
    (element) =>
      !(element instanceof HTMLInputElement && element.closest("[role='button'][tabindex='0']")) &&
      !element.closest("[aria-hidden='true']"),
  );
  const counts = new Map<string, number>();
  const named = new Map<HTMLElement, string>();
  for (const element of found) {
    const base = element.id || element.getAttribute("aria-label") || element.getAttribute("placeholder") || "?";
    const seen = counts.get(base) ?? 0;
    counts.set(base, seen + 1);
    named.set(element, seen === 0 ? base : `${base} #${seen + 1}`);
  }
  let focusedNow = false;
  if (args.focus !== undefined) {
    for (const [element, name] of named) {
      if (name !== args.focus) continue;
      element.focus();
      focusedNow = document.activeElement === element;
    }
  }
  const inView = (element: HTMLElement) => {
    const r = element.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    // Scrolled out of its own list's view counts as off the screen.
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (!/(auto|scroll|hidden)/.test(style.overflow + style.overflowX + style.overflowY)) continue;
      const box = at.getBoundingClientRect();
      if (r.bottom <= box.top + 1 || r.top >= box.bottom - 1 || r.right <= box.left + 1 || r.left >= box.right - 1) {
        return false;
      }
    }
    return true;
  };
  let active = document.activeElement as HTMLElement | null;
  for (let at = active; at; at = at.parentElement) {
    if (named.has(at)) {
      active = at;
      break;
    }
  }
  const focused =
    active && named.has(active)
      ? (named.get(active) as string)
      : active === null || active === document.body
        ? ""
        : `(outside) ${active.id || active.getAttribute("aria-label") || active.tagName}`;
  return {
    all: [...named.values()],
    shown: found.filter(inView).map((e) => named.get(e) as string),
    focused,
    focusedNow,
  };
}

const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The name of the focused element ("" for none), as the walk names it. */
export async function focusedName(page: Page, within?: string): Promise<string> {
  return (await page.evaluate(look, { within: within ?? null })).focused;
}

export async function walkFocus(page: Page, options: WalkOptions = {}): Promise<Walked> {
  const within = options.within ?? null;
  const most = options.most ?? 160;
  const start = await page.evaluate(look, { within });
  if (start.focused === "") throw new Error("nothing has focus where the walk starts");
  const seen = new Set<string>([start.focused]);
  const queue = [start.focused];
  const moves: Move[] = [];
  const lost: Move[] = [];
  const trapped: string[] = [];
  let walked = 0;
  while (queue.length > 0 && walked < most) {
    const from = queue.shift() as string;
    if (options.ends?.(from)) continue;
    walked += 1;
    for (const arrow of ARROWS) {
      if (!(await page.evaluate(look, { within, focus: from })).focusedNow) break;
      await page.keyboard.press(arrow);
      if (options.pause) await page.waitForTimeout(options.pause);
      await settle(page);
      const to = (await page.evaluate(look, { within })).focused;
      const move = { from, arrow, to };
      moves.push(move);
      if (to === "") lost.push(move);
      else if (!seen.has(to)) {
        seen.add(to);
        queue.push(to);
      }
      if (from.startsWith("rail-") && arrow === (options.pageward ?? "ArrowRight") && to.startsWith("rail-")) {
        trapped.push(from);
      }
      if (to !== "" && options.ends?.(to)) await options.restore?.();
    }
  }
  const unreached = start.shown.filter((name) => !seen.has(name) && !options.optional?.(name));
  return { nodes: seen.size, moves, lost, unreached, trapped };
}

/** One line for a test's output: what was walked. */
export function walkedLine(screen: string, walked: Walked): string {
  return `${screen}: ${walked.nodes} elements, ${walked.moves.length} moves`;
}
