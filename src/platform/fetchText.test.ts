/*
 * Checks the text fetch in two settings. Most tests send real requests to a loopback server whose
 * routes redirect, stall, fail or send too much, and compare the answer: status, text, size and
 * error. The same routes are then used with a receiver that takes the body in pieces, and one
 * route returns the request headers so that the agent rules can be seen from outside. The last
 * group replaces the network with a hand-settled request and fake timers, to fix the exact moment
 * of the time limit.
 */
import { rememberAgent } from "@fennick/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { nodeHttp } from "../native/http.node.ts";
import type { Http, HttpOutcome } from "../native/http.ts";
import { deadAddress, type Loopback, sendBytes, startLoopback } from "../native/loopback.ts";
import { asksFor, FALLBACK_AGENT, TOO_BIG_BYTES, textFetchOver, vetAgent } from "./fetchText.ts";

/**
 * Set in `beforeAll`, so `at` can be called inside a test but not while a table of cases is being
 * built.
 */
let server: Loopback;
const fetchText = textFetchOver(nodeHttp);
/**
 * Holds characters that take two and four bytes in UTF-8, so a decoder that treated each network
 * chunk by itself could damage the text.
 */
const LONG = JSON.stringify(Array.from({ length: 5_000 }, (_, i) => ({ stream_id: i, name: `Fílm ${i} 📺` })));
const at = (path: string) => `${server.base}${path}`;

beforeAll(async () => {
  server = await startLoopback({
    "/text": (_req, res) => {
      res.setHeader("content-type", "text/plain; charset=utf-8");
      res.end("Grüße aus dem Netz");
    },
    "/hop1": (_req, res) => {
      res.writeHead(302, { location: "/hop2" }).end();
    },
    "/hop2": (_req, res) => {
      res.writeHead(301, { location: `${server.base}/text` }).end();
    },
    "/long": (_req, res) => {
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      const bytes = Buffer.from(LONG);
      res.write(bytes.subarray(0, 100_001));
      // The pause splits the sending in two, giving the client a body that is still arriving after
      // its first part.
      setTimeout(() => res.end(bytes.subarray(100_001)), 20);
    },
    "/missing": (_req, res) => {
      res.writeHead(404, { "content-type": "text/plain" }).end("not here");
    },
    "/agent": (req, res) => {
      // Returns the received headers as the body. Node gives their names in lower case, which is
      // why the tests look up "user-agent" and "cookie".
      res.end(JSON.stringify(req.headers));
    },
    "/slow-body": (_req, res) => {
      res.writeHead(200, { "content-type": "text/plain" });
      // Sends a beginning and does not end the response, so the time limit is what finishes the
      // request.
      res.write("first half, ");
    },
    "/declared-over": (_req, res) => {
      // Declares one byte over the limit, sends 1000 and stays open. A fetch that waited for the
      // body would run into the time limit and not give the size refusal. The unusual 201 shows
      // that the refusal carries the server's own status.
      res.writeHead(201, { "content-length": String(TOO_BIG_BYTES + 1) });
      res.write("a".repeat(1000));
    },
    "/declared-exact": (_req, res) => {
      res.writeHead(200, { "content-length": String(TOO_BIG_BYTES) });
      sendBytes(res, TOO_BIG_BYTES);
    },
    "/endless": (_req, res) => {
      res.writeHead(200, { "content-type": "video/mp2t" });
      // Declares no length and goes 4 MiB past the limit, so the excess can be noticed only by
      // counting what arrives.
      sendBytes(res, TOO_BIG_BYTES + 4 * (1 << 20), "hang");
    },
  });
});

afterAll(() => server.close());

