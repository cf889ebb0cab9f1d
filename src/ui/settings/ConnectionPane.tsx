// The connection test: the device's own internet (reply time and speed of the service's test address)
// beside the provider's delivery (the list's address, then the last few channels watched), one probe at
// a time. Nothing leaves the pane: its readings are gone when it closes.

import { useEffect, useRef, useState } from "react";
import { Text, View } from "react-native";
import { latency, type ThroughputResult, throughput } from "../../platform/network.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { leftToRight, sheet } from "../scale.ts";
import {
  bestChannelSpeed,
  type ChannelToMeasure,
  channelsToMeasure,
  type Leg,
  legReading,
  megabytes,
  type Running,
  replyTimeWords,
  runLabel,
  secondsOf,
  secondsText,
} from "./connection.ts";
import { pane } from "./paneStyles.ts";
import { Run } from "./Run.tsx";
import { Speed } from "./Speed.tsx";
import { COLOURS, TONES } from "./tones.ts";

/**
 * How many replies the latency probe is asked to sample.
 */
export const INTERNET_SAMPLES = 5;
export const INTERNET_WINDOW_MS = 6000;
/**
 * How long a leg's probe may measure. Keep it below the give-up time, or legs that are still
 * measuring would be reported as having sent nothing.
 */
export const LEG_WINDOW_MS = 10_000;
/** A leg that has not answered by then sent nothing. */
export const LEG_GIVE_UP_MS = 25_000;

/**
 * `latencyMs` is absent when the reply time could not be read; the pane then leaves out that line
 * and still shows the speed.
 */
type InternetResult = { mbps: number; bytes: number; ms: number; latencyMs?: number };

/** A failure worded by the pane (looked up again at each draw) or by a probe (its own text). */
type Failure = { key: string } | { text: string };

/** One run of either test; cleared by Stop and by the pane closing. */
type RunMark = { wanted: boolean };

const styles = sheet({
  cards: { flexDirection: "row", flexWrap: "wrap", gap: 16, alignItems: "flex-start" },
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 360 },
  line: { flexDirection: "row", alignItems: "baseline", gap: 12 },
  lineLabel: { flexShrink: 1, flexGrow: 1, color: COLOURS.muted, fontSize: 15 },
  lineValue: { flexShrink: 0, maxWidth: "60%", color: COLOURS.text, fontSize: 15, textAlign: "right" },
  dim: { color: COLOURS.faint },
  bad: { color: TONES.bad },
});

/**
 * Measures one address and never rejects, so one bad leg cannot break off the run. The result
 * holds either the three figures or an error, to be laid over the leg; an empty error text stands
 * for a leg that gave no reason.
 */
async function readLeg(address: string, plain: boolean): Promise<Partial<Leg>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<ThroughputResult>((resolve) => {
    // Resolves as a failed reading instead of rejecting, so that giving up takes the same path as
    // a probe's own failure.
    timer = setTimeout(() => resolve({ ok: false, error: "" }), LEG_GIVE_UP_MS);
  });
  try {
    // The race does not cancel the loser: a probe that is given up runs on by itself and its late
    // answer is ignored.
    const answer = await Promise.race([throughput(address, LEG_WINDOW_MS, plain ? "plain" : undefined), givenUp]);
    if (answer.ok) return { mbps: answer.mbps ?? 0, bytes: answer.bytes ?? 0, ms: answer.ms ?? 0 };
    return { error: answer.error ?? "" };
  } catch {
    return { error: "" };
  } finally {
    // When the probe wins, its timer would otherwise stay pending for the rest of the 25 seconds.
    clearTimeout(timer);
  }
}

/**
 * Runs one test at a time: `running` disables the other card's button and turns the running card's
 * own into Stop. Runs are plain async loops that cannot be cancelled from outside, so each carries
 * a mark that it looks at after waiting, to learn whether it may still write to the pane.
 */
