// A figure worked out in steps while the screen stays live: what takes no longer than a few milliseconds is
// had in the same draw; longer work (the newest of 200,000 films) goes on between keys and frames, and the
// screen keeps the figure it had until the new one is done.
import { type DependencyList, useEffect, useMemo, useRef, useState } from "react";
import { pacedBreaks } from "../domain/index.ts";

// Work done in the draw itself before the rest is left for later.
const IN_THE_DRAW_MS = 4;

type Begun<T> = { work: Generator<void, T>; done: boolean; value?: T };

function begin<T>(work: Generator<void, T>, budgetMs: number): Begun<T> {
  const until = performance.now() + budgetMs;
  for (;;) {
    const step = work.next();
    if (step.done) return { work, done: true, value: step.value };
    if (performance.now() >= until) return { work, done: false };
  }
}

/**
 * The value of `make()`'s work, begun again whenever `deps` change; until later work is done, the value of
 * the work before (or `before` when there is none yet).
 */
export function useWorkInSteps<T>(make: () => Generator<void, T>, deps: DependencyList, before: T): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps say when the work is new
  const begun = useMemo(() => begin(make(), IN_THE_DRAW_MS), deps);
  const [later, setLater] = useState<{ of: Begun<T>; value: T } | null>(null);
  const shown = useRef(before);
  useEffect(() => {
    if (begun.done) return;
    let gone = false;
    void (async () => {
      // The rest waits for a task of its own: the draw that began it may have held the thread a while.
      await pacedBreaks(0)();
      const pause = pacedBreaks();
      for (;;) {
        // Work left behind by newer work (or by a screen that went) is never finished.
        if (gone) return;
        const step = begun.work.next();
        if (step.done) {
          begun.done = true;
          begun.value = step.value;
          setLater({ of: begun, value: step.value });
          return;
        }
        await pause();
      }
    })();
    return () => {
      gone = true;
    };
  }, [begun]);
  let value = shown.current;
  if (begun.done) value = begun.value as T;
  else if (later?.of === begun) value = later.value;
  shown.current = value;
  return value;
}
