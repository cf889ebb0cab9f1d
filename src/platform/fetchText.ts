// The platform's text fetch: every request to an IPTV provider goes through it. It never fails;
// every outcome is an answer, and a body too big for a TV box's memory is refused.
import type { FetchAnswer, TextFetch } from "@fennick/client";
import { agentFor } from "@fennick/client";
import { http as deviceHttp, type Http } from "../native/http";

export const FETCH_TIMEOUT_MS = 180_000;
export const FALLBACK_AGENT = "VLC/3.0.20 LibVLC/3.0.20";
export const TOO_BIG_BYTES = 83_886_080;

const MOST_AGENT_CHARS = 300;
const MIB = 1024 * 1024;

export type AgentLookup = (url: string) => string | undefined;

export function answered(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The agent itself when it is fit to send (printable ASCII, 1 to 300 characters once trimmed), else the fallback. */
export function vetAgent(candidate: string | undefined): string {
  const agent = (candidate ?? "").trim();
  if (agent === "" || agent.length > MOST_AGENT_CHARS || !/^[\x20-\x7e]+$/.test(agent)) return FALLBACK_AGENT;
  return agent;
}

/** The User-Agent to send: the one passed (even empty), else the one remembered for the host. */
export function asksFor(address: string, userAgent?: string, lookup: AgentLookup = agentFor): string {
  return vetAgent(userAgent ?? lookup(address) ?? "");
}

function tooBig(status: number, size: number): FetchAnswer {
  return { ok: false, status, text: "", tooBig: true, error: `too big: ${Math.round(size / MIB)} MB` };
}

function declaredLength(header: string | null): number | undefined {
  const value = header?.trim() ?? "";
  return /^[0-9]+$/.test(value) ? Number(value) : undefined;
}

/**
 * The text fetch over a given HTTP seam. The time limit covers the whole exchange, body included. A body
 * is refused when its declared length, or the count of what has arrived when none is declared, passes
 * TOO_BIG_BYTES: a stream address given by mistake never ends, and a TV box runs out of memory first.
 * With `pieces`, the body of an answer with a status of 200 to 299 goes there as it arrives, where the
 * seam reads it so; the body of any other status is answered whole, as without.
 */
export function textFetchOver(httpOf: Http, lookup: AgentLookup = agentFor): TextFetch {
  return (url, timeoutMs = FETCH_TIMEOUT_MS, userAgent, headers, pieces) =>
    new Promise<FetchAnswer>((resolve) => {
      let finished = false;
      let status = 0;
      let cancel = () => {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (answer: FetchAnswer, stop = true) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        resolve(answer);
        if (stop) cancel();
      };
      let handedOn = 0;
      const kept: string[] = [];
      const onText =
        pieces &&
        ((piece: string) => {
          if (finished) return;
          if (!answered(status)) {
            kept.push(piece);
            return;
          }
          handedOn += piece.length;
          return pieces(piece);
        });
      const exchange = httpOf({
        method: "GET",
        url,
        headers: withExtras({ accept: "*/*", "User-Agent": asksFor(url, userAgent, lookup) }, headers),
        read: "text",
        onText,
        onHeaders: (head) => {
          status = head.status;
          const declared = declaredLength(head.contentLength);
          if (declared !== undefined && declared > TOO_BIG_BYTES) finish(tooBig(head.status, declared));
        },
        onProgress: (received) => {
          if (received > TOO_BIG_BYTES) finish(tooBig(status, received));
        },
      });
      cancel = exchange.abort;
      if (finished) {
        cancel();
        return;
      }
      timer = setTimeout(() => finish({ ok: false, status: 0, text: "", error: "timeout" }), Math.max(0, timeoutMs));
      exchange.done.then(
        (outcome) => {
          if (!outcome.done) finish({ ok: false, status: 0, text: "", error: outcome.description }, false);
          else {
            const text = kept.length > 0 ? kept.join("") + outcome.text : outcome.text;
            const bytes = handedOn + text.length;
            if (bytes > TOO_BIG_BYTES) finish(tooBig(outcome.status, bytes), false);
            else finish({ ok: answered(outcome.status), status: outcome.status, text, bytes }, false);
          }
        },
        (e: unknown) => finish({ ok: false, status: 0, text: "", error: String(e) }, false),
      );
    });
}

// An extra header replaces the default of the same name, whatever the case either is written in.
function withExtras(
  defaults: Record<string, string>,
  extra: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const headers = { ...defaults };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const own of Object.keys(headers)) if (own.toLowerCase() === name.toLowerCase()) delete headers[own];
    headers[name] = value;
  }
  return headers;
}

export const fetchText: TextFetch = textFetchOver(deviceHttp);
