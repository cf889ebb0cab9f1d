// Posters looked up by title for the titles the user actually sees: names gather while the visible
// titles change and go in one look-up 250 ms after the last change; no name is put forward twice while
// the wall lives.

import { enrich, type FilmFacts } from "@fennick/client";
import { useCallback, useEffect, useRef, useState } from "react";
import type { CatalogItem } from "../../domain/index.ts";
import { ownArt } from "./libraryChoices.ts";

/** The quiet time after the last change of the visible titles before the names are sent. */
export const POSTER_GATHER_MS = 250;
/** The film look-up answers for at most this many new titles a call; the rest would never be asked. */
export const POSTERS_PER_LOOKUP = 40;

export type LookUp = (titles: readonly string[]) => Promise<ReadonlyMap<string, FilmFacts>>;

/** The part of the list's visibility report that the wall reads. */
export type ViewableReport = { viewableItems: ReadonlyArray<{ item?: unknown; isViewable?: boolean }> };

export type Posters = {
  found: ReadonlyMap<string, FilmFacts>;
  onViewable: (report: ViewableReport) => void;
  ask: (title: string) => void;
};

const NOTHING_FOUND: ReadonlyMap<string, FilmFacts> = new Map();

function isItem(value: unknown): value is CatalogItem {
  return typeof value === "object" && value !== null && "name" in value && "kind" in value;
}

export function usePosters(lookUp: LookUp = enrich): Posters {
  const [found, setFound] = useState(NOTHING_FOUND);
  const queue = useRef(new Set<string>());
  const asked = useRef(new Set<string>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useRef(true);
  const newestLookUp = useRef(lookUp);
  newestLookUp.current = lookUp;

  const send = useCallback(() => {
    timer.current = null;
    const names = [...queue.current];
    queue.current.clear();
    if (names.length === 0) return;
    for (const name of names) asked.current.add(name);
    for (let at = 0; at < names.length; at += POSTERS_PER_LOOKUP) {
      void newestLookUp.current(names.slice(at, at + POSTERS_PER_LOOKUP)).then(
        (answer) => {
          if (!open.current || answer.size === 0) return;
          setFound((was) => {
            const merged = new Map(was);
            for (const [title, facts] of answer) merged.set(title, facts);
            return merged;
          });
        },
        () => {},
      );
    }
  }, []);

  const sendSoon = useCallback(() => {
    if (queue.current.size === 0) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(send, POSTER_GATHER_MS);
  }, [send]);

  const put = useCallback((name: string) => {
    if (!asked.current.has(name)) queue.current.add(name);
  }, []);

  const onViewable = useCallback(
    ({ viewableItems }: ViewableReport) => {
      for (const token of viewableItems) {
        if (token.isViewable === false || !isItem(token.item)) continue;
        if (ownArt(token.item) === undefined) put(token.item.name);
      }
      sendSoon();
    },
    [put, sendSoon],
  );

  const ask = useCallback(
    (title: string) => {
      if (asked.current.has(title)) return;
      put(title);
      sendSoon();
    },
    [put, sendSoon],
  );

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return { found, onViewable, ask };
}
