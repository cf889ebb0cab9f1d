// A page of test zones for the focus journeys: a rail, a category column and a channel list with an order
// button above it, wired with the app's focus ids. Presses and long presses are written to a log line.

import { useState } from "react";
import { AppRegistry, ScrollView, Text, View } from "react-native";
import { Focusable, FocusZone } from "../../src/ui/focus/index.ts";
import { sheet } from "../../src/ui/scale.ts";

/**
 * Joined to "rail-" to make ids, so "live" becomes rail-live, the rail's preferredId. Renaming a
 * tab means changing that and the tests too.
 */
const TABS = ["home", "live", "settings"] as const;
const CATEGORIES = ["1", "2", "3", "4", "5"];
/**
 * "1" to "40". The scrolling test walks to channel-25 and needs rows beyond it to have room for
 * centring.
 */
const CHANNELS = Array.from({ length: 40 }, (_, i) => String(i + 1));

const styles = sheet({
  page: { flex: 1, flexDirection: "row", padding: 24, gap: 24 },
  column: { width: 260, gap: 12 },
  list: { flex: 1, gap: 12 },
  scroll: { flex: 1 },
  item: { backgroundColor: "#16233A", borderRadius: 12, paddingVertical: 14, paddingHorizontal: 18 },
  focused: { backgroundColor: "#25406B" },
  text: { color: "#FFFFFF", fontSize: 22 },
  log: { color: "#93A4BB", fontSize: 18 },
});

/**
 * The id does double duty: as nativeID it becomes the DOM id that zones and tests refer to, and it
 * is the name written to the log. Only ids starting with "channel-" get a long action, so a held
 * OK on channel-5 logs "long channel-5", while the rail, the categories and the order button have
 * none.
 */
function Item({ id, label, log }: { id: string; label: string; log: (line: string) => void }) {
  return (
    <Focusable
      nativeID={id}
      label={label}
      style={styles.item}
      focusedStyle={styles.focused}
      onPress={() => log(`press ${id}`)}
      onLongPress={id.startsWith("channel-") ? () => log(`long ${id}`) : undefined}
    >
      <Text style={styles.text}>{label}</Text>
    </Focusable>
  );
}

/**
 * The zones are joined by id alone: each exit names another zone's nativeID or, for page-order, a
 * single item standing outside any zone. Presses travel from an item through log into the lines
 * state and out as the newline-joined text the tests read.
 */
function ZonesPage() {
  const [lines, setLines] = useState<string[]>([]);
  // Appends through the updater form, so two lines logged before a render are both kept.
  const log = (line: string) => setLines((before) => [...before, line]);
  return (
    <View style={styles.page}>
      <FocusZone nativeID="rail" preferredId="rail-live" exitRight="page-entry" style={styles.column}>
        {TABS.map((tab) => (
          <Item key={tab} id={`rail-${tab}`} label={tab} log={log} />
        ))}
      </FocusZone>
      <FocusZone
        nativeID="page-entry"
        preferredId="category-3"
        centre
        exitLeft="rail"
        exitRight="page-list"
        stop="up down"
        style={styles.column}
      >
        {CATEGORIES.map((id) => (
          <Item key={id} id={`category-${id}`} label={`Category ${id}`} log={log} />
        ))}
      </FocusZone>
      <View style={styles.list}>
        <Item id="page-order" label="Order" log={log} />
        <FocusZone
          nativeID="page-list"
          preferredId="channel-5"
          rememberLast
          centre
          exitLeft="page-entry"
          exitUp="page-order"
          exitRight="page-watch"
          style={styles.scroll}
        >
          <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
            {CHANNELS.map((id) => (
              <Item key={id} id={`channel-${id}`} label={`Channel ${id}`} log={log} />
            ))}
          </ScrollView>
        </FocusZone>
        <Text testID="log" style={styles.log}>
          {lines.join("\n")}
        </Text>
      </View>
    </View>
  );
}

// Importing this module draws the page. The name has to be registered before it is run, and both
// calls must use the same one.
AppRegistry.registerComponent("FocusZones", () => ZonesPage);
AppRegistry.runApplication("FocusZones", { rootTag: document.getElementById("root") });
