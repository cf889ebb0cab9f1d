// What shows after a screen broke while drawing: a way back to Home, a way to clear the device's data when
// it keeps breaking, and a way out.

import { useState } from "react";
import { Text, View } from "react-native";
import { quitApp } from "../platform/quit.ts";
import { useT } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Button } from "./Button.tsx";
import { StartFrame } from "./StartFrame.tsx";
import { startTexts } from "./startTexts.ts";

export type BrokenScreenProps = {
  /** Draws the app anew. */
  again: () => void;
  /** Breaks in a row. */
  times?: number;
};

export function BrokenScreen({ again, times = 1 }: BrokenScreenProps) {
  const { t } = useT();
  const [cleaning, setCleaning] = useState(false);
  const again_ = times > 1;

  const clean = async () => {
    setCleaning(true);
    useStore.getState().stop();
    try {
      // The wipe ends with a new start; the app is drawn anew only once that has finished.
      await useStore.getState().forgetKept();
    } finally {
      useStore.getState().setTab("home");
      again();
    }
  };
  const backHome = () => {
    const state = useStore.getState();
    state.stop();
    state.setTab("home");
    state.closeDetail();
    again();
  };

  return (
    <StartFrame testID="screen-broken">
      <Text style={startTexts.heading} accessibilityRole="header">
        {t("crash.title")}
      </Text>
      <Text style={startTexts.body}>{again_ ? t("crash.cleanBody") : t("crash.body")}</Text>
      <View style={startTexts.buttons}>
        {again_ ? <Button label={t("crash.clean")} disabled={cleaning} onPress={() => void clean()} /> : null}
        <Button label={t("crash.back")} primary first onPress={backHome} />
        <Button label={t("activation.exit")} onPress={quitApp} />
      </View>
    </StartFrame>
  );
}
