// The account pane: the two identifiers to give a provider, the settings lock, the device's facts with
// the privacy notice, and the change of provider.

import { useState } from "react";
import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { sheet } from "../scale.ts";
import { changeRow, factsLine, privacyAddress, privacyWhere } from "./account.ts";
import { Credential } from "./Credential.tsx";
import { Fact } from "./Fact.tsx";
import { pane } from "./paneStyles.ts";
import { Segment } from "./Segment.tsx";
import { Small } from "./Small.tsx";
import { useLatestAsk } from "./useLatestAsk.ts";
import { useOpenAddress } from "./useOpenAddress.ts";

/**
 * The words are fixed when the answer arrives; `failed` picks only the style they are drawn in.
 */
type Outcome = { text: string; failed: boolean };

const styles = sheet({
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  lockRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 16 },
  lockText: { flexGrow: 1, flexShrink: 1, flexBasis: 320, gap: 4 },
});

/**
 * Draws from the store and keeps just the course of a provider change in its own state. The new
 * key is not set here: it reaches the tile through the store subscription once the release has
 * gone through.
 */
export function AccountPane() {
  const { t } = useT();
  const open = useOpenAddress();
  // The selector builds a new object at each call. Without the shallow comparison it would look
  // changed at every read, even when none of its fields had moved.
  const { address, deviceKey, claimed, website, supportEmail, version, locked } = useStore(
    useShallow((s) => ({
      address: s.address,
      deviceKey: s.deviceKey,
      claimed: s.claimed,
      website: s.storefront?.website ?? "",
      supportEmail: s.storefront?.supportEmail ?? "",
      version: s.version,
      locked: s.preferences.lockSettings,
    })),
  );
  // The lock does not reset this. While locked the question is hidden, and it shows again after
  // unlocking if it was still open.
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // Confirming or cancelling removes the very button that was pressed. This makes the change
  // button take the focus when it comes back, and its first focus clears the flag so that a later
  // redraw does not ask for it again.
  const [changeTakesFocus, setChangeTakesFocus] = useState(false);
  const asks = useLatestAsk();

  const facts = factsLine(website, supportEmail, version);
  const privacy = privacyAddress(website);

  const change = () => {
    // Guards the handler itself, beside the disabled look of the button, so that a press during a
    // release cannot open a second confirmation.
    if (busy) return;
    setConfirming(true);
  };
  const cancel = () => {
    setConfirming(false);
    setChangeTakesFocus(true);
  };
  // Closes the question and marks the pane busy before the wait begins, so that the confirm button
  // is gone while the service works. An older outcome is cleared too, lest it be read as the
  // answer to this change.
  const release = async () => {
    setConfirming(false);
    setChangeTakesFocus(true);
    setBusy(true);
    setOutcome(null);
    // Must be taken before the await: it is what the answer is checked against when it comes back.
    const ask = asks.begin();
    const answer = await useStore.getState().releaseLists();
    // An answer that is no longer the latest leaves `busy` and the outcome alone, as they are not
    // its to change.
    if (!asks.isLatest(ask)) return;
    setBusy(false);
    // The store answers null for success and otherwise the words of the failure, which are shown
    // as they come.
    setOutcome(answer === null ? { text: t("account.unpaired"), failed: false } : { text: answer, failed: true });
  };

  // One value decides between the warning, the question and the button, so no two of them can show
  // together.
  const row = changeRow(locked, confirming);

  return (
    <View style={pane.body} testID="pane-account">
      <Text style={pane.title} accessibilityRole="header">
        {t("settings.account")}
      </Text>
      <Text style={pane.lede}>{t("account.lede")}</Text>

      <View style={styles.tiles}>
        <Credential label={t("credential.address")} value={address} />
        <Credential label={t("credential.key")} value={deviceKey} />
      </View>

      <View style={pane.card}>
        <View style={styles.lockRow}>
          <View style={styles.lockText}>
            <Text style={pane.cardTitle}>{t("lock.title")}</Text>
            <Text style={pane.note}>{t(locked ? "lock.whenOn" : "lock.whenOff")}</Text>
          </View>
          <Segment
            value={locked ? "on" : "off"}
            options={[
              { value: "off", label: t("common.off") },
              { value: "on", label: t("common.on") },
            ]}
            onChange={(value) => useStore.getState().setPreference("lockSettings", value === "on")}
          />
        </View>
      </View>

      <View style={pane.card}>
        <Fact
          label={t("account.linkedTo")}
          value={t(claimed ? "account.linked" : "account.notLinked")}
          good={claimed}
        />
        {facts !== "" ? <Text style={pane.note}>{facts}</Text> : null}
        {website.trim() !== "" ? (
          <>
            <View style={pane.rule} />
            <Text style={pane.cardTitle}>{t("account.privacy")}</Text>
            <Text style={pane.note}>{t("account.privacyWhat")}</Text>
            <Text style={pane.note}>{t("account.privacyWhere", { where: privacyWhere(website) })}</Text>
            <Small
              text={t("account.privacyRead")}
              onPress={() => {
                // A website can be filled in and still yield no address to open; the button then
                // does nothing.
                if (privacy !== null) open(privacy);
              }}
            />
          </>
        ) : null}
      </View>

      <View style={pane.card}>
        <Text style={pane.cardTitle}>{t("account.unpairTitle")}</Text>
        <Text style={pane.note}>{t("account.unpairNote")}</Text>
        {outcome ? (
          <Text style={outcome.failed ? pane.bad : pane.good} testID="unpair-outcome">
            {outcome.text}
          </Text>
        ) : null}
        {row === "protected" ? <Text style={pane.warn}>{t("playlist.protected")}</Text> : null}
        {row === "confirm" ? (
          <View style={pane.row}>
            <Small text={t("account.unpairConfirm")} danger onPress={release} />
            <Small text={t("common.cancel")} first onPress={cancel} />
          </View>
        ) : null}
        {row === "button" ? (
          <Small
            text={t("account.unpair")}
            disabled={busy}
            first={changeTakesFocus}
            onFocus={() => setChangeTakesFocus(false)}
            onPress={change}
          />
        ) : null}
      </View>
    </View>
  );
}
