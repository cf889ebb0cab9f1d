// The control bar's corner action: picture-in-picture at the video's size, offered only when the device
// answered that it can enter it. The device is asked once, when the player is first shown.

import { useEffect, useState } from "react";
import { pip as devicePip, type Pip } from "../useInPip.ts";

export function usePipCorner(
  natural: { width: number; height: number } | null,
  pip: Pip | null = devicePip,
): (() => void) | null {
  const [possible, setPossible] = useState(false);
  useEffect(() => {
    if (pip === null) return;
    let shown = true;
    pip.canEnter().then((yes) => {
      if (shown) setPossible(yes);
    });
    return () => {
      shown = false;
    };
  }, [pip]);
  if (pip === null || !possible) return null;
  return () => void pip.enter(natural?.width ?? 0, natural?.height ?? 0);
}
