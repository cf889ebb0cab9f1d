/*
 * Checks how a log is cut to a limit: a short log comes back untouched, a longer one keeps its end
 * under a heading that counts the characters dropped. That count includes a partial first line
 * taken off the tail.
 */
import { describe, expect, it } from "vitest";
import { aLogThatFits, MOST_OF_A_LOG_SENT } from "./log.ts";

describe("aLogThatFits", () => {
  it("keeps a log of at most the limit as it is", () => {
    const log = "x".repeat(MOST_OF_A_LOG_SENT);
    expect(aLogThatFits(log)).toBe(log);
    expect(aLogThatFits("abc", 3)).toBe("abc");
    expect(aLogThatFits("")).toBe("");
  });

  it("keeps the newest limit-many characters, headed by how many were dropped", () => {
    const log = "y".repeat(MOST_OF_A_LOG_SENT + 1);
    expect(aLogThatFits(log)).toBe(`[1 characters before this were cut to fit]\n${"y".repeat(MOST_OF_A_LOG_SENT)}`);
  });

  it.each([
    // The tail "34\nline" starts with a partial line: it goes with its line feed.
    ["line1\nline2\n34\nline", 7, "[15 characters before this were cut to fit]\nline"],
    // No line feed in the tail: cut mid-line.
    ["abcdefghij", 4, "[6 characters before this were cut to fit]\nghij"],
    // The line feed at index 0 of the tail goes too.
    ["abc\ndef", 4, "[4 characters before this were cut to fit]\ndef"],
  ])("cuts %j to %d", (log, limit, expected) => {
    expect(aLogThatFits(log, limit)).toBe(expected);
  });

  it.each([
    [200, true],
    [201, false],
  ])("drops a partial first line only when its line feed stands at index %d or less: %s", (at, dropped) => {
    // With the feed at index 200 the tail is 701 characters of a 741-character log; its first 201
    // go too, so the heading says 241. At index 201 the tail stays whole and the heading says 40.
    const tail = `${"p".repeat(at)}\n${"n".repeat(500)}`;
    const log = `${"old\n".repeat(10)}${tail}`;
    const fitted = aLogThatFits(log, tail.length);
    const body = fitted.slice(fitted.indexOf("\n") + 1);
    expect(body).toBe(dropped ? "n".repeat(500) : tail);
    expect(fitted.startsWith(`[${log.length - body.length} characters`)).toBe(true);
  });

  it("never fails on odd limits", () => {
    // A limit of 0 keeps an empty tail and a negative one is raised to 0, so both give just the
    // heading.
    expect(aLogThatFits("abc", 0)).toBe("[3 characters before this were cut to fit]\n");
    expect(aLogThatFits("abc", -5)).toBe("[3 characters before this were cut to fit]\n");
  });
});
