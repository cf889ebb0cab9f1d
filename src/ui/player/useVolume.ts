// The player's volume and mute, remembered for as long as the app runs: every player starts from the
// last level and mute state; nothing is stored, so a new start begins at full volume.

import { useCallback, useState } from "react";

type Volume = { volume: number; muted: boolean };

const memory: Volume = { volume: 1, muted: false };

/** The level kept within 0 and 1, in tenths. */
export function levelOf(level: number): number {
  if (!Number.isFinite(level)) return memory.volume;
  return Math.min(1, Math.max(0, Math.round(level * 10) / 10));
}

export type UseVolume = Volume & { setVolume: (level: number) => void; toggleMute: () => void };

export function useVolume(): UseVolume {
  const [shown, setShown] = useState<Volume>(() => ({ ...memory }));
  const setVolume = useCallback((level: number) => {
    memory.volume = levelOf(level);
    // A level above 0 unmutes; 0 does not mute.
    if (memory.volume > 0) memory.muted = false;
    setShown({ ...memory });
  }, []);
  const toggleMute = useCallback(() => {
    memory.muted = !memory.muted;
    setShown({ ...memory });
  }, []);
  return { ...shown, setVolume, toggleMute };
}
