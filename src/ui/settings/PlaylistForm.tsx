// The form that adds a playlist on the device or edits one added here: the name, the kind, the address,
// the account or the guide address, and the User-Agent, checked before anything is kept.

import { asForm, type Playlist, type PlaylistFormValues } from "@fennick/client";
import { useRef, useState } from "react";
import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { sheet } from "../scale.ts";
import { Field } from "./Field.tsx";
import { pane } from "./paneStyles.ts";
import { EMPTY_FORM, problemOf, valuesToSave } from "./playlists.ts";
import { Segment } from "./Segment.tsx";
import { useShowInThePane } from "./ShowInThePane.ts";
import { Small } from "./Small.tsx";
import { useLatestAsk } from "./useLatestAsk.ts";
import { useShownWhenOpened } from "./useShownWhenOpened.ts";

export type PlaylistFormProps = { existing?: Playlist; onDone?: () => void };

/** A failed check by its message key, or a refusal already worded by the store. */
type Problem = { key: string } | { sentence: string };

const styles = sheet({
  form: { gap: 12 },
  field: { gap: 6 },
  pair: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 10, marginTop: 4 },
});

function sentenceOf(failure: unknown): string {
  return failure instanceof Error && failure.message !== "" ? failure.message : String(failure);
}

export function PlaylistForm({ existing, onDone }: PlaylistFormProps) {
  const { t } = useT();
  const editor = existing !== undefined;
  const [open, setOpen] = useState(editor);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);
  const [values, setValues] = useState<PlaylistFormValues>(() => (existing ? asForm(existing) : EMPTY_FORM));
  const [addTakesFocus, setAddTakesFocus] = useState(false);
  const card = useRef<View>(null);
  const showInThePane = useShowInThePane();
  const shown = useShownWhenOpened(open && !editor, () => showInThePane(card.current));
  const asks = useLatestAsk();

  const set = (field: keyof PlaylistFormValues) => (text: string) => {
    setValues((before) => ({ ...before, [field]: text }));
    setProblem(null);
  };

  const close = () => {
    setOpen(false);
    setAddTakesFocus(true);
    onDone?.();
  };

  const save = async (): Promise<Problem | null> => {
    const store = useStore.getState();
    const toSave = valuesToSave(values);
    if (existing === undefined) {
      const id = store.addPlaylist(toSave);
      await useStore.getState().selectPlaylist(id);
      return null;
    }
    // A list removed meanwhile is not rewritten by the store: the save must not read as done.
    const before = store.playlists.find((playlist) => playlist.id === existing.id);
    if (before === undefined) return { key: "playlist.editGone" };
    await store.editPlaylist(existing.id, toSave);
    const after = useStore.getState().playlists.find((playlist) => playlist.id === existing.id);
    return after === before ? { key: "playlist.editGone" } : null;
  };

  const submit = async () => {
    if (busy) return;
    const failed = problemOf(values);
    if (failed !== null) {
      setProblem({ key: failed });
      return;
    }
    setBusy(true);
    const ask = asks.begin();
    let outcome: Problem | null;
    try {
      outcome = await save();
    } catch (failure) {
      outcome = { sentence: sentenceOf(failure) };
    }
    if (!asks.isLatest(ask)) return;
    setBusy(false);
    if (outcome !== null) {
      setProblem(outcome);
      return;
    }
    if (!editor) setValues(EMPTY_FORM);
    close();
  };

  const xtream = values.kind === "xtream";
  const primary = editor ? t("common.save") : t("playlist.addAndUse");

  return (
    <View style={styles.form}>
      {editor ? null : (
        <Small
          text={t("playlist.add")}
          first={addTakesFocus}
          onPress={() => {
            setAddTakesFocus(false);
            setOpen((was) => !was);
          }}
        />
      )}
      {open ? (
        <View
          ref={card}
          collapsable={false}
          style={pane.card}
          onLayout={shown}
          testID={editor ? "playlist-editor" : "playlist-add"}
        >
          <Text style={pane.cardTitle}>{t(editor ? "playlist.editTitle" : "playlist.add")}</Text>
          {editor ? null : <Text style={pane.note}>{t("playlist.addNote")}</Text>}
          {problem ? (
            <Text style={pane.bad} testID="playlist-problem">
              {"key" in problem ? t(problem.key) : problem.sentence}
            </Text>
          ) : null}
          <View style={styles.field}>
            <Text style={pane.label}>{t("playlist.fieldName")}</Text>
            <Field
              label={t("playlist.fieldName")}
              value={values.name}
              onChange={set("name")}
              placeholder={t("playlist.fieldNameHint")}
              maxLength={60}
              words
            />
          </View>
          <View style={styles.field}>
            <Text style={pane.label}>{t("playlist.fieldKind")}</Text>
            <Segment
              value={values.kind}
              options={[
                { value: "m3u", label: t("playlist.kindM3u") },
                { value: "xtream", label: t("playlist.kindXtream") },
              ]}
              onChange={(kind) => {
                setValues((before) => ({ ...before, kind }));
                setProblem(null);
              }}
            />
          </View>
          <View style={styles.field}>
            <Text style={pane.label}>{t(xtream ? "playlist.fieldHost" : "playlist.fieldUrl")}</Text>
            <Field
              label={t(xtream ? "playlist.fieldHost" : "playlist.fieldUrl")}
              value={values.url}
              onChange={set("url")}
              placeholder={xtream ? "http://provider.example:8080" : "https://…/playlist.m3u"}
              address
              wide
            />
          </View>
          {xtream ? (
            <View style={styles.pair}>
              <View style={styles.field}>
                <Text style={pane.label}>{t("playlist.fieldUsername")}</Text>
                <Field label={t("playlist.fieldUsername")} value={values.username ?? ""} onChange={set("username")} />
              </View>
              <View style={styles.field}>
                <Text style={pane.label}>{t("playlist.fieldPassword")}</Text>
                <Field
                  label={t("playlist.fieldPassword")}
                  value={values.password ?? ""}
                  onChange={set("password")}
                  secret
                />
              </View>
            </View>
          ) : (
            <View style={styles.field}>
              <Text style={pane.label}>{t("playlist.fieldEpg")}</Text>
              <Field
                label={t("playlist.fieldEpg")}
                value={values.epgUrl ?? ""}
                onChange={set("epgUrl")}
                placeholder="https://…/guide.xml"
                address
                wide
              />
              <Text style={pane.note}>{t("playlist.fieldEpgHint")}</Text>
            </View>
          )}
          <View style={styles.field}>
            <Text style={pane.label}>{t("playlist.fieldAgent")}</Text>
            <Field
              label={t("playlist.fieldAgent")}
              value={values.userAgent ?? ""}
              onChange={set("userAgent")}
              placeholder="VLC/3.0.20 LibVLC/3.0.20"
              wide
            />
            <Text style={pane.note}>{t("playlist.fieldAgentHint")}</Text>
          </View>
          <View style={styles.buttons}>
            <Small
              label={primary}
              text={busy ? t("boot.loading") : primary}
              primary
              disabled={busy}
              onPress={() => void submit()}
            />
            <Small text={t("common.cancel")} onPress={close} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
