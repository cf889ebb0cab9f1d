// The loader mpegts.js reads a stream through: its own fetch loader, except that leaving a stream always
// aborts the request. The library's own skips the abort on Chrome while data flows and waits for the
// next chunk instead, so a live stream it left stays connected; after a few channel changes the browser's
// six connections to the provider are all held by streams nobody watches, and the next channel waits.

import type Mpegts from "mpegts.js";

type Library = typeof Mpegts;

const CONNECTING = 1;
const BUFFERING = 2;
const ERROR = 3;
const COMPLETE = 4;

export function abortingLoader(library: Library): Mpegts.CustomLoaderConstructor {
  return class AbortingLoader extends library.BaseLoader {
    private controller: AbortController | null = null;
    private received = 0;

    constructor(_seekHandler: Mpegts.SeekHandler, _config: Mpegts.Config) {
      super("aborting-fetch-loader");
      this._needStash = true;
    }

    override open(dataSource: Mpegts.MediaSegment, range: Mpegts.Range): void {
      const controller = new AbortController();
      this.controller = controller;
      this.received = 0;
      this._status = CONNECTING;
      const fail = (type: Mpegts.LoaderErrors[keyof Mpegts.LoaderErrors], code: number, msg: string) => {
        if (controller.signal.aborted) return;
        this._status = ERROR;
        this.onError?.(type as never, { code, msg });
      };
      fetch(dataSource.url, { signal: controller.signal, mode: "cors", credentials: "omit" })
        .then(async (response) => {
          if (controller.signal.aborted) return;
          if (!response.ok || response.body === null) {
            fail("HttpStatusCodeInvalid", response.status, response.statusText);
            return;
          }
          if (response.url && response.url !== dataSource.url) this.onURLRedirect?.(response.url);
          const declared = Number(response.headers.get("Content-Length"));
          const length = Number.isFinite(declared) && declared > 0 ? declared : null;
          if (length !== null) this.onContentLengthKnown?.(length);
          const reader = response.body.getReader();
          this._status = BUFFERING;
          for (;;) {
            const { done, value } = await reader.read();
            if (controller.signal.aborted) return;
            if (done) {
              if (length !== null && this.received < length) {
                fail("EarlyEof", -1, "the stream ended before its declared length");
                return;
              }
              this._status = COMPLETE;
              this.onComplete?.(range.from, range.from + this.received - 1);
              return;
            }
            const chunk = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) as ArrayBuffer;
            const start = range.from + this.received;
            this.received += chunk.byteLength;
            this.onDataArrival?.(chunk, start, this.received);
          }
        })
        .catch((error: unknown) => fail("Exception", -1, error instanceof Error ? error.message : String(error)));
    }

    override abort(): void {
      this.controller?.abort();
      this.controller = null;
      this._status = COMPLETE;
    }

    override destroy(): void {
      if (this.isWorking()) this.abort();
      super.destroy();
    }
  };
}
