// The playlist pane's text input: never corrected or spell-checked, its border lit while it has focus.

import { useRef, useState } from "react";
import { TextInput } from "react-native";
import { useFieldFocus } from "../focus/useFieldFocus.ts";
import { sheet } from "../scale.ts";
import { COLOURS } from "./tones.ts";

export type FieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  /** The keyboard for web addresses. */
  address?: boolean;
  /** The text is masked. */
  secret?: boolean;
  /** The first letter of each sentence is capitalised. */
  words?: boolean;
  /** The whole width of its column, up to 760. */
  wide?: boolean;
  /** Spoken label. */
  label?: string;
};

const styles = sheet({
  field: {
    width: 300,
    maxWidth: "100%",
    minHeight: 46,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLOURS.cardEdge,
    backgroundColor: "#0A1120",
    color: COLOURS.text,
    fontSize: 16,
  },
  wide: { width: "100%", maxWidth: 760 },
  focused: { borderColor: COLOURS.brand },
});

export function Field(props: FieldProps) {
  const { value, onChange, placeholder, maxLength, address, secret, words, wide, label } = props;
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);
  useFieldFocus(ref);
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={COLOURS.faint}
      maxLength={maxLength}
      keyboardType={address ? "url" : "default"}
      secureTextEntry={secret}
      autoCapitalize={words ? "sentences" : "none"}
      autoCorrect={false}
      spellCheck={false}
      aria-label={label}
      // OK keeps the field focused: the remote has nowhere else to put focus.
      submitBehavior="submit"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.field, wide && styles.wide, focused && styles.focused]}
    />
  );
}
