// The banner that says the open playlist's catalogue failed to load: with nothing shown, a way to the
// playlist settings; over the list from last time, a way to try again.

import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { HomeButton } from "./HomeButton.tsx";
import { catalogBanner } from "./homeChoices.ts";
import { homeStyles as styles } from "./homeStyles.ts";

export function CatalogBanner({ name }: { name: string }) {
  const { t } = useT();
  const { error, errorSaid, catalog, refreshing } = useStore(
    useShallow((s) => ({ error: s.error, errorSaid: s.errorSaid, catalog: s.catalog, refreshing: s.refreshing })),
  );
  const banner = catalogBanner(error, errorSaid, catalog);
  if (banner === null) return null;
  const text = t(banner.key, { name, reason: banner.reason });
  const toPlaylist = () => {
    const { setSettingsSection, setTab } = useStore.getState();
    setSettingsSection("playlist");
    setTab("settings");
  };
  return (
    <View testID={`catalog-banner-${banner.kind}`} style={styles.banner}>
      <Text style={styles.bannerText}>{text}</Text>
      <View style={styles.buttons}>
        {banner.kind === "failed" ? (
          <HomeButton label={t("settings.playlist")} onPress={toPlaylist} />
        ) : (
          <HomeButton
            label={t(refreshing ? "home.refreshing" : "error.tryAgain")}
            onPress={() => void useStore.getState().refreshCatalog()}
          />
        )}
      </View>
    </View>
  );
}
