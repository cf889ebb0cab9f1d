// @vitest-environment jsdom
// The browser's transport: headers a page may not set are left out instead of refused one by one.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { http } from "./http.web.ts";
import { type Loopback, startLoopback } from "./loopback.ts";

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback({
    "/echo": (req, res) => {
      // The page's origin differs from the loopback's, so the XMLHttpRequest gets through only
      // with these CORS headers; X-Test needs the headers one as well.
      res
        .writeHead(200, {
          "access-control-allow-origin": "*",
          "access-control-allow-headers": "*",
          "content-type": "application/json",
        })
        .end(JSON.stringify({ test: req.headers["x-test"] ?? null, agent: req.headers["user-agent"] ?? null }));
    },
  });
});
afterAll(() => server.close());

it("sends the other headers and never asks the browser to set the ones it refuses", async () => {
  // A browser answers each refused header with an error line on the console.
  const set: string[] = [];
  const Real = globalThis.XMLHttpRequest;
  class Recording extends Real {
    override setRequestHeader(name: string, value: string): void {
      // Noted before the real call, so a name the browser would silently drop still shows up in
      // the list.
      set.push(name);
      super.setRequestHeader(name, value);
    }
  }
  vi.stubGlobal("XMLHttpRequest", Recording);
  const outcome = await http({
    method: "GET",
    url: `${server.base}/echo`,
    read: "text",
    headers: { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20", "X-Test": "kept", Cookie: "mac=00" },
  }).done;
  expect(outcome).toMatchObject({ done: true, status: 200 });
  const echoed = JSON.parse((outcome as { text: string }).text) as { test: string; agent: string | null };
  expect(echoed.test).toBe("kept");
  expect(echoed.agent).not.toBe("VLC/3.0.20 LibVLC/3.0.20");
  // The echo alone cannot prove this: a refused header never reaches the server, whether it was
  // tried or not. The exact list shows that User-Agent and Cookie were filtered out beforehand,
  // and that X-Test kept its case.
  expect(set).toEqual(["X-Test"]);
  vi.unstubAllGlobals();
});

it("reads a body wanted in pieces through fetch, with the same headers left out", async () => {
  const made = vi.fn();
  const Real = globalThis.XMLHttpRequest;
  vi.stubGlobal(
    "XMLHttpRequest",
    class extends Real {
      constructor() {
        super();
        made();
      }
    },
  );
  const pieces: string[] = [];
  const outcome = await http({
    method: "GET",
    url: `${server.base}/echo`,
    read: "text",
    headers: { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20", "X-Test": "kept" },
    // Together with `read: "text"`, this callback is what makes `http` choose fetch over
    // XMLHttpRequest.
    onText: (piece) => {
      pieces.push(piece);
    },
  }).done;
  // Restored before the checks, so a failing one cannot leave the stub in place.
  vi.unstubAllGlobals();
  // The text stays empty because each decoded piece goes to `onText` and none is kept.
  expect(outcome).toMatchObject({ done: true, status: 200, text: "" });
  const echoed = JSON.parse(pieces.join("")) as { test: string; agent: string | null };
  expect(echoed.test).toBe("kept");
  expect(echoed.agent).not.toBe("VLC/3.0.20 LibVLC/3.0.20");
  expect(made).not.toHaveBeenCalled();
});
