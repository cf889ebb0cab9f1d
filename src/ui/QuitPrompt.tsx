// The question before the app closes, in place of the main area.

import { Text, View } from "react-native";
import { quitApp } from "../platform/quit.ts";
import { useT } from "../store/index.ts";
import { Button } from "./Button.tsx";
import { sheet } from "./scale.ts";
import { startTexts } from "./startTexts.ts";
import { START_TONES } from "./startTones.ts";

/**
 * Runs for both answers, so it must do no more than put the prompt away.
 */
export type QuitPromptProps = { onClose: () => void };

const styles = sheet({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  panel: {
    width: "100%",
    maxWidth: 560,
    alignItems: "center",
    gap: 22,
    paddingHorizontal: 28,
    paddingVertical: 32,
    borderRadius: 18,
    backgroundColor: START_TONES.panel,
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.08)",
  },
});

/**
 * Screens draws this in place of the rail and the page, which unmount meanwhile, so state held
 * inside the page starts anew after Stay. Stay, not Leave, carries primary and first.
 */
export function QuitPrompt({ onClose }: QuitPromptProps) {
  const { t } = useT();
  return (
    <View testID="quit-prompt" style={styles.page}>
      <View style={styles.panel}>
        <Text style={startTexts.heading} accessibilityRole="header">
          {t("quit.ask")}
        </Text>
        <View style={startTexts.buttons}>
          <Button
            label={t("quit.leave")}
            onPress={() => {
              // Closed before quitting, so that no open prompt is left in the state if the app
              // should live on after the call.
              onClose();
              quitApp();
            }}
          />
          <Button label={t("quit.stay")} primary first onPress={onClose} />
        </View>
      </View>
    </View>
  );
}