export function ConnectionPane() {
  const { t, n, language } = useT();
  const [internet, setInternet] = useState<InternetResult | null>(null);
  const [internetFailure, setInternetFailure] = useState<Failure | null>(null);
  const [legs, setLegs] = useState<Leg[]>([]);
  const [providerFailure, setProviderFailure] = useState<Failure | null>(null);
  const [running, setRunning] = useState<Running>(null);
  // The run that Stop or closing would end; null when none is under way. A ref, so that a waiting
  // run and the unmount cleanup see the present one and not that of an earlier draw.
  const current = useRef<RunMark | null>(null);
  // The newest provider run: a leg reading of an older one is dropped.
  const providerRun = useRef<RunMark | null>(null);

  useEffect(
    () => () => {
      // Read at cleanup time, not when the effect was set, as the run to end was most likely
      // started later.
      if (current.current) current.current.wanted = false;
    },
    [],
  );

  const said = (failure: Failure) => ("key" in failure ? t(failure.key) : failure.text);

  // Read from the store at the press, without subscribing: a change of recents during a run does
  // not alter its legs.
  const lastWatched = (): ChannelToMeasure[] => {
    const { catalog, userData } = useStore.getState();
    if (catalog === null) return [];
    return channelsToMeasure(catalog.live, userData.live.recents);
  };

  // Ends either test at once for the viewer, without waiting for the probe in flight. It leaves
  // `providerRun` alone, which is how a stopped provider run may still deliver its last reading.
  const stop = () => {
    if (current.current) current.current.wanted = false;
    current.current = null;
    setRunning(null);
    // Hands back the same array when no leg is running, so that stopping the internet test causes
    // no change of the legs.
    setLegs((now) => (now.some((leg) => leg.running) ? now.map((leg) => ({ ...leg, running: false })) : now));
  };

  const runInternet = async () => {
    const address = useStore.getState().speedTestUrl;
    if (address === "") {
      // Leaves before anything is cleared, so an earlier result stays in place beside the message.
      setInternetFailure({ key: "connection.noServer" });
      return;
    }
    const run: RunMark = { wanted: true };
    current.current = run;
    setRunning("internet");
    setInternetFailure(null);
    setInternet(null);
    // One after the other on purpose: a download running at the same time would lengthen the reply
    // time.
    const reply = await latency(address, INTERNET_SAMPLES);
    let speed: ThroughputResult;
    try {
      speed = await throughput(address, INTERNET_WINDOW_MS, "plain");
    } catch {
      // A thrown failure takes the shape of an answered one, so that a single branch below deals
      // with both.
      speed = { ok: false, error: "" };
    }
    // After Stop, `current` and `running` may already belong to a newer run; going on would end
    // that run and show this one's figures in its place.
    if (!run.wanted) return;
    current.current = null;
    setRunning(null);
    if (speed.ok) {
      setInternet({
        mbps: speed.mbps ?? 0,
        bytes: speed.bytes ?? 0,
        ms: speed.ms ?? 0,
        ...(reply.ok && reply.ms !== undefined ? { latencyMs: reply.ms } : {}),
      });
    } else {
      setInternetFailure({ text: speed.error ?? "" });
    }
  };

  const runProvider = async () => {
    const state = useStore.getState();
    const channels = lastWatched();
    const list = state.playlists.find((playlist) => playlist.id === state.activePlaylistId);
    const listAddress = list?.url ?? "";
    // Either source is enough for a run: a list without watched channels, or channels without a
    // list.
    if (channels.length === 0 && listAddress === "") {
      setProviderFailure({ key: "connection.noStream" });
      return;
    }
    const run: RunMark = { wanted: true };
    current.current = run;
    // Set together with `current` but not cleared by Stop; only the next provider run replaces it.
    providerRun.current = run;
    setRunning("provider");
    setProviderFailure(null);
    // The store's stop, which ends playback, and not the pane's own `stop` above. A stream still
    // playing would share the line with the measurement.
    state.stop();
    const plan: { leg: Leg; address: string; plain: boolean }[] = [];
    if (list !== undefined && listAddress !== "") {
      plan.push({ leg: { name: list.name, kind: "list", running: false }, address: listAddress, plain: true });
    }
    for (const channel of channels) {
      plan.push({ leg: { name: channel.name, kind: "channel", running: false }, address: channel.url, plain: false });
    }
    // Shows the whole plan before the first probe. From here a leg is known by its place, so the
    // loop below must keep to the same order.
    setLegs(plan.map((step) => step.leg));
    for (const [at, step] of plan.entries()) {
      // Looked at before each leg, so that after Stop or closing no further probe is asked.
      if (!run.wanted) return;
      setLegs((now) => now.map((leg, i) => (i === at ? { ...leg, running: true } : leg)));
      const reading = await readLeg(step.address, step.plain);
      // Asks whether a newer provider run has begun, not whether this one was stopped. After Stop
      // the leg in flight therefore still gets its reading, while a reading from an older run
      // cannot land on the new run's legs.
      if (providerRun.current !== run) return;
      // Built from the planned leg rather than the shown one, with the reading laid over it:
      // figures or an error, not both.
      setLegs((now) => now.map((leg, i) => (i === at ? { ...step.leg, running: false, ...reading } : leg)));
    }
    // Stop during the last leg has already freed the pane, and an internet test may have started
    // since; clearing the state here would cut that test's mark loose.
    if (!run.wanted) return;
    current.current = null;
    setRunning(null);
  };

  // Worked out anew at each draw, so the verdict can rise while the run is still going through its
  // channels.
  const best = bestChannelSpeed(legs);

  // Turns a leg into its right-hand text. What to show is decided by `legReading`; here it is only
  // put into words and colour.
  const legValue = (leg: Leg) => {
    const reading = legReading(leg);
    switch (reading.show) {
      case "measuring":
        return <Text style={[styles.lineValue, styles.dim]}>{t("connection.measuring")}</Text>;
      case "dead":
        return <Text style={[styles.lineValue, styles.bad]}>{t("connection.legDead")}</Text>;
      case "error":
        // The probe's own words, shown untranslated.
        return <Text style={[styles.lineValue, styles.bad]}>{reading.text}</Text>;
      case "nothing":
        return <Text style={[styles.lineValue, styles.dim]}>—</Text>;
      case "list":
        // A list is judged by how long it took and how large it was, in contrast to a channel,
        // where the speed counts.
        return (
          <Text style={styles.lineValue}>
            {t("connection.listTook", {
              seconds: leftToRight(secondsText(reading.seconds, language)),
              mb: leftToRight(n(reading.mb)),
            })}
          </Text>
        );
      case "speed":
        // The marks keep figure and unit in order when the sentence around them runs right to
        // left.
        return <Text style={styles.lineValue}>{leftToRight(`${n(reading.mbps)} Mbps`)}</Text>;
    }
  };

  return (
    <View style={pane.body} testID="pane-connection">
      <Text style={pane.title} accessibilityRole="header">
        {t("settings.connection")}
      </Text>
      <Text style={pane.lede}>{t("connection.lede")}</Text>

      <View style={styles.cards}>
        <View style={[pane.card, styles.card]} testID="connection-internet">
          <Text style={pane.cardTitle}>{t("connection.internet")}</Text>
          <Text style={pane.note}>{t("connection.internetHint")}</Text>
          {internetFailure !== null ? <Text style={pane.bad}>{said(internetFailure)}</Text> : null}
          {internet !== null ? (
            <>
              <Speed mbps={internet.mbps} />
              <View style={styles.line}>
                <Text style={styles.lineLabel}>{t("connection.downloaded")}</Text>
                <Text style={styles.lineValue}>
                  {t("connection.downloadedValue", {
                    mb: leftToRight(n(megabytes(internet.bytes))),
                    seconds: leftToRight(secondsText(secondsOf(internet.ms), language)),
                  })}
                </Text>
              </View>
              {internet.latencyMs !== undefined ? (
                <View style={styles.line}>
                  <Text style={styles.lineLabel}>{t("connection.responseTime")}</Text>
                  <Text style={styles.lineValue}>
                    {leftToRight(`${n(internet.latencyMs)} ms`)}
                    {" — "}
                    <Text style={styles.dim}>{t(replyTimeWords(internet.latencyMs))}</Text>
                  </Text>
                </View>
              ) : null}
            </>
          ) : null}
          <Run
            label={t(runLabel("internet", running, internet !== null))}
            disabled={running === "provider"}
            onPress={() => (running === "internet" ? stop() : void runInternet())}
          />
        </View>

        <View style={[pane.card, styles.card]} testID="connection-provider">
          <Text style={pane.cardTitle}>{t("connection.provider")}</Text>
          <Text style={pane.note}>{t("connection.providerHint")}</Text>
          {providerFailure !== null ? <Text style={pane.bad}>{said(providerFailure)}</Text> : null}
          {best !== null ? <Speed mbps={best} /> : null}
          {legs.map((leg, at) => (
            // Legs are rebuilt whole by each run and never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is the leg's identity within a run
            <View key={at} style={styles.line} testID="connection-leg">
              <Text style={styles.lineLabel} numberOfLines={1}>
                {leg.kind === "list" ? t("connection.theList") : leg.name}
              </Text>
              {legValue(leg)}
            </View>
          ))}
          <Run
            label={t(runLabel("provider", running, legs.length > 0))}
            disabled={running === "internet"}
            onPress={() => (running === "provider" ? stop() : void runProvider())}
          />
        </View>
      </View>
      <Text style={pane.note}>{t("connection.footnote")}</Text>
    </View>
  );
}
