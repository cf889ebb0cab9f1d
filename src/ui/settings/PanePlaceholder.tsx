// The pane of a section whose own pane is not built yet: its title and its lede, plainly, so the frame
// can be used.

import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { pane } from "./paneStyles.ts";
import type { SectionEntry } from "./sections.ts";

export function PanePlaceholder({ section }: { section: SectionEntry }) {
  const { t } = useT();
  return (
    <View style={pane.body} testID={`pane-${section.key}`}>
      <Text style={pane.title} accessibilityRole="header">
        {t(section.label)}
      </Text>
      <Text style={pane.lede}>{t(`${section.key}.lede`)}</Text>
    </View>
  );
}
