// The app's foreground and background as the player needs them, and the system bars hidden while the
// player fills the window (again at every return, since the system may show them meanwhile).

import { useEffect, useState } from "react";
import { appActivity } from "../../native/appState";
import { setImmersive } from "../../native/systemBars";

export type AppPresence = {
  background: boolean;
  /** How many times the app came back to the foreground. */
  reopenedOn: number;
};

export function useAppPresence(fullWindow: boolean): AppPresence {
  const [background, setBackground] = useState(() => !appActivity.active());
  const [reopenedOn, setReopenedOn] = useState(0);
  useEffect(
    () =>
      appActivity.onChange((active) => {
        setBackground(!active);
        if (active) setReopenedOn((count) => count + 1);
      }),
    [],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: also at every return to the foreground
  useEffect(() => {
    setImmersive(fullWindow);
  }, [fullWindow, reopenedOn]);
  useEffect(() => () => setImmersive(false), []);
  return { background, reopenedOn };
}
