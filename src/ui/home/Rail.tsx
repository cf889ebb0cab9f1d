// The navigation rail beside Home, Browse and Settings on a wide window. A stand-in until it is built:
// its width, its icons and a press on each that opens its tab.

import { View } from "react-native";
import type { Tab } from "../../store/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { IconHome, IconLive, IconMovies, IconSeries, IconSettings } from "../icons.tsx";
import { s, sheet } from "../scale.ts";

const styles = sheet({
  rail: { flex: 1, width: 88, paddingVertical: 24, alignItems: "center", gap: 28, backgroundColor: "#0E1626" },
  item: { padding: 8, borderRadius: 10 },
});

const TABS = [
  { tab: "home", label: "nav.home", Icon: IconHome },
  { tab: "live", label: "nav.live", Icon: IconLive },
  { tab: "vod", label: "nav.movies", Icon: IconMovies },
  { tab: "series", label: "nav.series", Icon: IconSeries },
  { tab: "settings", label: "nav.settings", Icon: IconSettings },
] as const satisfies readonly { tab: Tab; label: string; Icon: unknown }[];

export function Rail() {
  const { t } = useT();
  const current = useStore((state) => state.tab);
  const size = s(24);
  return (
    <FocusZone nativeID="rail" preferredId={`rail-${current}`} exitRight="page-entry">
      <View testID="rail" style={styles.rail}>
        {TABS.map(({ tab, label, Icon }) => (
          <Focusable
            key={tab}
            nativeID={`rail-${tab}`}
            label={t(label)}
            style={styles.item}
            onPress={() => useStore.getState().setTab(tab)}
          >
            <Icon size={size} color={tab === current ? "#2EE6F6" : "#93A4BB"} />
          </Focusable>
        ))}
      </View>
    </FocusZone>
  );
}
