// One playlist of the playlist pane: its choice button with the provider's line, the host button, edit
// and remove, and the confirmation of a removal.

import { isLocal, type Playlist, validityOf } from "@fennick/client";
import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { pane } from "./paneStyles.ts";
import { shownHost, type ValidityLine, validityLine } from "./playlists.ts";
import { Small } from "./Small.tsx";
import { COLOURS, TONES } from "./tones.ts";

export type PlaylistEntryProps = {
  playlist: Playlist;
  active: boolean;
  locked: boolean;
  hostShown: boolean;
  confirming: boolean;
  removeTakesFocus: boolean;
  onChoose: () => void;
  onShowHost: () => void;
  onEdit: () => void;
  onAskRemoval: () => void;
  onRemove: () => void;
  onCancelRemoval: () => void;
  onRemoveFocused: () => void;
};

const styles = sheet({
  entry: { gap: 8 },
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 10 },
  actions: { flexDirection: "row", flexWrap: "wrap", flexShrink: 1, alignItems: "center", gap: 10 },
  choice: {
    // At least 420 wide, but never past the card on a narrow window.
    width: 420,
    maxWidth: "100%",
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: COLOURS.control,
  },
  activeChoice: { backgroundColor: COLOURS.chosen },
  focused: { backgroundColor: "#2B3C5E" },
  faded: { opacity: 0.5 },
  mark: { color: COLOURS.faint, fontSize: 18, lineHeight: 24 },
  activeMark: { color: COLOURS.brand },
  texts: { flexShrink: 1, gap: 2 },
  name: { color: COLOURS.muted, fontSize: 17, lineHeight: 24 },
  activeName: { color: COLOURS.text, fontWeight: "700" },
  line: { color: COLOURS.muted, fontSize: 14 },
  over: { color: TONES.bad },
  host: { color: COLOURS.text, fontSize: 14, fontFamily: "monospace" },
});

function untilText(line: ValidityLine, t: ReturnType<typeof useT>["t"], formatDate: (d: string) => string): string {
  if (line.until === "unlimited") return t("playlist.unlimited");
  if (line.until === "expired") return t("playlist.expired");
  return `${formatDate(line.date)} · ${t("account.daysLeft", { count: line.days })}`;
}

export function PlaylistEntry(props: PlaylistEntryProps) {
  const { playlist, active, locked, hostShown, confirming } = props;
  const { t, formatDate } = useT();
  const local = isLocal(playlist.id);
  const line = validityLine(validityOf(playlist.id));
  return (
    <View style={styles.entry}>
      <View style={styles.row}>
        <Focusable
          label={playlist.name}
          disabled={locked}
          onPress={props.onChoose}
          style={[styles.choice, active && styles.activeChoice, locked && styles.faded]}
          focusedStyle={styles.focused}
        >
          <Text style={[styles.mark, active && styles.activeMark]}>{active ? "●" : "○"}</Text>
          <View style={styles.texts}>
            <Text style={[styles.name, active && styles.activeName]} numberOfLines={1}>
              {playlist.name}
            </Text>
            {line ? (
              <Text style={[styles.line, line.over && styles.over]}>
                {t("playlist.soldByProvider", { until: untilText(line, t, formatDate) })}
              </Text>
            ) : null}
            {local && hostShown ? <Text style={styles.host}>{shownHost(playlist.url)}</Text> : null}
          </View>
        </Focusable>
        {/* One block, so the buttons wrap together below the choice rather than one by one. */}
        <View style={styles.actions}>
          {local && !hostShown ? (
            <Small label={t("playlist.showHost")} text="••••••" onPress={props.onShowHost} />
          ) : null}
          {!locked && !confirming && local ? (
            <Small label={t("playlist.edit")} text={t("playlist.editTitle")} onPress={props.onEdit} />
          ) : null}
          {!locked && !confirming ? (
            <Small
              text={t(local ? "playlist.remove" : "playlist.removeAccount")}
              first={props.removeTakesFocus}
              onFocus={props.onRemoveFocused}
              onPress={props.onAskRemoval}
            />
          ) : null}
        </View>
      </View>
      {!locked && confirming ? (
        <View style={styles.entry}>
          {local ? null : <Text style={pane.warn}>{t("playlist.removeAccountWarn")}</Text>}
          <View style={styles.row}>
            <Small
              text={t(local ? "playlist.confirmRemove" : "playlist.confirmRemoveAccount")}
              danger
              onPress={props.onRemove}
            />
            <Small text={t("common.cancel")} first onPress={props.onCancelRemoval} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
