// The navigation rail beside Home, Browse and Settings on a wide window: the app mark and one item per
// tab, the current one in the brand colour.

import { useContext, useState } from "react";
import { Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { useShallow } from "zustand/react/shallow";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import { type Tab, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, FocusZone, passFocus } from "../focus/index.ts";
import { IconHome, IconLive, IconMovies, type IconProps, IconSeries, IconSettings } from "../icons.tsx";
import { s, safeArea, sheet } from "../scale.ts";
import { railEdge } from "../screenChoice.ts";
import { RAIL_TABS } from "./homeChoices.ts";
import { BRAND, QUIET } from "./homeStyles.ts";
import { Tavrin } from "./Tavrin.tsx";

const styles = sheet({
  rail: { alignItems: "center", backgroundColor: "#0B1322", borderEndWidth: 1, borderEndColor: "#18233A" },
  zone: { alignItems: "center" },
  mark: { height: 46, alignItems: "center", justifyContent: "center", marginBottom: 8 },
  item: { width: 88, alignItems: "center", gap: 6, paddingVertical: 12, borderRadius: 12, marginVertical: 3 },
  current: { backgroundColor: "#12304A" },
  focused: { backgroundColor: "#1A2A47" },
  label: { fontSize: 13, color: QUIET },
  currentLabel: { color: BRAND, fontWeight: "700" },
});

const ICONS: Readonly<Record<Tab, (props: IconProps) => React.ReactNode>> = {
  home: IconHome,
  live: IconLive,
  vod: IconMovies,
  series: IconSeries,
  settings: IconSettings,
};

export function Rail() {
  const { t } = useT();
  const { tab, remote, setTab } = useStore(
    useShallow((st) => ({ tab: st.tab, remote: st.device?.remote ?? true, setTab: st.setTab })),
  );
  // Drawn outside a safe-area frame (a test, a page of its own), the rail has no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  // The last item names itself as the way down, so Down on it stays in the rail.
  const [lastTag, setLastTag] = useState<number | undefined>(undefined);
  const vertical = safeArea(remote).vertical;
  const edge = remote || !insets ? 0 : railEdge(insets, laidOutRightToLeft());
  const last = RAIL_TABS.length - 1;
  return (
    <View
      testID="rail"
      style={[styles.rail, { width: s(104) + edge, paddingStart: edge, paddingTop: vertical, paddingBottom: vertical }]}
    >
      <FocusZone nativeID="rail" preferredId={`rail-${tab}`} exitRight="page-entry" style={styles.zone}>
        <View style={styles.mark}>
          <Tavrin size={s(30)} />
        </View>
        {RAIL_TABS.map((item, at) => {
          const current = item.tab === tab;
          const Icon = ICONS[item.tab];
          const label = t(item.label);
          return (
            <Focusable
              key={item.tab}
              nativeID={`rail-${item.tab}`}
              label={label}
              onPress={() => {
                setTab(item.tab);
                // The page is already there: OK on its tab goes into it, as the arrow towards it does.
                if (current && remote) passFocus(laidOutRightToLeft() ? "left" : "right");
              }}
              style={[styles.item, current && styles.current]}
              focusedStyle={styles.focused}
              onTag={at === last ? (tag) => setLastTag((was) => (was === tag ? was : tag)) : undefined}
              nextFocusDown={at === last ? lastTag : undefined}
            >
              <Icon size={s(24)} color={current ? BRAND : QUIET} />
              <Text style={[styles.label, current && styles.currentLabel]} numberOfLines={1}>
                {label}
              </Text>
            </Focusable>
          );
        })}
      </FocusZone>
    </View>
  );
}
