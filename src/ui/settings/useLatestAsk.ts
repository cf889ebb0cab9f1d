// The requests a pane made, so that an answer that comes after the pane went, or after a newer request,
// is dropped. Both are told by identity, which holds also when a developer build's strict mode runs every
// effect, and its clean-up, twice at mount: each mount of the pane is a showing of its own.

import { useEffect, useMemo, useRef } from "react";

type Showing = { readonly shown: true };

export type Ask = { readonly showing: Showing | null };

export type PaneAsks = {
  /** A new request; it is the newest from now on. */
  begin: () => Ask;
  /** Whether the pane that made the request still shows. */
  isShown: (ask: Ask) => boolean;
  /** Whether the request is the newest and the pane that made it still shows. */
  isLatest: (ask: Ask) => boolean;
};

export function useLatestAsk(): PaneAsks {
  const showing = useRef<Showing | null>(null);
  const latest = useRef<Ask | null>(null);
  useEffect(() => {
    showing.current = { shown: true };
    return () => {
      showing.current = null;
    };
  }, []);
  return useMemo(() => {
    const isShown = (ask: Ask) => ask.showing !== null && ask.showing === showing.current;
    return {
      begin: () => {
        const ask: Ask = { showing: showing.current };
        latest.current = ask;
        return ask;
      },
      isShown,
      isLatest: (ask) => latest.current === ask && isShown(ask),
    };
  }, []);
}
