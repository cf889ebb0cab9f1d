// The benchmark page: a category column beside a list of 1,500 channel rows, either a windowed list as
// the browse screens draw it (?rows=windowed) or every row drawn, so that each arrow weighs all 1,500.
// Each arrow's cost is noted in `window.focusTimes`.

import { AppRegistry, FlatList, ScrollView, Text, View } from "react-native";
import { Focusable, FocusZone } from "../../src/ui/focus/index.ts";
import { sheet } from "../../src/ui/scale.ts";

const ROWS = 1500;
const WINDOWED = new URLSearchParams(location.search).get("rows") === "windowed";

const CHANNELS = Array.from({ length: ROWS }, (_, i) => String(i + 1));
const CATEGORIES = Array.from({ length: 12 }, (_, i) => String(i + 1));

const styles = sheet({
  page: { flex: 1, flexDirection: "row", padding: 24, gap: 24 },
  column: { width: 260, gap: 8 },
  list: { flex: 1 },
  rows: { gap: 8 },
  row: { backgroundColor: "#16233A", borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16 },
  focused: { backgroundColor: "#25406B" },
  text: { color: "#FFFFFF", fontSize: 20 },
});

function Row({ id }: { id: string }) {
  return (
    <Focusable
      nativeID={id}
      label={id}
      style={styles.row}
      focusedStyle={styles.focused}
      onPress={() => {}}
      onLongPress={() => {}}
    >
      <Text style={styles.text}>{id}</Text>
    </Focusable>
  );
}

function ListPage() {
  return (
    <View style={styles.page}>
      <FocusZone
        nativeID="page-entry"
        preferredId="category-1"
        exitRight="page-list"
        stop="up down"
        style={styles.column}
      >
        {CATEGORIES.map((id) => (
          <Row key={id} id={`category-${id}`} />
        ))}
      </FocusZone>
      <FocusZone
        nativeID="page-list"
        preferredId="channel-1"
        rememberLast
        centre
        exitLeft="page-entry"
        style={styles.list}
      >
        {WINDOWED ? (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.rows}
            data={CHANNELS}
            keyExtractor={(id) => id}
            renderItem={({ item }) => <Row id={`channel-${item}`} />}
          />
        ) : (
          <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
            {CHANNELS.map((id) => (
              <Row key={id} id={`channel-${id}`} />
            ))}
          </ScrollView>
        )}
      </FocusZone>
    </View>
  );
}

type Times = { work: number[]; frame: number[] };
const times: Times = { work: [], frame: [] };
(window as unknown as { focusTimes: Times }).focusTimes = times;

// After the focus engine's own listener: the key's work is done once the updates it caused are drawn
// into layout, and the frame once the next one has been painted.
window.addEventListener(
  "keydown",
  (event) => {
    const start = event.timeStamp;
    queueMicrotask(() => {
      document.activeElement?.getBoundingClientRect();
      times.work.push(performance.now() - start);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.frame.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    });
  },
  true,
);

AppRegistry.registerComponent("FocusList", () => ListPage);
AppRegistry.runApplication("FocusList", { rootTag: document.getElementById("root") });
