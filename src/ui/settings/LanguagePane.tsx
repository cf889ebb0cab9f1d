// The language pane: the interface language with its notes on unfinished tables and on the restart a
// change of writing direction needs, and the interface size.

import { Text, View } from "react-native";
import { completeness, LANGUAGES } from "../../i18n/index.ts";
import { restartNoteFor } from "../../platform/translation.ts";
import { currentLanguage, setLanguage, useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { type InterfaceSize, setInterfaceSize, sheet, useInterfaceSize, useNarrow } from "../scale.ts";
import { pane } from "./paneStyles.ts";
import { Segment } from "./Segment.tsx";
import { COLOURS } from "./tones.ts";

/**
 * In the style arrays below, later entries win, so the narrow and current styles override the base
 * tile. The base has a transparent border of 2 so that a tile keeps its size when the current one
 * gets a coloured border. On a narrow window, two tiles at 40% fit a row while a third would make
 * 120% and wraps; growing then fills what is left.
 */
const styles = sheet({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  language: {
    width: 220,
    maxWidth: "100%",
    minHeight: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: COLOURS.control,
  },
  // Two to a row on a narrow window, so the grid fills it.
  half: { width: "auto", flexBasis: "40%", flexGrow: 1 },
  current: { backgroundColor: COLOURS.chosen, borderColor: COLOURS.brand },
  focused: { backgroundColor: "#2B3C5E" },
  name: { flexShrink: 1, color: COLOURS.text, fontSize: 17 },
  currentName: { fontWeight: "700" },
  tick: { color: COLOURS.brand, fontSize: 18, fontWeight: "700" },
});

/**
 * Keeps no state of its own: presses go straight to the language and size setters, and the ticks
 * and notes are worked out again at each render.
 */
export function LanguagePane() {
  const { t } = useT();
  const size = useInterfaceSize();
  const narrow = useNarrow();
  const language = currentLanguage();
  // Anything short of complete brings up the note: 97 shows it, 100 does not.
  const partial = completeness(language) < 100;
  // Either a translation key or null for no note. The key is translated at render, so the note
  // appears in the language just chosen.
  const restart = restartNoteFor(language);

  // The two notes do not depend on each other, so an unfinished language that also needs a restart
  // shows both.
  return (
    <View style={pane.body} testID="pane-language">
      <Text style={pane.title} accessibilityRole="header">
        {t("settings.language")}
      </Text>
      <Text style={pane.lede}>{t("language.lede")}</Text>

      <View style={styles.grid}>
        {LANGUAGES.map((entry) => {
          // Compared by code, not by name. It also picks the focused style: the current tile keeps
          // its chosen colours under focus, where the others change their background.
          const current = entry.code === language;
          return (
            <Focusable
              key={entry.code}
              label={entry.name}
              onPress={() => setLanguage(entry.code)}
              style={[styles.language, narrow && styles.half, current && styles.current]}
              focusedStyle={current ? styles.current : styles.focused}
            >
              <Text style={[styles.name, current && styles.currentName]} numberOfLines={1}>
                {entry.name}
              </Text>
              {current ? <Text style={styles.tick}>✓</Text> : null}
            </Focusable>
          );
        })}
      </View>
      <Text style={pane.note}>{t("language.numbersNote")}</Text>
      {partial ? <Text style={pane.warn}>{t("language.partial")}</Text> : null}
      {restart !== null ? <Text style={pane.warn}>{t(restart)}</Text> : null}

      <Text style={pane.cardTitle} accessibilityRole="header">
        {t("language.interfaceSize")}
      </Text>
      <Text style={pane.lede}>{t("language.interfaceSizeHint")}</Text>
      <Segment<InterfaceSize>
        value={size}
        options={[
          { value: "small", label: t("language.sizeSmall") },
          { value: "normal", label: t("language.sizeNormal") },
          { value: "large", label: t("language.sizeLarge") },
        ]}
        onChange={setInterfaceSize}
      />
    </View>
  );
}
