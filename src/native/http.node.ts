// The HTTP seam over Node's own fetch, for tests and headless runs (Node has no XMLHttpRequest).
// Node's fetch keeps no cookies, follows redirects and reports the final address.
import type { Http, HttpHead, HttpOutcome } from "./http.ts";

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

function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  const code = cause && typeof cause === "object" ? (cause as { code?: unknown }).code : undefined;
  const why = cause instanceof Error ? cause.message : "";
  const detail = typeof code === "string" && !why.includes(code) ? `${code} ${why}`.trim() : why;
  return detail ? `${e.message}: ${detail}` : e.message;
}

export const nodeHttp: Http = (request) => {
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
      let text = "";
      const decoder = request.read === "text" ? decoderFor(head.contentType) : undefined;
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          if (decoder) text += decoder.decode(value, { stream: true });
          request.onProgress?.(received);
          if (aborted) {
            await reader.cancel().catch(() => {});
            return stopped;
          }
        }
      }
      if (decoder) text += decoder.decode();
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
