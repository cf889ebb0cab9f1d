// The navigation rail beside Home, Browse and Settings on a wide window. A stand-in until it is built:
// its width and its icons, so the wide layout reads as it will.

import { View } from "react-native";
import { IconHome, IconLive, IconMovies, IconSeries, IconSettings } from "../icons.tsx";
import { s, sheet } from "../scale.ts";

const styles = sheet({
  rail: { width: 88, paddingVertical: 24, alignItems: "center", gap: 28, backgroundColor: "#0E1626" },
});

export function Rail() {
  const size = s(24);
  return (
    <View testID="rail" style={styles.rail}>
      <IconHome size={size} color="#2EE6F6" />
      <IconLive size={size} color="#93A4BB" />
      <IconMovies size={size} color="#93A4BB" />
      <IconSeries size={size} color="#93A4BB" />
      <IconSettings size={size} color="#93A4BB" />
    </View>
  );
}
