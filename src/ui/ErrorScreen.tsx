// The error screen of a start or a device service that failed: what went wrong, what the user can do,
// and a way to try again.

import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Button } from "./Button.tsx";
import { StartFrame } from "./StartFrame.tsx";
import { startTexts } from "./startTexts.ts";

/**
 * The conditions are independent, so their lines add up. With offline, clockSkew and startOver all
 * set, the offline title is followed by the clock warning, both buttons and two closing notes. An
 * empty error text draws no line, while Try again is there in every case.
 */
export function ErrorScreen() {
  const { t } = useT();
  // The selector builds a new object on each call; the shallow comparison redraws the screen only
  // when one of the six fields changes. startOver is only a condition here: the button it brings
  // in calls the store's reset.
  const { error, offline, clockSkew, blocked, forgotten, startOver } = useStore(
    useShallow((s) => ({
      error: s.error,
      offline: s.offline,
      clockSkew: s.clockSkew,
      blocked: s.blocked,
      forgotten: s.forgotten,
      startOver: s.startOver,
    })),
  );
  return (
    <StartFrame testID="screen-error">
      <Text style={startTexts.heading} accessibilityRole="header">
        {offline ? t("error.offlineTitle") : t("error.title")}
      </Text>
      {error ? <Text style={startTexts.error}>{error}</Text> : null}
      {clockSkew ? <Text style={startTexts.warning}>{t("error.clockSkewDevice")}</Text> : null}
      {blocked ? <Text style={startTexts.warning}>{t("error.blocked")}</Text> : null}
      {forgotten ? <Text style={startTexts.warning}>{t("error.forgotten")}</Text> : null}
      <View style={startTexts.buttons}>
        <Button label={t("error.tryAgain")} primary first onPress={() => void useStore.getState().boot()} />
        {startOver ? <Button label={t("error.startOver")} onPress={() => void useStore.getState().reset()} /> : null}
      </View>
      {startOver ? <Text style={startTexts.fine}>{t("error.startOverNote")}</Text> : null}
      {offline ? <Text style={startTexts.fine}>{t("error.offlineSafe")}</Text> : null}
    </StartFrame>
  );
}
