// The data pane: what the device keeps of the viewing (favourites and recently watched), the app's name
// and version with the hidden frame-pace line, and the reset of the device behind the PIN.

import { type ReactNode, useState } from "react";
import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { ItemKind } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { Digits } from "./Digits.tsx";
import { LOCK_KINDS } from "./locking.ts";
import { PIN_LENGTH_MIN } from "./PinEntry.tsx";
import { paceLine } from "./pace.ts";
import { pane } from "./paneStyles.ts";
import { Small } from "./Small.tsx";
import { COLOURS } from "./tones.ts";
import { usePaceLine } from "./usePaceLine.ts";

/**
 * The kinds that the clear buttons go through. A kind left out here would keep its lists, even if
 * a row above the buttons showed it.
 */
const KINDS: readonly ItemKind[] = ["live", "vod", "series"];

const APP_NAME = "Tavrin Player";

const styles = sheet({
  line: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline", gap: 12, paddingVertical: 4 },
  lineLabel: { width: 180, color: COLOURS.muted, fontSize: 16 },
  lineValue: { flexShrink: 1, color: COLOURS.text, fontSize: 16 },
  version: { borderRadius: 8 },
  versionFocused: { backgroundColor: COLOURS.control },
  mono: { fontFamily: "monospace" },
  pace: { color: COLOURS.muted, fontSize: 14, fontFamily: "monospace" },
});

/**
 * The reset card moves from a button to a confirmation and back by local state, while the counts,
 * lock, version and PIN digest come from the store. Nothing typed into the PIN field leaves this
 * component until the confirmation hands it to the store.
 */
export function DataPane() {
  const { t } = useT();
  // The selector builds a new object on every run, so without the shallow comparison each result
  // would count as a change even when all four values are the same.
  const { userData, locked, version, hash } = useStore(
    useShallow((s) => ({
      userData: s.userData,
      locked: s.preferences.lockSettings,
      version: s.version,
      hash: s.parentalHash,
    })),
  );
  const [confirming, setConfirming] = useState(false);
  const [resetting, setResetting] = useState(false);
  // Set by Cancel, so that the reset button is marked first when it comes back in place of the
  // confirmation, and dropped once that button has focus. It starts false, so opening the pane
  // does not mark the button.
  const [resetFirst, setResetFirst] = useState(false);
  const [pin, setPin] = useState("");
  const [wrong, setWrong] = useState(false);
  // A null pace means the line is hidden. A long press on the version row toggles it and a short
  // press asks for a reading at once.
  const { pace, toggle, readNow } = usePaceLine();

  // Empties the one named list in every kind, leaving the other list alone. The actions are
  // fetched at the press, so the pane need not subscribe to them.
  const clear = (list: "recents" | "favourites") => {
    const store = useStore.getState();
    for (const kind of KINDS) store.clearHistory(kind, list);
  };

  // Checks run from cheapest to last: a reset under way, then the length, then the PIN itself.
  // Without a stored digest the PIN checks are skipped and the reset starts directly.
  const yes = () => {
    if (resetting) return;
    const store = useStore.getState();
    if (hash !== null) {
      if (pin.length < PIN_LENGTH_MIN) return;
      // A refused PIN empties the field and raises the note, so the next try starts from nothing.
      // With 1234 stored, "12 34" ends here, as the space counts.
      if (!store.unlockParental(pin)) {
        setWrong(true);
        setPin("");
        return;
      }
    }
    // Must come before the call: it disables the button and makes a second press return at the
    // top, so the store's reset is called once.
    setResetting(true);
    void store.reset();
  };
  // Clears the PIN and the refusal as well, because both live in this component and would
  // otherwise reappear when the confirmation is opened again.
  const cancel = () => {
    setConfirming(false);
    setResetFirst(true);
    setPin("");
    setWrong(false);
  };

  // The lock is tested first, so switching it on also takes away a confirmation that is already
  // open.
  let resetRow: ReactNode;
  if (locked) {
    resetRow = <Text style={pane.warn}>{t("data.protectedNote")}</Text>;
  } else if (!confirming) {
    resetRow = (
      <Small
        text={t("common.resetDevice")}
        first={resetFirst}
        onFocus={() => setResetFirst(false)}
        onPress={() => setConfirming(true)}
      />
    );
  } else {
    // With a PIN set, "123" keeps the button disabled and a fourth character enables it; without
    // one it is enabled from the start. The press handler repeats both conditions.
    const yesDisabled = resetting || (hash !== null && pin.length < PIN_LENGTH_MIN);
    resetRow = (
      <>
        {hash !== null && wrong ? <Text style={pane.bad}>{t("parental.wrongPin")}</Text> : null}
        {hash !== null ? (
          // Above the buttons, so Down leads from the field to them.
          <Digits
            value={pin}
            onChange={(text) => {
              setPin(text);
              setWrong(false);
            }}
            placeholder={t("data.parentalPin")}
            choosing={false}
          />
        ) : null}
        <View style={pane.row}>
          <Small text={t("common.yesReset")} danger disabled={yesDisabled} onPress={yes} />
          <Small text={t("common.cancel")} first onPress={cancel} />
        </View>
      </>
    );
  }

  // The counts are taken from the store's lists at each render, so clearing shows at once without
  // any state here.
  return (
    <View style={pane.body} testID="pane-data">
      <Text style={pane.title} accessibilityRole="header">
        {t("settings.data")}
      </Text>
      <Text style={pane.lede}>{t("data.lede")}</Text>

      <View style={pane.card}>
        <Text style={pane.cardTitle}>{t("data.favouritesHistory")}</Text>
        {LOCK_KINDS.map(({ kind, label }) => (
          <View key={kind} style={styles.line} testID={`data-${kind}`}>
            <Text style={styles.lineLabel}>{t(label)}</Text>
            <Text style={styles.lineValue}>
              {`${t("data.favouriteCount", { count: userData[kind].favourites.length })}  ·  ${t("data.recentCount", {
                count: userData[kind].recents.length,
              })}`}
            </Text>
          </View>
        ))}
        <View style={pane.row}>
          <Small text={t("data.clearHistory")} onPress={() => clear("recents")} />
          <Small text={t("data.clearFavourites")} onPress={() => clear("favourites")} />
        </View>
      </View>

      <View style={pane.card}>
        <Text style={pane.cardTitle}>{t("data.about")}</Text>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{t("data.application")}</Text>
          <Text style={styles.lineValue}>{APP_NAME}</Text>
        </View>
        <Focusable
          label={t("data.version")}
          onPress={readNow}
          onLongPress={toggle}
          style={styles.version}
          focusedStyle={styles.versionFocused}
        >
          <View style={styles.line}>
            <Text style={styles.lineLabel}>{t("data.version")}</Text>
            <Text style={[styles.lineValue, styles.mono]}>{version}</Text>
          </View>
        </Focusable>
        {pace !== null ? (
          <Text style={styles.pace} testID="pace-line">
            {paceLine(pace)}
          </Text>
        ) : null}
      </View>

      <View style={pane.card}>
        <Text style={pane.cardTitle}>{t("data.resetTitle")}</Text>
        <Text style={pane.note}>{t("data.resetNote")}</Text>
        {resetRow}
      </View>
    </View>
  );
}
