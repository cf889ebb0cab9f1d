// The choice control of the settings panes: one button per option, the chosen one highlighted.

import { Text, View } from "react-native";
import { Focusable } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { COLOURS } from "./tones.ts";

/**
 * V is the union of allowed values, so onChange can only report a value of the type the caller
 * passed in. Values also serve as React keys and must differ within one control.
 */
export type SegmentOption<V extends string> = { value: V; label: string };

export type SegmentProps<V extends string> = {
  value: V;
  options: readonly SegmentOption<V>[];
  onChange: (value: V) => void;
};

const styles = sheet({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  option: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLOURS.control,
  },
  chosen: { backgroundColor: COLOURS.chosen },
  focused: { backgroundColor: "#2B3C5E" },
  label: { color: COLOURS.muted, fontSize: 16 },
  chosenLabel: { color: COLOURS.text, fontWeight: "700" },
});

/**
 * Holds no choice of its own: a press reports the option's value, and the highlight moves once the
 * caller passes that value back. Pressing the chosen option reports it again, and a value matching
 * no option highlights none.
 */
export function Segment<V extends string>({ value, options, onChange }: SegmentProps<V>) {
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const chosen = option.value === value;
        // The chosen option keeps its own background under focus, so moving over it does not hide
        // which one is chosen.
        return (
          <Focusable
            key={option.value}
            label={option.label}
            onPress={() => onChange(option.value)}
            style={[styles.option, chosen && styles.chosen]}
            focusedStyle={chosen ? styles.chosen : styles.focused}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{option.label}</Text>
          </Focusable>
        );
      })}
    </View>
  );
}
