// The frame of the start screens: the logo mark and the wordmark over the screen's own content, centred,
// scrolling on windows too short to hold it.

import type { ReactNode } from "react";
import { ScrollView, Text, useWindowDimensions, View } from "react-native";
import { useStore } from "../store/useStore.ts";
import { Rings } from "./Rings.tsx";
import { s, safeArea, sheet } from "./scale.ts";
import { START_TONES } from "./startTones.ts";

export type StartFrameProps = { children?: ReactNode; testID?: string };

const styles = sheet({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  panel: { width: "100%", maxWidth: 620, alignItems: "center", gap: 14 },
  wordmark: { flexDirection: "row" },
  bold: { color: START_TONES.text, fontSize: 22, fontWeight: "800", letterSpacing: 4 },
  light: { color: START_TONES.soft, fontSize: 22, fontWeight: "300", letterSpacing: 4 },
});

export function StartFrame({ children, testID }: StartFrameProps) {
  // Taken as remote-driven until the device is described.
  const remote = useStore((state) => state.device?.remote ?? true);
  // Read again when the window changes: the television margins are shares of it.
  useWindowDimensions();
  const margins = safeArea(remote);
  return (
    <View testID={testID} style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: margins.horizontal, paddingVertical: margins.vertical },
        ]}
      >
        <View style={styles.panel}>
          <Rings size={s(64)} />
          <View style={styles.wordmark} accessibilityRole="header">
            <Text style={styles.bold}>TAVRIN</Text>
            <Text style={styles.light}> PLAYER</Text>
          </View>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}
