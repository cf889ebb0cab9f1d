// The app's periodic work, run by the root screen while it exists: the update check, the playlist look,
// the check-in, the quiet catalogue refresh, the start tried again while offline, and leaving
// picture-in-picture once nothing plays.

import { useEffect, useRef } from "react";
import { useShallow } from "zustand/react/shallow";
import { LOOK_FOR_A_REFRESH_MS } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { look } from "./look.ts";
import { CHECK_IN_EVERY_MS, LOOK_EVERY_MS, LOOK_WITHOUT_A_PLAYLIST_MS, UPDATE_CHECK_EVERY_MS } from "./rootPeriods.ts";
import { useEverySoOften } from "./useEverySoOften.ts";
import { pip, useInPip } from "./useInPip.ts";
import { useTryAgainWhileOffline } from "./useTryAgainWhileOffline.ts";

export function useRootJobs(): void {
  const { phase, offline, nothingPlays } = useStore(
    useShallow((s) => ({ phase: s.phase, offline: s.offline, nothingPlays: s.nowPlaying === null })),
  );
  const checkedAtStart = useRef(false);
  useEffect(() => {
    // Once per root screen, even when strict mode runs effects twice.
    if (checkedAtStart.current) return;
    checkedAtStart.current = true;
    void useStore.getState().checkUpdate();
  }, []);
  useEverySoOften(UPDATE_CHECK_EVERY_MS, () => void useStore.getState().checkUpdate());
  useEverySoOften(
    phase === "no-playlist" ? LOOK_WITHOUT_A_PLAYLIST_MS : LOOK_EVERY_MS,
    () => void look(useStore),
    phase === "ready" || phase === "no-playlist",
  );
  // Keeps its clock across loading, ready and no playlist; starts anew after the start or an error.
  useEverySoOften(CHECK_IN_EVERY_MS, () => void useStore.getState().checkIn(), phase !== "boot" && phase !== "error");
  useEverySoOften(LOOK_FOR_A_REFRESH_MS, () => void useStore.getState().refreshCatalog(true));
  useTryAgainWhileOffline(() => void useStore.getState().boot(), phase === "error" && offline);

  const inPip = useInPip();
  useEffect(() => {
    if (inPip && nothingPlays) void pip?.leave();
  }, [inPip, nothingPlays]);
}
