// Work that can wait for a moment when the thread has nothing else to do, where the platform tells of one.
export function whenIdle(run: () => void): void {
  const host = globalThis as { requestIdleCallback?: (run: () => void) => unknown };
  if (typeof host.requestIdleCallback === "function") host.requestIdleCallback(run);
  else setTimeout(run, 0);
}

type Scheduler = { yield?: () => Promise<void> };
type Port = { onmessage: (() => void) | null };
type Channel = { port1: Port; port2: { postMessage: (value: null) => void } };

const waiting: (() => void)[] = [];
let channel: Channel | null = null;

// A page's message channel: a turn of the page's loop without the least delay of its timers. Elsewhere
// (Node drains a port's messages before its timers; the app's engine on the device has no channel) a
// timer is what lets other work in.
function channelTurn(): Promise<void> | null {
  const host = globalThis as { MessageChannel?: new () => Channel; document?: unknown };
  if (typeof host.MessageChannel !== "function" || host.document === undefined) return null;
  if (channel === null) {
    channel = new host.MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const own = channel;
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    own.port2.postMessage(null);
  });
}

/**
 * Completes in a task of its own, once what waits on the thread (a key pressed, a frame to draw) has had
 * its turn: long work between these breaks keeps the screen answering.
 */
export function giveWay(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield.call(scheduler);
  return channelTurn() ?? new Promise<void>((resolve) => setTimeout(resolve, 0));
}

// Work run between two breaks: short enough for a key to be answered within a few frames on a TV box,
// long enough that the breaks themselves cost little where each one waits for the next frame.
const WORK_BETWEEN_BREAKS_MS = 8;

/**
 * Breaks for long work done in steps: each call gives way when the work has held the thread for a while
 * since the last break, and otherwise goes straight on.
 */
export function pacedBreaks(budgetMs = WORK_BETWEEN_BREAKS_MS): () => Promise<void> {
  let since = clock();
  return async () => {
    if (clock() - since < budgetMs) return;
    await giveWay();
    since = clock();
  };
}

/** The thread's clock in milliseconds, finer than the date where the platform has one. */
export function clock(): number {
  const host = globalThis as { performance?: { now?: () => number } };
  return typeof host.performance?.now === "function" ? host.performance.now() : Date.now();
}

/** What work done in steps (a generator that yields between them) gives, every step done now. */
export function stepsNow<T>(work: Generator<void, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** What work done in steps gives, the thread given back between steps now and then (`pacedBreaks`). */
export async function stepsWithBreaks<T>(work: Generator<void, T>): Promise<T> {
  const pause = pacedBreaks();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    await pause();
  }
}

// Work done in one idle moment before the thread is given back.
const IDLE_STEP_MS = 8;

/** Work done in steps, run a few milliseconds at a time in the thread's idle moments until it is done. */
export function stepsWhenIdle(work: Generator<void, unknown>): void {
  const step = () => {
    const until = clock() + IDLE_STEP_MS;
    while (clock() < until) if (work.next().done) return;
    whenIdle(step);
  };
  whenIdle(step);
}
