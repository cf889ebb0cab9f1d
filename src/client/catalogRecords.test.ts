/*
 * Checks the helpers that the loaders and the server moves lean on: errors that carry a message
 * key, the reading and replacing of an address's origin, and the wording of a failed fetch. They
 * work on their arguments alone, apart from the text function, which is configured once for all
 * cases. Most cases are tables of input and expected result, chosen around the edges where the
 * answer changes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  moveOrigin,
  originOf,
  SaidError,
  ServerDown,
  sayableOf,
  serverDidNotAnswer,
  whyItFailed,
  whyItSaysSo,
} from "./catalogRecords.ts";
import { configure, type FetchAnswer, type MessageParams } from "./config.ts";

beforeAll(() => {
  configure({
    storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    fetchText: async () => ({ ok: false, status: 0, text: "" }),
    films: async () => ({}),
    // Texts come out in angle brackets, so a worded message such as `<catalog.listTooBig>` cannot
    // be mistaken for the bare key in a `Sayable`.
    t: (key: string, params?: MessageParams) => (params ? `${key} ${JSON.stringify(params)}` : `<${key}>`),
  });
});

describe("the error classes", () => {
  it("carry their message, name and Sayable, and a ServerDown may have none", () => {
    const said = { key: "catalog.couldNotLoad", params: { status: 403 }, whatKey: "catalog.what.live" };
    const refused = new SaidError("Could not load", said);
    const down = new ServerDown("No answer");
    expect(refused).toBeInstanceOf(Error);
    expect([refused.name, refused.message, refused.said]).toEqual(["SaidError", "Could not load", said]);
    // The class only declares `said` and assigns it when one is given, so the property is absent
    // rather than undefined.
    expect([down.name, down.message, "said" in down]).toEqual(["ServerDown", "No answer", false]);
    expect(new ServerDown("x", { key: "k" }).said).toEqual({ key: "k" });
  });
});

describe("sayableOf", () => {
  // What counts is the shape, not the class: any object whose `said` has a text `key` is accepted.
  // Only `key`, `params` and `whatKey` are copied, so `extra` is dropped, and parts of the wrong
  // type are left out without losing the key.
  it.each([
    ["a plain error", new Error("boom"), undefined],
    ["a ServerDown without a Sayable", new ServerDown("x"), undefined],
    ["a text", "catalog.x", undefined],
    ["null", null, undefined],
    ["a said without a text key", { said: { key: 5 } }, undefined],
    ["a said that is null", { said: null }, undefined],
    ["a SaidError", new SaidError("m", { key: "k", params: { status: 1 } }), { key: "k", params: { status: 1 } }],
    ["a look-alike object", { said: { key: "k", whatKey: "w", extra: 1 } }, { key: "k", whatKey: "w" }],
    [
      "params that are null and a what key that is no text",
      { said: { key: "k", params: null, whatKey: 3 } },
      { key: "k" },
    ],
  ])("of %s", (_case, thrown, expected) => {
    expect(sayableOf(thrown)).toEqual(expected);
  });
});

describe("serverDidNotAnswer", () => {
  // Status 0 means no answer came; from 500 up the server itself failed. A 404 or 499 is an
  // answer, so it is no reason to try a backup.
  it.each([
    [0, true],
    [200, false],
    [404, false],
    [499, false],
    [500, true],
    [503, true],
  ])("%i gives %s", (status, expected) => {
    expect(serverDidNotAnswer(status)).toBe(expected);
  });
});

describe("originOf", () => {
  // The origin ends before the first slash, question mark or hash, and comes back trimmed and in
  // lower case. Null follows when `://` is missing, when nothing stands between it and the path,
  // or when the scheme starts with a digit.
  it.each([
    ["  HTTP://Panel.Example:8080/live/u/p/1.ts?token=A  ", "http://panel.example:8080"],
    ["https://h#frag", "https://h"],
    ["rtmp+x.y-z://Host/app", "rtmp+x.y-z://host"],
    ["panel.example:8080/live", null],
    ["http://", null],
    ["http:///path", null],
    ["1http://h/", null],
    ["", null],
  ])("%j gives %j", (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});

describe("moveOrigin", () => {
  // The columns are address, `from`, `to` and result. Origins match whatever their case, but the
  // port is part of them: `:81` does not match an address without a port. Only the origin of `to`
  // is used, so its `/x` is dropped. A moved address is trimmed, while one that stays is returned
  // exactly as given, spaces included.
  it.each([
    [
      "http://A.example:80/live/1.ts",
      "http://a.example:80",
      "HTTP://B.Example:8080/x",
      "http://b.example:8080/live/1.ts",
    ],
    [" http://a.example/m.mp4?x=1 ", "HTTP://A.EXAMPLE", "https://b.example", "https://b.example/m.mp4?x=1"],
    ["http://other.example/1.ts", "http://a.example", "http://b.example", "http://other.example/1.ts"],
    [" /relative/1.ts ", "http://a.example", "http://b.example", " /relative/1.ts "],
    ["http://a.example/1.ts", "http://a.example", "not an address", "http://a.example/1.ts"],
    ["http://a.example:81/1.ts", "http://a.example", "http://b.example", "http://a.example:81/1.ts"],
  ])("%j from %j to %j gives %j", (address, from, to, expected) => {
    expect(moveOrigin(address, from, to)).toBe(expected);
  });
});

describe("wording a failed fetch", () => {
  const answer = (over: Partial<FetchAnswer>): FetchAnswer => ({ ok: false, status: 404, text: "", ...over });

  // The rows follow the order of the checks: size first, so even a status 200 is reported as too
  // big, then silence, then the caller's own fallback or key with the status.
  it.each([
    [
      "too big, whatever its status",
      answer({ status: 200, tooBig: true }),
      "<catalog.listTooBig>",
      { key: "catalog.listTooBig" },
    ],
    [
      "no answer",
      answer({ status: 0, error: "timeout" }),
      "<catalog.providerUnreachable>",
      { key: "catalog.providerUnreachable" },
    ],
    [
      "a 404",
      answer({ status: 404 }),
      "fallback",
      { key: "catalog.couldNotLoad", params: { status: 404 }, whatKey: "catalog.what.vod" },
    ],
  ])("%s", (_case, failed, text, said) => {
    // Both functions must give the same reason for one answer, since the text is shown now and the
    // `Sayable` words it again later.
    expect(whyItFailed(failed, "fallback")).toBe(text);
    expect(whyItSaysSo(failed, "catalog.couldNotLoad", "catalog.what.vod")).toEqual(said);
  });

  it("leaves the what key out when none is given", () => {
    expect(whyItSaysSo(answer({ status: 502 }), "catalog.couldNotDownload")).toEqual({
      key: "catalog.couldNotDownload",
      params: { status: 502 },
    });
  });
});
