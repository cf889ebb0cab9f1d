/*
 * Runs the loader class made by `abortingLoader` against a stubbed global `fetch` and a small base
 * class, so neither a network nor the real library is involved. `loader()` builds one instance and
 * wires its callbacks into `heard`; each test opens it, waits for the callbacks and compares what
 * was recorded. The stub must be in place before `open`, which calls `fetch` at once, and it is
 * removed after each test.
 */
import type Mpegts from "mpegts.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { abortingLoader } from "./mpegtsLoader.web.ts";

// The library's base class as far as a loader uses it: status, stash flag and the callbacks.
class BaseLoader {
  _status = 0;
  _needStash = false;
  onDataArrival: ((chunk: ArrayBuffer, start: number, received?: number) => void) | null = null;
  onError: ((type: string, info: { code: number; msg: string }) => void) | null = null;
  onComplete: ((from: number, to: number) => void) | null = null;
  onContentLengthKnown: ((length: number) => void) | null = null;
  onURLRedirect: ((url: string) => void) | null = null;
  constructor(readonly type: string) {}
  isWorking() {
    // 1 and 2 are the values the loader sets while connecting and buffering. Its `destroy` asks
    // this before calling the base one, which resets the status to 0; in the other order it would
    // never abort.
    return this._status === 1 || this._status === 2;
  }
  destroy() {
    this._status = 0;
  }
}

const library = { BaseLoader } as unknown as typeof Mpegts;

type Heard = { chunks: [number, number][]; errors: string[]; completed: [number, number][] };

function loader() {
  const Loader = abortingLoader(library);
  // The constructor reads neither argument, so empty objects are enough.
  const made = new Loader({} as Mpegts.SeekHandler, {} as Mpegts.Config) as unknown as BaseLoader & Mpegts.BaseLoader;
  const heard: Heard = { chunks: [], errors: [], completed: [] };
  made.onDataArrival = (chunk, start) => heard.chunks.push([start, chunk.byteLength]);
  made.onError = (type) => heard.errors.push(String(type));
  made.onComplete = (from, to) => heard.completed.push([from, to]);
  return { made, heard };
}

/** A stream that hands out chunks of `size` bytes until it is cancelled, like a live channel. */
function endless(size: number, signals: AbortSignal[]) {
  return vi.fn(async (_url: string, init?: RequestInit) => {
    // Kept so a test can see the abort. The body itself ignores the signal, so silence after
    // leaving comes from the loader's own check.
    if (init?.signal) signals.push(init.signal);
    const body = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        // The timer lets other work run between chunks; chunks ready at once could keep the read
        // loop in microtasks and starve the test's own timers.
        await new Promise((done) => setTimeout(done, 1));
        controller.enqueue(new Uint8Array(size));
      },
    });
    return new Response(body, { status: 200 });
  });
}

afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((done) => setTimeout(done, 20));

describe("the loader of MPEG-TS streams", () => {
  it("hands each chunk on at its place, and aborts the request the moment it is left", async () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal("fetch", endless(188, signals));
    const { made, heard } = loader();
    made.open({ url: "http://p.test/live/1.ts", duration: 0 }, { from: 0, to: -1 });
    await vi.waitFor(() => expect(heard.chunks.length).toBeGreaterThanOrEqual(2));
    expect(made.isWorking()).toBe(true);
    // The second start is the range's 0 plus the 188 bytes already received.
    expect(heard.chunks.slice(0, 2)).toEqual([
      [0, 188],
      [188, 188],
    ]);
    made.destroy();
    expect(signals[0]?.aborted).toBe(true);
    const count = heard.chunks.length;
    // Long enough for many of the 1 ms chunks, so a loader that still delivered would raise the
    // count.
    await settle();
    expect(heard.chunks.length).toBe(count);
    expect(heard.errors).toEqual([]);
  });

  // Ten bytes against a declared 20 is an early end. Without a declared length any end counts as
  // complete, and the last position is inclusive: 0 + 10 - 1 = 9.
  it.each([
    ["an error status", () => new Response("busy", { status: 503 }), ["HttpStatusCodeInvalid"], []],
    [
      "a body shorter than declared",
      () => new Response(new Uint8Array(10), { status: 200, headers: { "Content-Length": "20" } }),
      ["EarlyEof"],
      [],
    ],
    ["a whole recording", () => new Response(new Uint8Array(10), { status: 200 }), [], [[0, 9]]],
  ])("reports %s", async (_, answer, errors, completed) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => answer()),
    );
    const { made, heard } = loader();
    made.open({ url: "http://p.test/x.ts", duration: 0 }, { from: 0, to: -1 });
    await vi.waitFor(() => expect(heard.errors.length + heard.completed.length).toBe(1));
    expect(heard.errors).toEqual(errors);
    expect(heard.completed).toEqual(completed);
  });
});
