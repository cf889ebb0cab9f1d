// A one-line text field of the browse head: every change handed on at once, no autocorrection, a search
// return key, and a highlighted border while it has focus. OK on the remote opens it for typing.

import { useRef, useState } from "react";
import { type StyleProp, TextInput, type ViewStyle } from "react-native";
import { Focusable } from "../focus/index.ts";
import { sheet } from "../scale.ts";

const styles = sheet({
  box: { borderRadius: 10 },
  input: {
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: "#22304A",
    backgroundColor: "#0F1829",
    color: "#FFFFFF",
    fontSize: 16,
  },
  lit: { borderColor: "#2EE6F6" },
});

export type FieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Field({ value, onChange, placeholder, style, testID }: FieldProps) {
  const input = useRef<TextInput>(null);
  const [typing, setTyping] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Focusable
      label={placeholder}
      style={[styles.box, style]}
      onPress={() => input.current?.focus()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#6F82A0"
        accessibilityLabel={placeholder}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        // OK keeps the field focused for more typing.
        submitBehavior="submit"
        onFocus={() => setTyping(true)}
        onBlur={() => setTyping(false)}
        style={[styles.input, (typing || focused) && styles.lit]}
      />
    </Focusable>
  );
}
