// The HTTP seam: one exchange per call, with progress, the final address after redirects and abort.
// Time limits are the caller's: a timer that calls abort. Android and the browser run it over
// XMLHttpRequest; Node runs http.node.ts.

export type HttpRequest = {
  method: "GET" | "HEAD" | "POST" | "PUT" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  // "text" keeps the body and hands it back; "count" counts it as it arrives and keeps nothing.
  read: "text" | "count";
  // Once, when the status and headers have arrived.
  onHeaders?: (head: HttpHead) => void;
  // Each increase of the body received so far, in bytes.
  onProgress?: (received: number) => void;
  // In "text" mode, where the client reads the body as it arrives: each decoded piece of it, in order, the
  // next read once the last one's promise settles; the outcome's text then holds none of it. A client that
  // reads bodies whole (XMLHttpRequest) hands the text back whole instead.
  onText?: (piece: string) => void | Promise<void>;
};

export type HttpHead = {
  status: number;
  // Empty when the answer has none.
  contentType: string;
  // The header as sent, or null.
  contentLength: string | null;
  // As the client reports it after redirects; may be empty when the client does not know it.
  finalUrl: string;
};

export type HttpOutcome =
  | {
      done: true;
      status: number;
      contentType: string;
      finalUrl: string;
      // The body in "text" mode, less what went to onText; empty in "count" mode.
      text: string;
      // Bytes of body received.
      received: number;
    }
  | { done: false; aborted: boolean; description: string };

export type HttpExchange = {
  // Settles once and never rejects.
  done: Promise<HttpOutcome>;
  // Ends the exchange at once; done settles with aborted unless it had settled already.
  abort: () => void;
};

export type Http = (request: HttpRequest) => HttpExchange;

// Cookies: withCredentials off, so no platform cookie is sent and none is stored.
export const http: Http = (request) => {
  let settle: (outcome: HttpOutcome) => void = () => {};
  let settled = false;
  const done = new Promise<HttpOutcome>((resolve) => {
    settle = (outcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
  });
  const failed = (description: string, aborted = false) => settle({ done: false, aborted, description });

  const xhr = new XMLHttpRequest();
  let headSent = false;
  let received = 0;
  const head = (): HttpHead => ({
    status: xhr.status,
    contentType: xhr.getResponseHeader("content-type") ?? "",
    contentLength: xhr.getResponseHeader("content-length"),
    finalUrl: xhr.responseURL ?? "",
  });
  const sendHead = () => {
    if (headSent || settled) return;
    headSent = true;
    request.onHeaders?.(head());
  };
  const progress = (loaded: number) => {
    if (settled || loaded <= received) return;
    received = loaded;
    request.onProgress?.(loaded);
  };

  try {
    xhr.open(request.method, request.url, true);
    xhr.withCredentials = false;
    // A blob body stays outside the script's heap and is dropped unread.
    xhr.responseType = request.read === "count" ? "blob" : "text";
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
  } catch (e) {
    failed(e instanceof Error ? e.message : String(e));
    return { done, abort: () => {} };
  }

  xhr.onreadystatechange = () => {
    if (xhr.readyState >= 2) sendHead();
  };
  xhr.onprogress = (event) => {
    sendHead();
    progress(event.loaded);
  };
  xhr.onload = () => {
    sendHead();
    if (settled) return;
    let text = "";
    if (request.read === "text") {
      text = xhr.responseText;
      progress(Math.max(received, text.length));
    } else {
      const body = xhr.response as { size?: number } | null;
      progress(typeof body?.size === "number" ? body.size : received);
    }
    const h = head();
    settle({ done: true, status: h.status, contentType: h.contentType, finalUrl: h.finalUrl, text, received });
  };
  xhr.onerror = () => failed("network request failed");
  xhr.onabort = () => failed("aborted", true);

  try {
    xhr.send(request.body ?? null);
  } catch (e) {
    failed(e instanceof Error ? e.message : String(e));
  }
  return {
    done,
    abort: () => {
      if (settled) return;
      failed("aborted", true);
      xhr.abort();
    },
  };
};
