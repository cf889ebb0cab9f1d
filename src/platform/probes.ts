// The Connection pane's speed probes: a server's reply time, and the download speed of an address,
// following an HLS playlist to its segments. Every outcome is a result record; nothing raises.
// Counting reads drop the body as it arrives; every read stops at PULL_CAP_BYTES, so a fast link cannot fill memory.
import type { MessageParams } from "@fennick/client";
import { entriesOf, looksLikePlaylist } from "../domain/index.ts";
import type { Http } from "../native/http";
import { type AgentLookup, answered, asksFor, vetAgent } from "./fetchText.ts";

/**
 * Equal to 32 × 1024 × 1024. The check runs after each progress report, so a read can end slightly
 * past this figure.
 */
export const PULL_CAP_BYTES = 33_554_432;
/**
 * Counts the first read too, so one address is fetched at most four times, about 128 MiB. Segment
 * reads are not held to this number, just to the deadline.
 */
export const MAX_CAPPED_PULLS = 4;

/**
 * Limit for one HEAD request. Samples run one after another, so nine that all time out take 45
 * seconds.
 */
const SAMPLE_MS = 5000;
const MOST_SAMPLES = 9;
const DEFAULT_WINDOW_MS = 6000;
const LONGEST_WINDOW_MS = 20_000;
/**
 * A counting read keeps no text, so a complete body below this size is fetched a second time as
 * text to see whether it is a playlist.
 */
const SMALL_ENOUGH_TO_EXAMINE = 512_000;
const LIVE_LIST_AGAIN_MS = 700;

export type LatencyResult = { ok: boolean; ms?: number; samples?: number; error?: string };
export type ThroughputResult = { ok: boolean; bytes?: number; ms?: number; mbps?: number; error?: string };

/**
 * `status` stays 0 when no headers came, which callers use to tell silence from a refusal. `text`
 * is present just for a text read that arrived whole, and `at` is the address after redirects once
 * that is known.
 */
export type PullResult = {
  status: number;
  type: string;
  at: string;
  bytes: number;
  complete: boolean;
  text?: string;
  segmented?: boolean;
  capped?: boolean;
  error?: string;
};

export type ProbeDeps = {
  http: Http;
  t: (key: string, params?: MessageParams) => string;
  agentFor: AgentLookup;
};

