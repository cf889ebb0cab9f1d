// The loading screen while the app starts or a playlist loads, with the store's progress line.

import { ActivityIndicator, Text, View } from "react-native";
import { useStore } from "../store/useStore.ts";
import { StartFrame } from "./StartFrame.tsx";
import { s, sheet } from "./scale.ts";
import { START_TONES } from "./startTones.ts";

const styles = sheet({
  row: { flexDirection: "row", alignItems: "center", gap: 12, flexShrink: 1 },
  message: { color: START_TONES.soft, fontSize: 18, flexShrink: 1 },
});

export function Loading() {
  const message = useStore((state) => state.message);
  return (
    <StartFrame testID="screen-loading">
      <View style={styles.row}>
        <ActivityIndicator color="#2EE6F6" size={s(22)} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </StartFrame>
  );
}
