// The home screen. A stand-in until it is built: the open playlist, the size of its catalogue, and the
// way to Settings that a narrow window has no rail for.

import { uniqueItemCount } from "@fennick/client";
import { Text } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable } from "../focus/index.ts";
import { Placeholder } from "../Placeholder.tsx";
import { sheet } from "../scale.ts";

const styles = sheet({
  card: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10, backgroundColor: "#18233A" },
  label: { color: "#FFFFFF", fontSize: 18, fontWeight: "600" },
});

export function Home() {
  const { t } = useT();
  const { catalog, name } = useStore(
    useShallow((s) => ({
      catalog: s.catalog,
      name: s.playlists.find((p) => p.id === s.activePlaylistId)?.name ?? "",
    })),
  );
  const lines = [name, t("home.channelCount", { count: uniqueItemCount(catalog?.live) })];
  return (
    <Placeholder testID="screen-home" title={t("nav.home")} lines={lines}>
      <Focusable
        nativeID="home-settings"
        first
        label={t("nav.settings")}
        style={styles.card}
        onPress={() => useStore.getState().setTab("settings")}
      >
        <Text style={styles.label}>{t("nav.settings")}</Text>
      </Focusable>
    </Placeholder>
  );
}
