// The PIN gate in front of a locked or adult category: a modal layer over the dimmed screen. With no PIN
// set yet it chooses one and opens the category; else the right PIN opens it and a wrong one is refused.

import { useRef, useState } from "react";
import { Modal, Text, TextInput, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { ItemKind, SectionCategory } from "../../domain/index.ts";
import { pinTyped, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { useFieldFocus } from "../focus/useFieldFocus.ts";
import { IconShield } from "../icons.tsx";
import { s, sheet } from "../scale.ts";
import { BRAND, MUTED } from "./browseStyles.ts";
import { gateNote, PIN_LEAST, PIN_MOST, submitPin } from "./categoryMarks.ts";
import { useBackWhileOpen } from "./useBackWhileOpen.ts";

const styles = sheet({
  veil: { flex: 1, backgroundColor: "rgba(3,7,15,0.82)", alignItems: "center", justifyContent: "center", padding: 24 },
  card: {
    width: "100%",
    maxWidth: 520,
    borderRadius: 18,
    padding: 24,
    gap: 12,
    backgroundColor: "#111B2E",
    alignItems: "stretch",
  },
  shield: { alignSelf: "center" },
  title: { color: "#FFFFFF", fontSize: 22, fontWeight: "700", textAlign: "center" },
  note: { color: "#C9D5E6", fontSize: 16, textAlign: "center" },
  wrong: { color: "#F87171", fontSize: 15, textAlign: "center" },
  box: { borderRadius: 10 },
  input: {
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: "#22304A",
    backgroundColor: "#0F1829",
    color: "#FFFFFF",
    fontSize: 22,
    letterSpacing: 6,
    textAlign: "center",
  },
  inputLit: { borderColor: BRAND },
  buttons: { flexDirection: "row", gap: 12 },
  primary: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: "center", backgroundColor: "#1E6BFF" },
  primaryFocused: { backgroundColor: "#3D82FF" },
  faded: { opacity: 0.45 },
  secondary: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: "center", backgroundColor: "#18243B" },
  secondaryFocused: { backgroundColor: "#24365A" },
  buttonText: { color: "#FFFFFF", fontSize: 17, fontWeight: "600" },
  fine: { color: MUTED, fontSize: 13, textAlign: "center" },
});

/**
 * onDone gets true once the category may open and false when the user gives up. A refused PIN does
 * not call it, so the gate stays for another try.
 */
export type PinGateProps = { kind: ItemKind; category: SectionCategory; onDone: (opened: boolean) => void };

/**
 * One field serves two modes, told apart by whether the store holds a PIN hash: choosing a first
 * PIN, or entering the one already set. The note, placeholder, button text and input filter all
 * follow that flag, and submit passes it on to submitPin.
 */
export function PinGate({ category, onDone }: PinGateProps) {
  const { t } = useT();
  // Only the existence of the hash is selected, not the hash itself. Inside this selector s is the
  // store's state and hides the imported scaling function of the same name.
  const st = useStore(
    useShallow((s) => ({
      pinSet: s.parentalHash !== null,
      setParentalPin: s.setParentalPin,
      unlockParental: s.unlockParental,
    })),
  );
  // The typed PIN lives in this component alone; it is emptied on a refusal and gone when the gate
  // unmounts.
  const [pin, setPin] = useState("");
  // Why the last PIN was refused: wrong, or chosen here and not kept.
  const [refused, setRefused] = useState<"parental.wrongPin" | "parental.notSaved" | null>(null);
  // Every refused PIN puts focus back in the emptied field, also when Unlock was pressed.
  const [refusals, setRefusals] = useState(0);
  // Follows the field's focus, solely to light its border.
  const [typing, setTyping] = useState(false);
  const input = useRef<TextInput>(null);
  // A counter rather than a flag: a second wrong PIN in a row takes it from 1 to 2, which is a
  // change again, whereas a flag would simply stay true.
  useFieldFocus(input, refusals);
  // The single way out without opening, shared by Cancel, the back key and the modal's own close
  // request.
  const giveUp = () => onDone(false);
  useBackWhileOpen(true, giveUp);

  // Runs from the button and from the keyboard's done key. The disabled button does not hold back
  // the latter, so a PIN shorter than PIN_LEAST can arrive here. An outcome other than the three
  // named leaves the field and the gate as they are.
  const submit = () => {
    // Asks the store at the moment of the call. st was captured at the last render, so right after
    // a PIN has been chosen its pinSet would still say that there is none.
    const pinStored = () => useStore.getState().parentalHash !== null;
    const outcome = submitPin(pin, st.pinSet, category, { ...st, pinStored });
    if (outcome === "open") onDone(true);
    if (outcome === "wrong" || outcome === "notSaved") {
      // The message remains beside the emptied field until something is typed, as onChangeText
      // clears it.
      setRefused(outcome === "wrong" ? "parental.wrongPin" : "parental.notSaved");
      setPin("");
      setRefusals((n) => n + 1);
    }
  };
  const short = pin.length < PIN_LEAST;
  // Also read out as the field's accessibility label, so both modes are announced correctly.
  const placeholder = t(st.pinSet ? "parental.pin" : "parental.choosePin");

  // The icon takes its size as a prop, outside the sheet, so it is scaled by hand with s.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={giveUp}>
      <View testID="pin-gate" style={styles.veil}>
        <FocusZone stop="up down left right" style={styles.card}>
          <View style={styles.shield}>
            <IconShield size={s(40)} color={BRAND} />
          </View>
          <Text style={styles.title}>{category.name}</Text>
          <Text style={styles.note}>{t(gateNote(st.pinSet, category))}</Text>
          {refused !== null ? (
            <Text style={styles.wrong} testID="pin-wrong">
              {t(refused)}
            </Text>
          ) : null}
          {/* The field itself takes remote focus, so digits typed on it count at once. */}
          <View style={styles.box}>
            <TextInput
              ref={input}
              testID="pin-input"
              value={pin}
              onChangeText={(text) => {
                // The field is controlled, so it shows what pinTyped returns rather than the raw
                // text. pinTyped is told whether a PIN is being chosen or entered.
                setPin(pinTyped(text, { choosing: !st.pinSet }));
                setRefused(null);
              }}
              onSubmitEditing={submit}
              // The field keeps focus after a wrong PIN, ready for the next try.
              submitBehavior="submit"
              keyboardType="number-pad"
              inputMode="numeric"
              secureTextEntry
              maxLength={PIN_MOST}
              placeholder={placeholder}
              placeholderTextColor="#6F82A0"
              accessibilityLabel={placeholder}
              returnKeyType="done"
              enterKeyHint="done"
              autoCorrect={false}
              onFocus={() => setTyping(true)}
              onBlur={() => setTyping(false)}
              style={[styles.input, typing && styles.inputLit]}
            />
          </View>
          <View style={styles.buttons}>
            <Focusable
              first
              disabled={short}
              label={t(st.pinSet ? "common.unlock" : "parental.turnOn")}
              onPress={submit}
              style={[styles.primary, short && styles.faded]}
              focusedStyle={styles.primaryFocused}
            >
              <Text style={styles.buttonText}>{t(st.pinSet ? "common.unlock" : "parental.turnOn")}</Text>
            </Focusable>
            <Focusable
              label={t("common.cancel")}
              onPress={giveUp}
              style={styles.secondary}
              focusedStyle={styles.secondaryFocused}
            >
              <Text style={styles.buttonText}>{t("common.cancel")}</Text>
            </Focusable>
          </View>
          <Text style={styles.fine}>{t("gate.staysUnlocked")}</Text>
        </FocusZone>
      </View>
    </Modal>
  );
}