describe("fetchText over a loopback server", () => {
  it("follows redirects and answers the final page's text", async () => {
    const answer = await fetchText(at("/hop1"), 5000);
    // `bytes` here is the length of the decoded text: 18 characters, although "ü" and "ß" make it
    // 20 bytes in UTF-8.
    expect(answer).toEqual({ ok: true, status: 200, text: "Grüße aus dem Netz", bytes: 18 });
  });

  it("reads the body of a failing status with ok false", async () => {
    expect(await fetchText(at("/missing"), 5000)).toEqual({ ok: false, status: 404, text: "not here", bytes: 8 });
  });

  // The 200 and the first half of the body have been sent by then, yet the answer has status 0 and
  // an empty text: a part of a body is not passed off as a result.
  it("answers status 0 and 'timeout' when the limit runs out while the body is arriving", async () => {
    const started = Date.now();
    const answer = await fetchText(at("/slow-body"), 300);
    expect(answer).toEqual({ ok: false, status: 0, text: "", error: "timeout" });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("answers status 0 with the failure's own description when nothing listens", async () => {
    const answer = await fetchText(`${await deadAddress()}/`, 5000);
    expect(answer.ok).toBe(false);
    expect(answer.status).toBe(0);
    expect(answer.text).toBe("");
    // The wording differs between systems, so the test asks for some visible text that is not
    // "timeout", the word kept for the time limit.
    expect(answer.error).toMatch(/\S/);
    expect(answer.error).not.toBe("timeout");
  });

  it("refuses a declared length one byte over the limit unread, and cancels the request", async () => {
    // Taken before the request, because the counter is shared with the other tests and only its
    // growth says something here.
    const before = server.closedCount();
    const answer = await fetchText(at("/declared-over"), 5000);
    expect(answer).toEqual({ ok: false, status: 201, text: "", tooBig: true, error: "too big: 80 MB" });
    // The server learns of the closed connection a little after the client has its answer, so the
    // count is polled and not read once.
    await vi.waitFor(() => expect(server.closedCount()).toBeGreaterThan(before), { timeout: 2000 });
  });

  // The limit itself is still allowed; together with the test before it, this places the refusal
  // at one byte more.
  it("reads a body of exactly the declared limit", async () => {
    const answer = await fetchText(at("/declared-exact"), 20_000);
    expect(answer.ok).toBe(true);
    expect(answer.bytes).toBe(TOO_BIG_BYTES);
    expect(answer.tooBig).toBeUndefined();
  });

  it("stops an undeclared body once what has arrived passes the limit", async () => {
    const answer = await fetchText(at("/endless"), 20_000);
    expect(answer).toMatchObject({ ok: false, status: 200, text: "", tooBig: true });
    // The count is taken as chunks come in and may overshoot the limit before the stop, so the
    // message may say 80 or 81.
    expect(answer.error).toMatch(/^too big: 8[01] MB$/);
  });
});

describe("fetchText handing a body on in pieces", () => {
  // The pieces as they come, each awaited a while, so that a piece given early would show.
  const collect = () => {
    const pieces: string[] = [];
    let reading = false;
    const take = async (piece: string) => {
      // If a second piece came before the promise for the first had settled, `reading` would still
      // be true and this would fail. The wait of 1 ms holds that window open.
      expect(reading).toBe(false);
      reading = true;
      pieces.push(piece);
      await new Promise((resolve) => setTimeout(resolve, 1));
      reading = false;
    };
    return { pieces, take };
  };

  it("hands the body of an answer that came on in pieces, each taken before the next, and keeps no text", async () => {
    const { pieces, take } = collect();
    const answer = await fetchText(at("/long"), 5000, undefined, undefined, take);
    // The text is empty because the pieces carried it, while `bytes` still gives the full length,
    // again in the units of a JavaScript string.
    expect(answer).toEqual({ ok: true, status: 200, text: "", bytes: LONG.length });
    expect(pieces.length).toBeGreaterThan(1);
    // Comparing first and testing the boolean keeps a mismatch from printing two very long texts.
    expect(pieces.join("") === LONG).toBe(true);
  });

  // The error page goes into the answer and not to the receiver, so a caller that parses pieces is
  // not handed a 404 page as data.
  it("answers the body of a failing status whole, as without pieces", async () => {
    const { pieces, take } = collect();
    const answer = await fetchText(at("/missing"), 5000, undefined, undefined, take);
    expect(answer).toEqual({ ok: false, status: 404, text: "not here", bytes: 8 });
    expect(pieces).toEqual([]);
  });

  // The refusals must be the same as without a receiver. The answer alone is compared; pieces
  // handed over before a refusal are not looked at.
  it.each<[string, string, number, object]>([
    [
      "a declared length over the limit",
      "/declared-over",
      5000,
      { status: 201, tooBig: true, error: "too big: 80 MB" },
    ],
    ["a body that passes the limit as it arrives", "/endless", 20_000, { status: 200, tooBig: true }],
    ["a body still arriving at the time limit", "/slow-body", 300, { status: 0, error: "timeout" }],
  ])("refuses %s as without pieces", async (_, path, limit, refusal) => {
    const { take } = collect();
    const answer = await fetchText(at(path), limit, undefined, undefined, take);
    expect(answer).toMatchObject({ ok: false, text: "", ...refusal });
  });

  it("sends the same headers with pieces asked for", async () => {
    const answer = await textFetchOver(nodeHttp, () => "Remembered/1")(at("/agent"), 5000, undefined, { "X-A": "b" });
    const pieces: string[] = [];
    await textFetchOver(nodeHttp, () => "Remembered/1")(at("/agent"), 5000, undefined, { "X-A": "b" }, (piece) => {
      pieces.push(piece);
    });
    const whole = JSON.parse(answer.text) as Record<string, string>;
    const pieced = JSON.parse(pieces.join("")) as Record<string, string>;
    expect(pieced["user-agent"]).toBe("Remembered/1");
    expect(pieced["x-a"]).toBe("b");
    // Compares the header names as sorted lists, so that their order does not matter; the two
    // values of interest are checked above.
    expect(Object.keys(pieced).sort()).toEqual(Object.keys(whole).sort());
  });
});

describe("the User-Agent sent", () => {
  // Exactly 300 characters, the longest agent accepted: "A/" and 298 times "x". One more
  // character, as in the second case below, gives the fallback.
  const printable300 = "A/".padEnd(300, "x");
  // Sends one request with the given agents and returns the headers as the server saw them.
  const sent = async (
    path: string,
    userAgent: string | undefined,
    remembered?: string,
    extra?: Record<string, string>,
  ) => {
    const fetch = textFetchOver(nodeHttp, () => remembered);
    const answer = await fetch(at(path), 5000, userAgent, extra);
    return JSON.parse(answer.text) as Record<string, string>;
  };

  // A passed agent, even an empty or blank one, takes the place of the remembered one. If it
  // proves unfit the result is the fallback and not the remembered agent, as the cases with
  // "Remembered/1" beside "" and "   " show.
  it.each([
    ["a passed agent of 300 printable characters", printable300, undefined, printable300],
    ["a remembered agent of 301 characters", undefined, `${printable300}y`, FALLBACK_AGENT],
    ["a remembered agent with é", undefined, "Lecteur/é", FALLBACK_AGENT],
    ["a remembered agent with an inner tab", undefined, "Box\t1.0", FALLBACK_AGENT],
    ["an empty passed agent beside a remembered one", "", "Remembered/1", FALLBACK_AGENT],
    ["a remembered agent, trimmed", undefined, "  Remembered/1  ", "Remembered/1"],
    ["nothing passed or remembered", undefined, undefined, FALLBACK_AGENT],
    ["a blank passed agent", "   ", "Remembered/1", FALLBACK_AGENT],
  ])("%s", async (_case, userAgent, remembered, expected) => {
    const headers = await sent("/agent", userAgent, remembered);
    expect(headers["user-agent"]).toBe(expected);
    expect(headers.accept).toBe("*/*");
  });

  // Header names are the same whatever their case, so the lower-case "user-agent" must take the
  // place of the default and not be sent beside it. "X-User-Agent" is a different header and
  // leaves the agent alone.
  it("lets extra headers replace the defaults whatever their case, and sends the others unchanged", async () => {
    const headers = await sent("/agent", "Mine/1", undefined, {
      "user-agent": "Portal/2",
      Cookie: "mac=00:1A:79:00:00:01",
      "X-User-Agent": "Model: MAG250",
    });
    expect(headers["user-agent"]).toBe("Portal/2");
    expect(headers.cookie).toBe("mac=00:1A:79:00:00:01");
    expect(headers["x-user-agent"]).toBe("Model: MAG250");
    expect(headers.accept).toBe("*/*");
  });

  it("uses the agent remembered for the host by default", async () => {
    // Remembered under the server's base and found for another path on the same host, while an
    // unrelated host gets the fallback.
    rememberAgent(server.base, "Kept/3");
    expect(asksFor(at("/x"))).toBe("Kept/3");
    expect(asksFor(at("/x"), "")).toBe(FALLBACK_AGENT);
    expect(asksFor("http://elsewhere.invalid/x")).toBe(FALLBACK_AGENT);
    // The memory outlives this test, so the entry is taken out again; otherwise later requests to
    // the same server could carry "Kept/3".
    rememberAgent(server.base, undefined);
  });

  // The borders of the printable range: space and tilde pass inside a text, while the control
  // characters 0x7f and 0x00 spoil the whole agent. A lone space is empty once trimmed.
  it.each([
    [" ", FALLBACK_AGENT],
    ["~ tilde and space are printable", "~ tilde and space are printable"],
    ["del\x7f", FALLBACK_AGENT],
    ["nul\x00", FALLBACK_AGENT],
  ])("vetting %j gives %j", (candidate, expected) => {
    expect(vetAgent(candidate)).toBe(expected);
  });
});

describe("fetchText over a seam that misbehaves", () => {
  // A seam whose answer the test settles by hand, to see what the fetch does in between.
  const handMade = () => {
    let settle: (o: HttpOutcome) => void = () => {};
    const aborted = vi.fn();
    const seam: Http = (request) => {
      // Put off to a microtask so that the fetch already holds the returned `done` and `abort`
      // when the headers arrive. The length "12x" is not a number on purpose.
      queueMicrotask(() => request.onHeaders?.({ status: 200, contentType: "", contentLength: "12x", finalUrl: "" }));
      // Aborting is merely recorded and does not settle `done`, so the test can still deliver an
      // answer after the cancellation.
      return { done: new Promise((r) => (settle = r)), abort: aborted };
    };
    // The wrapper looks up `settle` when it is called. Returning the variable itself would hand
    // out the empty function it holds before a request is made.
    return { seam, aborted, settle: (o: HttpOutcome) => settle(o) };
  };

  it("refuses nothing for an unreadable declared length", async () => {
    vi.useFakeTimers();
    try {
      const { seam, settle } = handMade();
      const pending = textFetchOver(seam, () => undefined)("http://h/x", 1000);
      // Lets the microtask with the headers run, well inside the limit of 1000 ms, before the body
      // is delivered.
      await vi.advanceTimersByTimeAsync(10);
      settle({ done: true, status: 200, contentType: "", finalUrl: "", text: "ok", received: 2 });
      expect(await pending).toEqual({ ok: true, status: 200, text: "ok", bytes: 2 });
    } finally {
      // Restored in `finally`, so a failed check does not leave the following tests with a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it("cancels the request at the time limit, and a late answer changes nothing", async () => {
    vi.useFakeTimers();
    try {
      const { seam, aborted, settle } = handMade();
      const pending = textFetchOver(seam, () => undefined)("http://h/x", 1000);
      // Stops 1 ms short of the limit to show that nothing is cancelled early; the next
      // millisecond reaches 1000 and cancels once.
      await vi.advanceTimersByTimeAsync(999);
      expect(aborted).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(aborted).toHaveBeenCalledOnce();
      // A complete and good answer arrives after the limit. The result must stay the timeout,
      // since the caller has already been promised one outcome.
      settle({ done: true, status: 200, contentType: "", finalUrl: "", text: "late", received: 4 });
      expect(await pending).toEqual({ ok: false, status: 0, text: "", error: "timeout" });
    } finally {
      vi.useRealTimers();
    }
  });
});
