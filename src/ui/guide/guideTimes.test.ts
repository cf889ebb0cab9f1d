import { afterAll, describe, expect, it, vi } from "vitest";
import { clockTime, dayKey, dayLabel } from "./guideTimes.ts";

// Berlin: one hour ahead of UTC in winter, two in summer (from 29 March 2026, 01:00 UTC).
// Set before any time below is read; the zone is put back for the files after this one.
const zoneBefore = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = zoneBefore;
});

const at = (iso: string) => Date.parse(iso) / 1000;

describe("clockTime", () => {
  it.each([
    ["2026-01-01T23:05:00Z", false, "00:05"],
    ["2026-01-01T12:07:00Z", false, "13:07"],
    ["2026-07-01T12:07:00Z", false, "14:07"],
    ["2026-01-01T23:30:00Z", true, "12:30 AM"],
    ["2026-01-01T08:05:00Z", true, "9:05 AM"],
    ["2026-01-01T11:30:00Z", true, "12:30 PM"],
    ["2026-01-01T22:59:00Z", true, "11:59 PM"],
  ])("%s with the 12-hour clock %s reads %s", (iso, hour12, text) => {
    expect(clockTime(at(iso), hour12)).toBe(text);
  });
});

describe("dayKey", () => {
  it.each([
    ["2026-01-01T22:59:59Z", "2025-12-31T23:00:00Z"],
    ["2026-01-01T23:00:00Z", "2026-01-01T23:00:00Z"],
    // The day the clocks go forward is 23 hours long; its midnight is still in winter time.
    ["2026-03-29T20:00:00Z", "2026-03-28T23:00:00Z"],
    ["2026-03-29T22:30:00Z", "2026-03-29T22:00:00Z"],
  ])("%s falls on the day that starts at %s", (iso, midnight) => {
    expect(dayKey(at(iso))).toBe(Date.parse(midnight));
  });
});

describe("dayLabel", () => {
  it("names the day with a short weekday, its number and a short month", () => {
    expect(dayLabel(Date.parse("2026-01-01T23:00:00Z"))).toBe("Fri, Jan 2");
  });

  it("falls back to day and month digits when the platform cannot format", () => {
    const spy = vi.spyOn(Intl, "DateTimeFormat").mockImplementation(function refuse() {
      throw new RangeError("no locale data");
    });
    expect(dayLabel(Date.parse("2026-03-08T23:00:00Z"))).toBe("9/3");
    spy.mockRestore();
  });
});
