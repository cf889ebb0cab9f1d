// One of Home's four large cards: its icon, title, count line and, for a kind, the last watched title.

import { Text, View } from "react-native";
import { Focusable } from "../focus/index.ts";
import type { IconProps } from "../icons.tsx";
import { s, sheet } from "../scale.ts";
import { BRAND, MUTED } from "./homeStyles.ts";

/**
 * The border is there at rest and focus changes only colours, so a card keeps its size when focus
 * moves. The basis of 200 with growth lets the cards share a row's width and wrap when it is
 * short.
 */
const styles = sheet({
  card: {
    flexGrow: 1,
    flexBasis: 200,
    minHeight: 150,
    borderRadius: 18,
    padding: 20,
    gap: 6,
    backgroundColor: "#111B2E",
    borderWidth: 1,
    borderColor: "#1E2A42",
  },
  focused: { backgroundColor: "#1A2A47", borderColor: BRAND },
  title: { color: "#FFFFFF", fontSize: 22, fontWeight: "700", marginTop: 8 },
  count: { color: MUTED, fontSize: 15 },
  caption: { color: "#6F82A0", fontSize: 13, marginTop: 6 },
  last: { color: "#D6E0EE", fontSize: 15 },
});

/**
 * An undefined last title drops its caption as well; an empty string would still draw both lines.
 */
export type HomeCardProps = {
  Icon: (props: IconProps) => React.ReactNode;
  title: string;
  count: string;
  lastCaption: string;
  last?: string;
  first?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  testID: string;
};

export function HomeCard({
  Icon,
  title,
  count,
  lastCaption,
  last,
  first,
  onPress,
  onLongPress,
  testID,
}: HomeCardProps) {
  // The label is the title alone, so the accessible name stays "Movies" whatever the count or last
  // title says. The test id is also the native id of the focusable, while the inner view carries
  // it for tests.
  return (
    <Focusable
      label={title}
      first={first}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.card}
      focusedStyle={styles.focused}
      nativeID={testID}
    >
      <View testID={testID}>
        <Icon size={s(28)} color={BRAND} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.count} numberOfLines={2}>
          {count}
        </Text>
        {last !== undefined ? (
          <>
            <Text style={styles.caption} numberOfLines={1}>
              {lastCaption}
            </Text>
            <Text style={styles.last} numberOfLines={1}>
              {last}
            </Text>
          </>
        ) : null}
      </View>
    </Focusable>
  );
}
