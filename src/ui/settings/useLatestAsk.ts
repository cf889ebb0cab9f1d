// The newest request a pane made, so that an answer that comes after a newer request, or after the pane
// went, is dropped. Requests are told apart by identity, which holds also when a developer build's strict
// mode runs every effect, and its clean-up, twice at mount.

import { useEffect, useMemo, useRef } from "react";

export type Ask = { readonly asked: true };

export type LatestAsk = {
  /** A new request; it is the newest from now on. */
  begin: () => Ask;
  /** Whether the request is still the newest and the pane still shows. */
  isLatest: (ask: Ask) => boolean;
};

export function useLatestAsk(): LatestAsk {
  const latest = useRef<Ask | null>(null);
  useEffect(
    () => () => {
      latest.current = null;
    },
    [],
  );
  return useMemo(
    () => ({
      begin: () => {
        const ask: Ask = { asked: true };
        latest.current = ask;
        return ask;
      },
      isLatest: (ask) => latest.current === ask,
    }),
    [],
  );
}
