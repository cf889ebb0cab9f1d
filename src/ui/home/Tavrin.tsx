// The app mark, drawn by Home, the rail and the watch pane: a square of the given size, already scaled.

import { View } from "react-native";
import { TavrinMark } from "../tavrin-mark.tsx";

export function Tavrin({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no">
      <TavrinMark size={size} />
    </View>
  );
}
