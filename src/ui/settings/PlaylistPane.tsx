// The playlist pane: every playlist of the device with its provider's line, the choice of the one to
// use, removal, the editor of a list added here, the facts and guide address of the open list, reload,
// and the form that adds a list.

import { guideOverride, setGuideOverride, uniqueItemCount } from "@fennick/client";
import { useState } from "react";
import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { asAReason, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { sheet } from "../scale.ts";
import { Fact } from "./Fact.tsx";
import { Field } from "./Field.tsx";
import { PlaylistEntry } from "./PlaylistEntry.tsx";
import { PlaylistForm } from "./PlaylistForm.tsx";
import { pane } from "./paneStyles.ts";
import { failureKey, guideSavable, guideSourceKey } from "./playlists.ts";
import { Small } from "./Small.tsx";
import { useLatestAsk } from "./useLatestAsk.ts";

/**
 * Entries, the guide line and the guide editor get their gaps here; the card, titles and notes
 * take theirs from the shared pane styles.
 */
const styles = sheet({
  entries: { gap: 14 },
  guideRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 12 },
  editor: { gap: 8 },
});

/**
 * Text the guide field starts from: the override kept for this playlist, or empty text both when
 * no playlist is active and when none is set, so the field has a string to show in either case.
 */
const storedGuide = (id: string | null) => (id === null ? "" : (guideOverride(id) ?? ""));

/**
 * Which entry is asking, being edited, showing its host or due for focus is held here as a
 * playlist id, not inside the entries. One id per question means that at most one entry at a time
 * answers yes: asking to remove B while A is asking closes A's question. The playlists, the
 * catalog and the load error are read from the store and changed through its actions.
 */
