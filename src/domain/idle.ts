// Work that can wait for a moment when the thread has nothing else to do, where the platform tells of one.
export function whenIdle(run: () => void): void {
  const host = globalThis as { requestIdleCallback?: (run: () => void) => unknown };
  if (typeof host.requestIdleCallback === "function") host.requestIdleCallback(run);
  else setTimeout(run, 0);
}
