// The screen of a device without a playlist: the two lines the provider needs to load one, and a way to
// look again or to add one on the device.

import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Button } from "./Button.tsx";
import { Credential } from "./Credential.tsx";
import { StartFrame } from "./StartFrame.tsx";
import { sheet } from "./scale.ts";
import { startTexts } from "./startTexts.ts";

const styles = sheet({
  credentials: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", columnGap: 28, rowGap: 4 },
});

export function NoPlaylist() {
  const { t } = useT();
  const { address, deviceKey } = useStore(useShallow((s) => ({ address: s.address, deviceKey: s.deviceKey })));
  return (
    <StartFrame testID="screen-no-playlist">
      <Text style={startTexts.heading} accessibilityRole="header">
        {t("noPlaylist.title")}
      </Text>
      <Text style={startTexts.body}>{t("noPlaylist.body")}</Text>
      <Text style={startTexts.fine}>{t("noPlaylist.give")}</Text>
      <View style={styles.credentials}>
        <Credential label={t("credential.address")} value={address} />
        <Credential label={t("credential.key")} value={deviceKey} />
      </View>
      <View style={startTexts.buttons}>
        <Button label={t("noPlaylist.refresh")} primary first onPress={() => void useStore.getState().boot()} />
        <Button label={t("nav.settings")} onPress={() => useStore.getState().setTab("settings")} />
      </View>
    </StartFrame>
  );
}