export type Probes = {
  latency: (address: string, samples?: number) => Promise<LatencyResult>;
  throughput: (address: string, windowMs?: number, mode?: "plain") => Promise<ThroughputResult>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const HLS_TYPE = /mpegurl/i;
const HLS_ADDRESS = /\.m3u8(?:[?#]|$)/i;
const VARIANT_ENTRY = /\.m3u8(?:\?|$)/i;

export function probesOver(deps: ProbeDeps): Probes {
  const { http, t, agentFor } = deps;

  // One read of an address; the first of headers, progress, the end, a failure or the deadline finishes it.
  function pull(
    address: string,
    deadline: number,
    mode: "count" | "text",
    onBytes?: (increase: number) => void,
    watchSegments = false,
  ): Promise<PullResult> {
    return new Promise<PullResult>((resolve) => {
      const result: PullResult = { status: 0, type: "", at: address, bytes: 0, complete: false };
      let finished = false;
      let headSeen = false;
      // A no-op until the request object exists, because a callback may finish the read while
      // `http` is still running. The check after the assignment then does the abort.
      let cancel = () => {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The first call wins and later ones return at once, so the deadline, a late progress report
      // and the end of the exchange cannot overwrite each other's result.
      const finish = (complete: boolean, extra?: Partial<PullResult>, finalUrl?: string) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        Object.assign(result, extra);
        if (finalUrl) result.at = finalUrl;
        result.complete = complete;
        if (!complete || mode !== "text") delete result.text;
        resolve(result);
        if (!complete) cancel();
      };
      // `received` is a running total, while `onBytes` wants the difference: reports of 1000 and
      // then 1500 pass on 1000 and 500.
      const count = (received: number) => {
        const increase = received - result.bytes;
        if (increase > 0) onBytes?.(increase);
        result.bytes = received;
      };
      const exchange = http({
        method: "GET",
        url: address,
        headers: { "User-Agent": vetAgent(agentFor(address)) },
        read: mode,
        onHeaders: (head) => {
          if (finished || headSeen) return;
          headSeen = true;
          result.status = head.status;
          result.type = head.contentType;
          if (head.finalUrl) result.at = head.finalUrl;
          // The body of a refusal is not read. The status stays in the result without an error
          // text, and `throughput` words the message from it.
          if (!answered(head.status)) finish(false);
          else if (watchSegments && (HLS_TYPE.test(result.type) || HLS_ADDRESS.test(result.at))) {
            // Stops before the playlist's own body is counted; `throughput` then fetches the list
            // again as text.
            finish(false, { segmented: true });
          }
        },
        onProgress: (received) => {
          if (finished) return;
          count(received);
          // A text read stops there too: what claims to be a playlist may be an endless stream,
          // and a text read keeps every byte.
          if (result.bytes >= PULL_CAP_BYTES) finish(false, { capped: true });
        },
      });
      cancel = exchange.abort;
      if (finished) {
        cancel();
        return;
      }
      // A deadline already past gives a delay of 0 rather than a negative one, so the read still
      // ends by itself.
      timer = setTimeout(() => finish(false), Math.max(0, deadline - Date.now()));
      exchange.done.then((outcome) => {
        if (finished) return;
        if (!outcome.done) {
          finish(false, { error: t("probe.noConnect") });
          return;
        }
        result.status = outcome.status;
        if (mode === "text") {
          // The text length is in UTF-16 units and can be below the bytes already reported, for
          // example 1 for a two-byte "é". Taking the larger keeps the count from falling.
          count(Math.max(result.bytes, outcome.text.length));
          result.text = outcome.text;
        } else {
          // Adds what the last progress report left out: 900 reported and 1000 received passes on
          // another 100.
          count(Math.max(result.bytes, outcome.received));
        }
        finish(true, undefined, outcome.finalUrl);
      });
    });
  }

  async function latency(address: string, samples = 5): Promise<LatencyResult> {
    const times: number[] = [];
    // Zero or fewer samples skips the loop and ends in the "no reply" result.
    const asks = Math.min(samples, MOST_SAMPLES);
    for (let i = 0; i < asks; i++) {
      const started = Date.now();
      const exchange = http({
        method: "HEAD",
        url: address,
        headers: { "User-Agent": asksFor(address, undefined, agentFor), "Cache-Control": "no-cache" },
        read: "count",
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cut = new Promise<"cut">((resolve) => {
        timer = setTimeout(() => resolve("cut"), SAMPLE_MS);
      });
      // A sample that times out is aborted and left out of the times. A finished exchange counts
      // whatever its status, since an error page also shows how quickly the server replies.
      const outcome = await Promise.race([exchange.done, cut]);
      clearTimeout(timer);
      if (outcome === "cut") exchange.abort();
      else if (outcome.done) times.push(Date.now() - started);
    }
    if (times.length === 0) return { ok: false, error: t("probe.noReply") };
    times.sort((a, b) => a - b);
    // The middle value keeps one slow reply from distorting the figure: 40, 42, 45 and 300 give
    // index 2, so 45. With an even count it is the upper of the two middle ones.
    return { ok: true, ms: Math.round(times[Math.floor(times.length / 2)] ?? 0), samples: times.length };
  }

  async function throughput(address: string, windowMs = DEFAULT_WINDOW_MS, mode?: "plain"): Promise<ThroughputResult> {
    // Zero, a negative number or NaN falls back to 6000 ms, and 60,000 is cut to 20,000. All reads
    // below share the one deadline made from this.
    const window = windowMs > 0 ? Math.min(windowMs, LONGEST_WINDOW_MS) : DEFAULT_WINDOW_MS;
    const start = Date.now();
    const deadline = start + window;
    const timeLeft = () => Date.now() < deadline;
    let total = 0;
    const add = (increase: number) => {
      total += increase;
    };
    let remembered: string | undefined;
    // Keeps the first reason. It is shown just when no bytes were counted at all; otherwise the
    // measurement succeeds despite it.
    const remember = (why: string | undefined) => {
      if (remembered === undefined && why !== undefined) remembered = why;
    };

    const first = await pull(address, deadline, "count", add, mode !== "plain");
    if (first.status !== 0 && !answered(first.status)) {
      return { ok: false, error: t("probe.answered", { status: first.status }) };
    }
    remember(first.error);

    let last = first;
    let reads = 1;
    // A link fast enough to hit the cap is measured over several reads of the same address, until
    // time or the read limit runs out. A read that ends in any other way stops the loop.
    while (last.capped && timeLeft() && reads < MAX_CAPPED_PULLS) {
      last = await pull(address, deadline, "count", add);
      reads += 1;
      if (last.error !== undefined) {
        remember(last.error);
        break;
      }
    }

    let isPlaylist = false;
    if (first.segmented) isPlaylist = true;
    else if (mode !== "plain" && first.complete && first.bytes < SMALL_ENOUGH_TO_EXAMINE) {
      // No `add` is passed, so this second look does not raise the total.
      const again = await pull(address, deadline, "text");
      isPlaylist = again.complete && looksLikePlaylist(again.type, again.text ?? "");
    }

    if (isPlaylist) {
      // Drops the bytes of the playlist itself, so that the total holds segment data alone.
      total = 0;
      const list = await pull(address, deadline, "text");
      if (list.error !== undefined) return { ok: false, error: list.error };
      if (list.status !== 0 && !answered(list.status)) {
        return { ok: false, error: t("probe.answered", { status: list.status }) };
      }
      // Cut off by the deadline: no headers came, or the list itself did not arrive whole.
      if (!list.complete) return { ok: false, error: t(list.status === 0 ? "probe.noReply" : "probe.noBytes") };
      let base = list.at;
      let entries = entriesOf(list.text ?? "", base);
      if (entries.length === 0) return { ok: false, error: t("probe.emptyList") };

      const firstEntry = entries[0] ?? "";
      // A master playlist lists further playlists. The first one is followed, and if it cannot be
      // read whole, the entries and base stay as they were.
      if (VARIANT_ENTRY.test(firstEntry)) {
        const variant = await pull(firstEntry, deadline, "text");
        if (answered(variant.status) && variant.complete) {
          base = variant.at;
          entries = entriesOf(variant.text ?? "", base);
        }
      }

      // A live list repeats recent segments when read again; this set leaves just the new ones to
      // fetch.
      const seen = new Set<string>();
      let next = 0;
      while (timeLeft()) {
        const entry = entries[next];
        if (entry !== undefined) {
          next += 1;
          seen.add(entry);
          const piece = await pull(entry, deadline, "count", add);
          remember(piece.error);
          // A refused segment does not end the probe: its reason is noted and the next entry is
          // tried.
          if (piece.status !== 0 && !answered(piece.status)) {
            remember(t("probe.pieceAnswered", { status: piece.status }));
          }
          continue;
        }
        const again = await pull(base, deadline, "text");
        if (!(answered(again.status) && again.complete)) break;
        const listed = entriesOf(again.text ?? "", base);
        if (listed.length === 0) break;
        const fresh = listed.filter((e) => !seen.has(e));
        if (fresh.length === 0) {
          // With nothing new listed, bytes already counted are enough to finish early. With none
          // yet, a live list may still grow, so it is asked again after a pause until the
          // deadline.
          if (total > 0) break;
          await wait(LIVE_LIST_AGAIN_MS);
          continue;
        }
        entries = fresh;
        next = 0;
      }
    }

    // Runs from the first request, so playlist reads and pauses are part of it. The minimum of 1
    // avoids dividing by zero.
    const ms = Math.max(1, Date.now() - start);
    if (total === 0) return { ok: false, error: remembered ?? t("probe.noBytes") };
    // Bits per millisecond divided by 1000 are megabits per second, rounded to two places:
    // 1,234,567 bytes in 2000 ms give 4.94.
    return { ok: true, bytes: total, ms, mbps: Math.round(((total * 8) / ms / 1000) * 100) / 100 };
  }

  return { latency, throughput };
}
