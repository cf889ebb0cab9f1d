// Keeps the screens clear of the system bars, but for a full-screen player and the rail's own edge.

import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useShallow } from "zustand/react/shallow";
import { laidOutRightToLeft } from "../platform/screenFacts.ts";
import { useStore } from "../store/useStore.ts";
import { Screens } from "./Screens.tsx";
import { useNarrow } from "./scale.ts";
import { roomForSystemBars } from "./screenChoice.ts";

export function ClearOfTheSystemBars() {
  const insets = useSafeAreaInsets();
  const inputs = useStore(
    useShallow((s) => ({ phase: s.phase, tab: s.tab, detailOpen: s.detail !== null, nowPlaying: s.nowPlaying })),
  );
  const narrow = useNarrow();
  const rightToLeft = laidOutRightToLeft();
  const room = roomForSystemBars(insets, { ...inputs, narrow }, rightToLeft);
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: "#070C16",
        paddingTop: room.top,
        paddingBottom: room.bottom,
        // The insets are the screen's left and right; start and end are laid out alike on every platform.
        paddingStart: rightToLeft ? room.right : room.left,
        paddingEnd: rightToLeft ? room.left : room.right,
      }}
    >
      <Screens />
    </View>
  );
}
