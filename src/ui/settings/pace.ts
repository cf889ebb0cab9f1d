// The frame-pace diagnostic: the record the native counter answers, the calls over an optional native
// module that never fail, and the line the Data pane shows (in English, as a diagnostic).

export type PaceRecord = {
  watching: boolean;
  seconds: number;
  frames: number;
  slow: number;
  stalled: number;
  worstMs: number;
  averageMs: number;
  views: number;
  deepest: number;
};

export const EMPTY_PACE: PaceRecord = Object.freeze({
  watching: false,
  seconds: 0,
  frames: 0,
  slow: 0,
  stalled: 0,
  worstMs: 0,
  averageMs: 0,
  views: 0,
  deepest: 0,
});

const COUNTERS = ["seconds", "frames", "slow", "stalled", "worstMs", "averageMs", "views", "deepest"] as const;

/** The native answer as a record; a missing or unreadable counter is 0. */
export function asPace(value: unknown): PaceRecord {
  if (typeof value !== "object" || value === null) return EMPTY_PACE;
  const raw = value as Record<string, unknown>;
  const record: PaceRecord = { ...EMPTY_PACE, watching: raw.watching === true };
  for (const name of COUNTERS) {
    const number = raw[name];
    record[name] = typeof number === "number" && Number.isFinite(number) ? Math.round(number) : 0;
  }
  return record;
}

export type PaceSource = { start: () => unknown; stop: () => unknown; read: () => Promise<unknown> } | null;

export type Pace = {
  readPace: () => Promise<PaceRecord>;
  startPace: () => void;
  stopPace: () => void;
};

export function paceOver(source: PaceSource): Pace {
  const fire = (call: () => unknown) => {
    try {
      Promise.resolve(call()).catch(() => {});
    } catch {
      // The diagnostic is a nicety: a failing counter changes nothing.
    }
  };
  return {
    async readPace() {
      if (source === null) return EMPTY_PACE;
      try {
        return asPace(await source.read());
      } catch {
        return EMPTY_PACE;
      }
    },
    startPace: () => {
      if (source !== null) fire(() => source.start());
    },
    stopPace: () => {
      if (source !== null) fire(() => source.stop());
    },
  };
}

export function paceLine(record: PaceRecord): string {
  if (record.frames === 0) return "no frames counted yet";
  const share = Math.round((record.slow * 100) / record.frames);
  return [
    `${record.seconds}s`,
    `${record.frames} frames`,
    `${record.slow} slow (${share}%)`,
    `${record.stalled} stalled`,
    `worst ${record.worstMs}ms`,
    `avg ${record.averageMs}ms`,
    `${record.views} views deep ${record.deepest}`,
  ].join(" · ");
}