export function PlaylistPane() {
  const { t } = useT();
  // The selector builds a new object at every call, so the result is compared field by field.
  // Compared by identity, it would look changed at every store update.
  const { playlists, activeId, catalog, error, locked } = useStore(
    useShallow((s) => ({
      playlists: s.playlists,
      activeId: s.activePlaylistId,
      catalog: s.catalog,
      error: s.error,
      locked: s.preferences.lockSettings,
    })),
  );
  const [confirmingRemoval, setConfirmingRemoval] = useState<string | null>(null);
  // Pressing edit on the same entry again closes the form, while pressing it on another entry
  // moves the form there.
  const [editing, setEditing] = useState<string | null>(null);
  // Null when there is nothing to report; otherwise the text removePlaylist answered with, shown
  // after the translated sentence.
  const [removalFailure, setRemovalFailure] = useState<string | null>(null);
  const [hostShown, setHostShown] = useState<string | null>(null);
  // Set after a cancelled or failed removal, when the question has closed and the entry's remove
  // button is to take the focus again. The entry clears it through onRemoveFocused, so the request
  // is used up once it has been met.
  const [removeTakesFocus, setRemoveTakesFocus] = useState<string | null>(null);
  const [guideEditorOpen, setGuideEditorOpen] = useState(false);
  // The draft outlives closing the editor with the change button; cancel is what puts the stored
  // address back.
  const [guideText, setGuideText] = useState(() => storedGuide(activeId));
  const asks = useLatestAsk();

  const active = playlists.find((playlist) => playlist.id === activeId);
  // Looked up in the list at each render, so the form gets the playlist's current data and goes
  // away once the edited playlist is no longer listed.
  const edited = playlists.find((playlist) => playlist.id === editing);

  const choose = async (id: string) => {
    if (locked) return;
    await useStore.getState().selectPlaylist(id);
    // Reached after selectPlaylist has finished; a rejection there would leave the tab as it is.
    useStore.getState().setTab("home");
  };

  // Closes the question and clears the last failure before the store is asked, so an old reason
  // does not stand beside a new attempt. An answer other than null is a failure: its text is shown
  // and the focus is asked back for the same entry.
  const remove = async (id: string) => {
    setConfirmingRemoval(null);
    setRemovalFailure(null);
    const ask = asks.begin();
    const answer = await useStore.getState().removePlaylist(id);
    // Removals are not serialised: the last answer to come sets the failure.
    if (!asks.isShown(ask)) return;
    setRemovalFailure(answer);
    if (answer !== null) setRemoveTakesFocus(id);
  };

  const saveGuide = () => {
    // The save button is disabled by the same guideSavable test; the null check also narrows
    // activeId to a string for the call below.
    if (activeId === null || !guideSavable(guideText)) return;
    // Stored before reload() is called, so the new address is already in place when the load
    // starts.
    setGuideOverride(activeId, guideText.trim());
    setGuideEditorOpen(false);
    void useStore.getState().reload();
  };

  // The sentence is chosen by whether a catalog is present and by how many playlists exist. The
  // name becomes a dash when activeId matches none of them.
  const failure =
    error === null
      ? null
      : t(failureKey(catalog !== null, playlists.length), { name: active?.name ?? "—", reason: asAReason(error) });

  // With counts of 120, 40 and 8 this is three translated phrases joined by middle dots. The empty
  // text does not reach the screen, since the line is drawn only when there is a catalog.
  const contents = catalog
    ? [
        t("home.channelCount", { count: uniqueItemCount(catalog.live) }),
        t("playlist.movieCount", { count: uniqueItemCount(catalog.vod) }),
        t("playlist.seriesCount", { count: uniqueItemCount(catalog.series) }),
      ].join(" · ")
    : "";

  return (
    <View style={pane.body} testID="pane-playlist">
      <Text style={pane.title} accessibilityRole="header">
        {t("settings.playlist")}
      </Text>
      <Text style={pane.lede}>{t(playlists.length === 0 ? "playlist.none" : "playlist.lede")}</Text>
      {failure !== null ? (
        <Text style={pane.bad} testID="playlist-failure">
          {failure}
        </Text>
      ) : null}

      <View style={pane.card}>
        {locked ? <Text style={pane.warn}>{t("playlist.protected")}</Text> : null}
        <View style={styles.entries}>
          {playlists.map((playlist) => (
            <PlaylistEntry
              key={playlist.id}
              playlist={playlist}
              active={playlist.id === activeId}
              locked={locked}
              hostShown={hostShown === playlist.id}
              confirming={confirmingRemoval === playlist.id}
              removeTakesFocus={removeTakesFocus === playlist.id}
              onChoose={() => void choose(playlist.id)}
              onShowHost={() => setHostShown(playlist.id)}
              onEdit={() => setEditing((was) => (was === playlist.id ? null : playlist.id))}
              onAskRemoval={() => {
                // Opening a question also withdraws a focus request left from an earlier cancel or
                // failure.
                setConfirmingRemoval(playlist.id);
                setRemoveTakesFocus(null);
              }}
              onRemove={() => void remove(playlist.id)}
              onCancelRemoval={() => {
                setConfirmingRemoval(null);
                setRemoveTakesFocus(playlist.id);
              }}
              onRemoveFocused={() => setRemoveTakesFocus(null)}
            />
          ))}
        </View>
        {removalFailure !== null ? (
          <Text style={pane.bad} testID="removal-failure">{`${t("playlist.removeFailed")} ${removalFailure}`}</Text>
        ) : null}
        {edited ? <PlaylistForm key={edited.id} existing={edited} onDone={() => setEditing(null)} /> : null}
        {catalog && active ? (
          <View>
            <Fact label={t("playlist.contents")} value={contents} />
            <View style={styles.guideRow}>
              <Fact label={t("playlist.guide")} value={t(guideSourceKey(catalog.epgFrom))} />
              <Small text={t("playlist.changeGuide")} onPress={() => setGuideEditorOpen((was) => !was)} />
            </View>
          </View>
        ) : null}
        {guideEditorOpen && activeId !== null ? (
          <View style={styles.editor}>
            <Text style={pane.label}>{t("playlist.fieldEpg")}</Text>
            <Field
              label={t("playlist.fieldEpg")}
              value={guideText}
              onChange={setGuideText}
              placeholder="https://…/guide.xml"
              wide
            />
            <Text style={pane.note}>{t("playlist.fieldEpgHint")}</Text>
            <View style={pane.row}>
              <Small text={t("common.save")} primary disabled={!guideSavable(guideText)} onPress={saveGuide} />
              <Small
                text={t("common.cancel")}
                onPress={() => {
                  setGuideEditorOpen(false);
                  setGuideText(storedGuide(activeId));
                }}
              />
            </View>
          </View>
        ) : null}
        <Small text={t("playlist.reload")} onPress={() => void useStore.getState().reload()} />
        <Text style={pane.note}>{t("playlist.reloadNote")}</Text>
      </View>

      {locked ? null : <PlaylistForm />}
    </View>
  );
}
