// The card of parental control while it is on: its state, the unlock of this session, and the forms
// that change the PIN or turn the control off.

import { useState } from "react";
import { View } from "react-native";
import { useT } from "../../store/index.ts";
import { Button } from "./Button.tsx";
import { Digits } from "./Digits.tsx";
import { Fact } from "./Fact.tsx";
import { PIN_LENGTH_MIN } from "./PinEntry.tsx";
import { pane } from "./paneStyles.ts";
import { TONES } from "./tones.ts";

export type OnStateProps = {
  arrived: boolean;
  unlocked: boolean;
  onTurnOff: (pin: string) => boolean;
  onChange: (current: string, next: string) => boolean;
  onLockNow: () => void;
};

type Mode = "idle" | "changing" | "turningOff";

export function OnState({ arrived, unlocked, onTurnOff, onChange, onLockNow }: OnStateProps) {
  const { t } = useT();
  const [mode, setMode] = useState<Mode>("idle");
  const [returned, setReturned] = useState(false);
  const [currentPin, setCurrentPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [offPin, setOffPin] = useState("");
  // Focus after a refused form (back to its first field) and after "Lock now" takes its own button away.
  const [refused, setRefused] = useState(0);
  const [lockedNow, setLockedNow] = useState(0);

  const open = (form: Mode) => {
    setRefused(0);
    setLockedNow(0);
    setMode(form);
  };
  const back = () => {
    setMode("idle");
    setReturned(true);
    setCurrentPin("");
    setNewPin("");
    setOffPin("");
  };
  const save = () => {
    const done = onChange(currentPin, newPin);
    setCurrentPin("");
    setNewPin("");
    if (done) {
      setMode("idle");
      setReturned(true);
    } else setRefused((n) => n + 1);
  };
  const turnOff = () => {
    const done = onTurnOff(offPin);
    setOffPin("");
    if (done) setMode("idle");
    else setRefused((n) => n + 1);
  };
  const lockNow = () => {
    onLockNow();
    setLockedNow((n) => n + 1);
  };

  return (
    <View style={pane.card} testID="parental-on">
      <Fact label={t("parental.status")} value={t("parental.on")} tone={TONES.good} />
      <Fact
        label={t("parental.thisSession")}
        value={t(unlocked ? "parental.unlocked" : "parental.locked")}
        tone={unlocked ? TONES.warn : TONES.good}
      />
      {mode === "idle" ? (
        <View style={pane.row}>
          <Button
            // Drawn anew after "Lock now", so that it asks for the focus that button took away with it.
            key={lockedNow}
            label={t("parental.changePin")}
            first={arrived || returned || lockedNow > 0}
            onPress={() => open("changing")}
          />
          {unlocked ? <Button label={t("parental.lockNow")} onPress={lockNow} /> : null}
          <Button label={t("parental.turnOff")} onPress={() => open("turningOff")} />
        </View>
      ) : null}
      {mode === "changing" ? (
        // The fields stand above the buttons, so Down leads from a field to them.
        <>
          <View style={pane.row}>
            <Digits
              value={currentPin}
              onChange={setCurrentPin}
              placeholder={t("parental.currentPin")}
              choosing={false}
              refocus={refused}
            />
            <Digits value={newPin} onChange={setNewPin} placeholder={t("parental.newPin")} choosing />
          </View>
          <View style={pane.row}>
            <Button label={t("common.save")} primary onPress={save} />
            <Button label={t("common.cancel")} first onPress={back} />
          </View>
        </>
      ) : null}
      {mode === "turningOff" ? (
        <>
          <Digits
            value={offPin}
            onChange={setOffPin}
            placeholder={t("parental.currentPin")}
            choosing={false}
            refocus={refused}
          />
          <View style={pane.row}>
            <Button label={t("parental.turnOff")} disabled={offPin.length < PIN_LENGTH_MIN} onPress={turnOff} />
            <Button label={t("common.cancel")} first onPress={back} />
          </View>
        </>
      ) : null}
    </View>
  );
}
