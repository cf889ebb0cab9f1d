// A PIN field: the number keyboard, masked, at most eight characters, and what it keeps of the typing
// depends on whether a new PIN is chosen (digits only) or an existing one is given (as typed).

import { useRef, useState } from "react";
import { TextInput } from "react-native";
import { pinTyped } from "../../store/index.ts";
import { useFieldFocus } from "../focus/useFieldFocus.ts";
import { sheet } from "../scale.ts";
import { COLOURS } from "./tones.ts";

export const PIN_LENGTH_MAX = 8;

export type DigitsProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  onSubmit?: () => void;
  choosing: boolean;
  /** A change to a new value other than 0 puts focus back in the field. */
  refocus?: number;
};

const styles = sheet({
  field: {
    width: 200,
    maxWidth: "100%",
    minHeight: 46,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLOURS.cardEdge,
    backgroundColor: "#0A1120",
    color: COLOURS.text,
    fontSize: 18,
  },
  focused: { borderColor: COLOURS.brand },
});

export function Digits({ value, onChange, placeholder, onSubmit, choosing, refocus = 0 }: DigitsProps) {
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);
  useFieldFocus(ref, refocus);
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={(text) => onChange(pinTyped(text, { choosing }))}
      placeholder={placeholder}
      placeholderTextColor={COLOURS.faint}
      aria-label={placeholder}
      keyboardType="number-pad"
      secureTextEntry
      maxLength={PIN_LENGTH_MAX}
      returnKeyType="done"
      onSubmitEditing={() => onSubmit?.()}
      // OK keeps the field focused, also when the PIN is still too short to submit.
      submitBehavior="submit"
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.field, focused && styles.focused]}
    />
  );
}
