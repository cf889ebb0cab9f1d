// The parental pane: turning the control on and off, the PIN and this session's unlock, and the locked
// categories. While a PIN is set every showing starts at a PIN door.

import { useState } from "react";
import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { digitsOnly, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { LockedCategories } from "./LockedCategories.tsx";
import { OnState } from "./OnState.tsx";
import { PIN_LENGTH_MIN, PinEntry } from "./PinEntry.tsx";
import { pane } from "./paneStyles.ts";

/**
 * The key is translated when the message is drawn, not when it is set, and good picks its style.
 */
type Message = { key: string; good: boolean };

/**
 * Shows one of three faces: the choice of a PIN while no hash is set, the door while this showing
 * has not been opened for the present hash, and otherwise the cards. The state below lasts across
 * the faces but is lost on unmount.
 */
export function ParentalPane() {
  const { t } = useT();
  const { hash, unlocked } = useStore(useShallow((s) => ({ hash: s.parentalHash, unlocked: s.parentalUnlocked })));
  // The door opens for the PIN it was opened with: a PIN changed elsewhere meanwhile shuts it again.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // Does not ask whether the session is unlocked: "Lock now" leaves the cards in view, and an
  // unlocked session does not skip the door.
  const opened = openedFor !== null && openedFor === hash;
  // Set once a submit leads to another face, so that a button there asks for the focus the old
  // face took away.
  const [arrived, setArrived] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // A PIN chosen elsewhere turns the choice into the door: its field takes the focus the choice had.
  const [doorAsked, setDoorAsked] = useState(0);

  const shownMessage =
    message !== null ? <Text style={message.good ? pane.good : pane.bad}>{t(message.key)}</Text> : null;
  const title = (
    <Text style={pane.title} accessibilityRole="header">
      {t("settings.parental")}
    </Text>
  );

  if (hash === null) {
    // Answers null in each case, because its messages appear above the card and not in the entry's
    // own line.
    const turnOn = (pin: string) => {
      if (!useStore.getState().setParentalPin(pin)) {
        // A PIN chosen elsewhere meanwhile now shows its door; else storage did not keep this one.
        const keptNothing = useStore.getState().parentalHash === null;
        setMessage(keptNothing ? { key: "parental.notSaved", good: false } : null);
        if (!keptNothing) setDoorAsked((n) => n + 1);
        return null;
      }
      setMessage({ key: "parental.turnedOn", good: true });
      // Read from the store afresh, since the hash of this render is still null. Without this step
      // the PIN just chosen would at once ask for itself at the door.
      setOpenedFor(useStore.getState().parentalHash);
      setArrived(true);
      return null;
    };
    return (
      <View style={pane.body} testID="pane-parental">
        {title}
        <Text style={pane.lede}>{t("parental.lede")}</Text>
        {shownMessage}
        <View style={pane.card}>
          <PinEntry
            action={t("parental.turnOn")}
            placeholder={t("parental.choosePin")}
            onSubmit={turnOn}
            choosing
            first={arrived}
          />
        </View>
      </View>
    );
  }

  if (!opened) {
    // Here the failure is answered as text, which the entry shows above its field.
    const unlock = (pin: string) => {
      if (!useStore.getState().unlockParental(pin)) return t("parental.wrongPin");
      setOpenedFor(useStore.getState().parentalHash);
      setArrived(true);
      return null;
    };
    return (
      <View style={pane.body} testID="pane-parental">
        {title}
        <Text style={pane.lede}>{t("parental.doorLede")}</Text>
        <View style={pane.card}>
          <Text style={pane.cardTitle}>{t("parental.lockedTitle")}</Text>
          <Text style={pane.note}>{t("parental.lockedNote")}</Text>
          <PinEntry action={t("common.unlock")} onSubmit={unlock} choosing={false} refocus={doorAsked} />
        </View>
      </View>
    );
  }

  const change = (current: string, next: string) => {
    const store = useStore.getState();
    // Checks the current PIN and, when it is right, unlocks the session as well, even if a later
    // step refuses the change.
    if (!store.unlockParental(current)) {
      setMessage({ key: "parental.wrongCurrentPin", good: false });
      return false;
    }
    // Counts digits alone: "5-6-7" has five characters but three digits, and is refused.
    if (digitsOnly(next).length < PIN_LENGTH_MIN) {
      setMessage({ key: "parental.minDigits", good: false });
      return false;
    }
    if (!store.setParentalPin(next)) {
      setMessage({ key: "parental.notSaved", good: false });
      return false;
    }
    setMessage({ key: "parental.pinChanged", good: true });
    // The new PIN has a new hash; without this the door would shut on the person who has just
    // changed it.
    setOpenedFor(useStore.getState().parentalHash);
    return true;
  };
  // The right PIN is asked for even in an unlocked session. False tells the form to stay open for
  // another try.
  const turnOff = (pin: string) => {
    const store = useStore.getState();
    if (!store.unlockParental(pin)) {
      setMessage({ key: "parental.wrongPin", good: false });
      return false;
    }
    // Null takes the PIN away; the hash in the store becomes null and the pane returns to the
    // choice. The locked categories are left as they are.
    if (!store.setParentalPin(null)) {
      setMessage({ key: "parental.notSaved", good: false });
      return false;
    }
    setMessage({ key: "parental.turnedOff", good: true });
    setArrived(true);
    return true;
  };

  return (
    <View style={pane.body} testID="pane-parental">
      {title}
      <Text style={pane.lede}>{t("parental.lede")}</Text>
      {shownMessage}
      <OnState
        arrived={arrived}
        unlocked={unlocked}
        onTurnOff={turnOff}
        onChange={change}
        onLockNow={() => useStore.getState().lockParental()}
      />
      <LockedCategories />
    </View>
  );
}
