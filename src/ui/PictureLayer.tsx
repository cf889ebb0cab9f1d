// The layer that lays the player over the watch pane's rectangle or over the whole window.

import { useCallback, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useStore } from "../store/useStore.ts";
import { Player } from "./player/Player.tsx";
import { playerBox } from "./screenChoice.ts";

type Corner = { x: number; y: number };

export function PictureLayer() {
  const { pane, paneRect } = useStore(useShallow((s) => ({ pane: s.nowPlaying?.pane === true, paneRect: s.paneRect })));
  const layer = useRef<View>(null);
  const [corner, setCorner] = useState<Corner>({ x: 0, y: 0 });
  const measure = useCallback(() => {
    layer.current?.measureInWindow((x, y) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      setCorner((was) => (was.x === x && was.y === y ? was : { x, y }));
    });
  }, []);
  const box = playerBox(pane, paneRect, corner);
  return (
    <View
      ref={layer}
      testID="picture-layer"
      collapsable={false}
      onLayout={measure}
      // In the pane the pane beneath answers touches; full screen only the player's own controls do.
      pointerEvents={pane ? "none" : "box-none"}
      style={StyleSheet.absoluteFill}
    >
      <View collapsable={false} pointerEvents={pane ? "none" : "box-none"} style={box ?? StyleSheet.absoluteFill}>
        <Player />
      </View>
    </View>
  );
}
