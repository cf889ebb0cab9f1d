// The HTTP seam over the standard fetch: Node's (which has no XMLHttpRequest) and the page's, where a
// body is read as it arrives. No cookie is sent or kept, redirects are followed, the final address reported.
import type { Http, HttpHead, HttpOutcome } from "./http.ts";

// No more than this is set aside before the body arrives, whatever length the answer declares.
const MOST_AT_ONCE = 100 * 1024 * 1024;

function decoderFor(contentType: string): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown charset reads as UTF-8.
    }
  }
  return new TextDecoder("utf-8");
}

// A body is kept as bytes and read as text once whole: text decoded piece by piece is a chain of pieces
// that the first reader of the text copies whole, so a big answer would be held twice.
function bodyOf(declared: string | null): { add: (piece: Uint8Array) => void; bytes: () => Uint8Array } {
  const length = /^[0-9]+$/.test(declared?.trim() ?? "") ? Number(declared) : 0;
  let kept = new Uint8Array(Math.min(length, MOST_AT_ONCE));
  let size = 0;
  return {
    add: (piece) => {
      if (size + piece.byteLength > kept.length) {
        // Doubling keeps the copies few when no length was declared or the declared one was short.
        const grown = new Uint8Array(Math.max(size + piece.byteLength, 2 * kept.length, 65_536));
        grown.set(kept.subarray(0, size));
        kept = grown;
      }
      kept.set(piece, size);
      size += piece.byteLength;
    },
    bytes: () => kept.subarray(0, size),
  };
}

function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  const code = cause && typeof cause === "object" ? (cause as { code?: unknown }).code : undefined;
  const why = cause instanceof Error ? cause.message : "";
  const detail = typeof code === "string" && !why.includes(code) ? `${code} ${why}`.trim() : why;
  return detail ? `${e.message}: ${detail}` : e.message;
}

export const fetchHttp: Http = (request) => {
  const controller = new AbortController();
  let aborted = false;
  let settled = false;
  const stopped: HttpOutcome = { done: false, aborted: true, description: "aborted" };

  const exchange = async (): Promise<HttpOutcome> => {
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers ?? {},
        body: request.body,
        redirect: "follow",
        credentials: "omit",
        signal: controller.signal,
      });
      const head: HttpHead = {
        status: res.status,
        contentType: res.headers.get("content-type") ?? "",
        contentLength: res.headers.get("content-length"),
        finalUrl: res.url,
      };
      request.onHeaders?.(head);
      if (aborted) {
        await res.body?.cancel().catch(() => {});
        return stopped;
      }
      let received = 0;
      const onText = request.read === "text" ? request.onText : undefined;
      const decoder = request.read === "text" ? decoderFor(head.contentType) : undefined;
      const body = request.read === "text" && !onText ? bodyOf(head.contentLength) : undefined;
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          body?.add(value);
          request.onProgress?.(received);
          if (!aborted && onText && decoder) {
            // A character cut by the piece's end is kept back until the next piece completes it.
            const piece = decoder.decode(value, { stream: true });
            if (piece !== "") await onText(piece);
          }
          if (aborted) {
            await reader.cancel().catch(() => {});
            return stopped;
          }
        }
      }
      let text = "";
      if (onText && decoder) {
        const last = decoder.decode();
        if (last !== "") await onText(last);
        if (aborted) return stopped;
      } else if (body && decoder) text = decoder.decode(body.bytes());
      return { done: true, status: res.status, contentType: head.contentType, finalUrl: res.url, text, received };
    } catch (e) {
      if (aborted) return stopped;
      return { done: false, aborted: false, description: describe(e) };
    }
  };

  const done = exchange().then((outcome) => {
    settled = true;
    return outcome;
  });
  return {
    done,
    abort: () => {
      if (settled) return;
      aborted = true;
      controller.abort();
    },
  };
};
