// A plain labelled stand-in for a screen that is not built yet: its name, a line of what it holds, and
// a test id the browser journeys find it by.

import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { sheet } from "./scale.ts";

export type PlaceholderProps = {
  /** Found by tests as data-testid. */
  testID: string;
  title: string;
  lines?: readonly string[];
  children?: ReactNode;
};

const styles = sheet({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  title: { color: "#FFFFFF", fontSize: 32, fontWeight: "700", textAlign: "center" },
  line: { color: "#93A4BB", fontSize: 18, textAlign: "center" },
});

export function Placeholder({ testID, title, lines = [], children }: PlaceholderProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Text testID={`title-of-${testID}`} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}
