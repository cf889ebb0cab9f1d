// The interface size setting and the factor it gives: one instance per app, made over the key-value
// store and the device facts fixed at load.

import {
  factorFor,
  INTERFACE_SIZE_KEY,
  type InterfaceSize,
  isInterfaceSize,
  type ScaleFacts,
  scaled,
  scaleStyle,
} from "./scaling.ts";

export type SizeStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, text: string) => void;
};

export type Sheet<T extends Record<string, object>> = { readonly [K in keyof T]: T[K] };

export type InterfaceScale = {
  interfaceSize: () => InterfaceSize;
  setInterfaceSize: (size: InterfaceSize) => void;
  /** Told after every change of size, in the order of subscribing; gives the way to stop. */
  subscribe: (listener: () => void) => () => void;
  factor: () => number;
  /** One higher after every change of size. */
  version: () => number;
  s: (n: number) => number;
  sheet: <T extends Record<string, object>>(styles: T) => Sheet<T>;
};

function storedSize(storage: SizeStorage): InterfaceSize {
  try {
    const text = storage.getItem(INTERFACE_SIZE_KEY);
    return isInterfaceSize(text) ? text : "normal";
  } catch {
    return "normal";
  }
}

export function createInterfaceScale(storage: SizeStorage, facts: ScaleFacts): InterfaceScale {
  let size = storedSize(storage);
  let factor = factorFor(facts, size);
  let version = 0;
  const listeners = new Set<() => void>();

  const setInterfaceSize = (next: InterfaceSize) => {
    if (next === size || !isInterfaceSize(next)) return;
    size = next;
    factor = factorFor(facts, size);
    version += 1;
    try {
      storage.setItem(INTERFACE_SIZE_KEY, size);
    } catch {
      // The store ignores its own failures; the new size holds until the app closes.
    }
    for (const listener of [...listeners]) listener();
  };

  const sheet = <T extends Record<string, object>>(styles: T): Sheet<T> => {
    const made = new Map<string, { version: number; style: object }>();
    const out = {} as Record<string, object>;
    for (const name of Object.keys(styles)) {
      Object.defineProperty(out, name, {
        enumerable: true,
        get: () => {
          const kept = made.get(name);
          if (kept && kept.version === version) return kept.style;
          const style = Object.freeze(scaleStyle(styles[name] ?? {}, factor));
          made.set(name, { version, style });
          return style;
        },
      });
    }
    return Object.freeze(out) as Sheet<T>;
  };

  return {
    interfaceSize: () => size,
    setInterfaceSize,
    subscribe: (listener) => {
      // A wrapper per subscription, so the same function subscribed twice is told twice.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    factor: () => factor,
    version: () => version,
    s: (n) => scaled(n, factor),
    sheet,
  };
}
