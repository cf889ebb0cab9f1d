// A PIN field with its button on one row, and above them what the last submit answered, in red.

import { useState } from "react";
import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { sheet } from "../scale.ts";
import { Button } from "./Button.tsx";
import { Digits } from "./Digits.tsx";
import { pane } from "./paneStyles.ts";

export const PIN_LENGTH_MIN = 4;

const styles = sheet({ entry: { gap: 8 } });

export type PinEntryProps = {
  action: string;
  placeholder?: string;
  /** Answers a failure text to show, or nothing. */
  onSubmit: (pin: string) => string | undefined | null;
  choosing: boolean;
  first?: boolean;
  /** A change to a new value other than 0 puts focus in the field. */
  refocus?: number;
};

export function PinEntry({ action, placeholder, onSubmit, choosing, first = false, refocus = 0 }: PinEntryProps) {
  const { t } = useT();
  const [pin, setPin] = useState("");
  const [failure, setFailure] = useState<string | null>(null);
  // Every submit the entry outlives was refused: the field, emptied, takes focus for the next try.
  const [submits, setSubmits] = useState(0);
  const enough = pin.length >= PIN_LENGTH_MIN;
  const submit = () => {
    if (!enough) return;
    const typed = pin;
    setPin("");
    setFailure(onSubmit(typed) ?? null);
    setSubmits((n) => n + 1);
  };
  return (
    <View style={styles.entry}>
      {failure !== null ? <Text style={pane.bad}>{failure}</Text> : null}
      <View style={pane.row}>
        <Digits
          value={pin}
          onChange={setPin}
          placeholder={placeholder ?? t("parental.pin")}
          onSubmit={submit}
          choosing={choosing}
          refocus={submits + refocus}
        />
        <Button label={action} onPress={submit} primary disabled={!enough} first={first} />
      </View>
    </View>
  );
}
