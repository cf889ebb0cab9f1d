// Layout for component tests: jsdom lays nothing out, so the toolkit's layout events come only when a
// test says the elements have been placed.

type Callback = (entries: { target: Element }[]) => void;

const observers = new Set<{ callback: Callback; nodes: Set<Element> }>();

class TestResizeObserver {
  private readonly entry: { callback: Callback; nodes: Set<Element> };
  constructor(callback: Callback) {
    this.entry = { callback, nodes: new Set() };
    observers.add(this.entry);
  }
  observe(node: Element) {
    this.entry.nodes.add(node);
  }
  unobserve(node: Element) {
    this.entry.nodes.delete(node);
  }
  disconnect() {
    this.entry.nodes.clear();
  }
}

/** Call before the first draw: the toolkit takes its observer once. */
export function installTestLayout(): void {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = TestResizeObserver;
}

/** Reports a layout of the given elements (all observed ones when none are given). */
export function layOut(...only: Element[]): void {
  for (const { callback, nodes } of observers) {
    const targets = [...nodes].filter((node) => only.length === 0 || only.includes(node));
    if (targets.length > 0) callback(targets.map((target) => ({ target })));
  }
}
