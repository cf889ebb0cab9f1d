/*
 * Checks the conversions between provider time texts, instants and panel wall clocks, mostly with
 * tables of input and expected value. Expected instants come from ISO texts through two small
 * helpers, one in milliseconds and one in seconds, matching the unit each function uses. Zone
 * cases rely on the runtime's own time zone data and cover summer time, unknown names and fallback
 * to a given offset. The last group combines text parsing, rounding and zone name checks into one
 * clock record.
 */
import { describe, expect, it } from "vitest";
import {
  formatTimeshiftStart,
  instantFromNaive,
  parseNaiveDateTime,
  parseXmltvTime,
  readServerClock,
  zoneOffsetMinutesAt,
} from "./times.ts";

const ms = (iso: string) => Date.parse(iso);
/**
 * Divides by 1000 because the XMLTV parser, the catch-up formatter and the panel's timestamp work
 * in Unix seconds.
 */
const sec = (iso: string) => Date.parse(iso) / 1000;

describe("parseNaiveDateTime", () => {
  // Fields out of range carry over: month 13 of 2024 becomes January 2025, month 00 becomes
  // December 2023, and 75 seconds become one minute and 15 seconds. A trailing offset or fraction
  // is ignored, so "+02:00" leaves the time unchanged.
  it.each([
    ["2024-01-02 03:04:05", ms("2024-01-02T03:04:05Z")],
    ["2024-01-02T03:04", ms("2024-01-02T03:04:00Z")],
    ["2024-01-02T03:04:05+02:00", ms("2024-01-02T03:04:05Z")],
    ["2024-01-02 03:04:05.250Z", ms("2024-01-02T03:04:05Z")],
    ["  2024-01-02 03:04  ", ms("2024-01-02T03:04:00Z")],
    ["2024-01-32 00:00", ms("2024-02-01T00:00:00Z")],
    ["2024-01-02 24:00", ms("2024-01-03T00:00:00Z")],
    ["0050-06-01 12:00", ms("0050-06-01T12:00:00Z")],
    ["2024-13-01 00:00", ms("2025-01-01T00:00:00Z")],
    ["2024-00-10 00:00", ms("2023-12-10T00:00:00Z")],
    ["2023-02-29 00:00", ms("2023-03-01T00:00:00Z")],
    ["2024-02-29 00:00", ms("2024-02-29T00:00:00Z")],
    ["1600-02-29 00:00", ms("1600-02-29T00:00:00Z")],
    ["1969-12-31 23:59:59", ms("1969-12-31T23:59:59Z")],
    ["2024-01-02 03:04:75", ms("2024-01-02T03:05:15Z")],
  ])("%j is %d", (text, expected) => {
    expect(parseNaiveDateTime(text)).toBe(expected);
  });

  // Fields are read at fixed positions, so a one-digit hour puts the colon where a digit is
  // required and the whole text is refused.
  it.each([["2024/01/02 03:04"], ["2024-01-02"], ["2024-01-02 3:04"], ["2024-01-02X03:04"], [""], [null], [undefined]])(
    "%j gives nothing",
    (text) => {
      expect(parseNaiveDateTime(text)).toBeUndefined();
    },
  );
});

describe("parseXmltvTime", () => {
  // The offset is subtracted to reach UTC: 03:04:05 at +05:30 is 21:34:05 on the day before.
  // Without a colon the last two of three or four digits are minutes, so "-100" is one hour behind
  // and gives 04:04:05.
  it.each([
    ["20240102030405 +0100", sec("2024-01-02T02:04:05Z")],
    ["20240102030405 -0530", sec("2024-01-02T08:34:05Z")],
    ["20240102030405 +05:30", sec("2024-01-01T21:34:05Z")],
    ["20240102030405+0100", sec("2024-01-02T02:04:05Z")],
    ["20240102030405 +01:", sec("2024-01-02T02:04:05Z")],
    ["20240102030405 -1:30", sec("2024-01-02T04:34:05Z")],
    ["20240102030405 Z", sec("2024-01-02T03:04:05Z")],
    ["20240102030405 +1", sec("2024-01-02T02:04:05Z")],
    ["20240102030405 -100", sec("2024-01-02T04:04:05Z")],
    ["20240102030405Z", sec("2024-01-02T03:04:05Z")],
    ["20240102030405", sec("2024-01-02T03:04:05Z")],
    ["202401020304", sec("2024-01-02T03:04:00Z")],
    ["202401020304 +0200", sec("2024-01-02T01:04:00Z")],
    [" 20240102030405 +0000 ", sec("2024-01-02T03:04:05Z")],
    ["20240102240000 +0000", sec("2024-01-03T00:00:00Z")],
  ])("%j is %d", (text, expected) => {
    expect(parseXmltvTime(text)).toBe(expected);
  });

  // A 13-digit stamp has only half of its seconds; the leftover digit is then neither "Z" nor a
  // sign, so the text is refused. "+01000" has five offset digits where at most four are allowed.
  it.each([
    ["20240102"],
    ["2024010203040"],
    ["20240102030405 +0100 x"],
    ["20240102030405 +01000"],
    ["20240102030405 CET"],
    ["20240102030405 +1:0"],
    ["20240102030405 +:00"],
    ["20240102030405 +01:00:00"],
    ["20240102030405 z"],
    ["20240102030405Zjunk"],
    ["20240102030405 Z +0100"],
    ["20240102030405 +"],
    ["2024-01-02 03:04:05"],
    [""],
    [undefined],
  ])("%j gives nothing", (text) => {
    expect(parseXmltvTime(text)).toBeUndefined();
  });
});

describe("zoneOffsetMinutesAt", () => {
  // The two March rows stand one second apart on either side of Berlin's change to summer time,
  // where the offset jumps from 60 to 120.
  it.each([
    ["Europe/Berlin", "2024-01-15T12:00:00Z", 60],
    ["Europe/Berlin", "2024-07-15T12:00:00Z", 120],
    ["Europe/Berlin", "2024-03-31T00:59:59Z", 60],
    ["Europe/Berlin", "2024-03-31T01:00:00Z", 120],
    // Local midnight: a clock that wrote it as hour 24 would be a day off.
    ["Europe/Berlin", "2024-01-01T23:00:00Z", 60],
    ["America/New_York", "2024-01-15T12:00:00Z", -300],
    ["America/New_York", "2024-07-15T12:00:00Z", -240],
    ["Asia/Kolkata", "2024-07-15T12:00:00Z", 330],
    ["Asia/Kathmandu", "2024-07-15T12:00:00Z", 345],
    ["UTC", "2024-07-15T12:00:00Z", 0],
  ])("%s at %s is %d", (zone, iso, expected) => {
    // The added 999 ms stay within the same second, which the zone's formatter does not show, and
    // must not alter the offset.
    expect(zoneOffsetMinutesAt(zone, ms(iso) + 999)).toBe(expected);
  });

  // An unknown or empty zone name makes the Intl constructor throw, which has to come out as
  // undefined rather than as an exception.
  it.each([
    ["Mars/Olympus_Mons", ms("2024-01-01T00:00:00Z")],
    ["", ms("2024-01-01T00:00:00Z")],
    ["Europe/Berlin", Number.NaN],
  ])("%j at %d gives nothing", (zone, instant) => {
    expect(zoneOffsetMinutesAt(zone, instant)).toBeUndefined();
  });
});

describe("formatTimeshiftStart", () => {
  // A known zone overrides the number given, so 999 has no effect beside "Europe/Berlin"; with
  // "Nowhere/Land" the given 60 is used. An offset of -330 moves 03:00 back to 21:30 on the
  // previous day.
  it.each([
    ["2024-01-02T03:00:00Z", 60, undefined, "2024-01-02:04-00"],
    ["2024-12-31T23:30:00Z", 60, undefined, "2025-01-01:00-30"],
    ["2024-01-02T03:00:00Z", -330, undefined, "2024-01-01:21-30"],
    ["2024-07-01T10:05:00Z", 0, "Europe/Berlin", "2024-07-01:12-05"],
    ["2024-07-01T10:05:00Z", 999, "Europe/Berlin", "2024-07-01:12-05"],
    ["2024-01-01T10:05:00Z", 120, "Europe/Berlin", "2024-01-01:11-05"],
    ["2024-07-01T10:05:00Z", 60, "Nowhere/Land", "2024-07-01:11-05"],
  ])("%s with offset %d and zone %j is %s", (iso, offset, zone, expected) => {
    expect(formatTimeshiftStart(sec(iso), offset, zone)).toBe(expected);
  });
});

describe("instantFromNaive", () => {
  // The "Z" here is only notation: a naive time is the wall clock's reading stored as if it were
  // UTC.
  const july = ms("2024-07-15T20:00:00Z");
  const january = ms("2024-01-15T20:00:00Z");

  // In the first row 20:00 less 60 minutes is 19:00 UTC, where Berlin is at 120. Trying again with
  // 120 gives 18:00 UTC, still at 120, so the result is two hours before the naive value.
  it.each([
    ["a summer time with the winter offset and the zone", july, 60, "Europe/Berlin", july - 2 * 3_600_000],
    ["a winter time with the summer offset and the zone", january, 120, "Europe/Berlin", january - 3_600_000],
    ["a summer time without a zone", july, 60, undefined, july - 3_600_000],
    ["an unknown zone", july, 60, "Nowhere/Land", july - 3_600_000],
    ["a zone west of UTC", july, -300, "America/New_York", july + 4 * 3_600_000],
  ])("%s", (_what, naive, offset, zone, expected) => {
    expect(instantFromNaive(naive, offset, zone)).toBe(expected);
  });
});

describe("readServerClock", () => {
  const panel = sec("2024-01-02T10:00:00Z");
  // The device's time is in milliseconds while the panel's is in seconds; equal clocks give a skew
  // of 0.
  const device = panel * 1000;

  // Halves round upward on both sides of zero: 90 seconds ahead is 1.5 and gives 2, 90 seconds
  // behind is -1.5 and gives -1. An unreadable text leaves the offset at 0 but the skew is still
  // measured, while a missing panel time leaves both at 0 and keeps the zone.
  it.each([
    ["no panel time", "2024-01-02 12:00:00", undefined, device, "Europe/London", { timezone: "Europe/London" }],
    ["a panel time that is not a number", "2024-01-02 12:00:00", Number.NaN, device, undefined, {}],
    ["a wall clock two hours ahead", "2024-01-02 12:00:00", panel, device, undefined, { timezoneOffsetMinutes: 120 }],
    ["a wall clock behind", "2024-01-02 04:30:00", panel, device, undefined, { timezoneOffsetMinutes: -330 }],
    ["a device 5 minutes ahead", "2024-01-02 10:00:00", panel, device + 300_000, undefined, { skewMinutes: 5 }],
    ["a device 5 minutes behind", undefined, panel, device - 300_000, undefined, { skewMinutes: -5 }],
    ["half a minute ahead rounds up", "2024-01-02 10:01:30", panel, device, undefined, { timezoneOffsetMinutes: 2 }],
    ["half a minute behind rounds up", "2024-01-02 09:58:30", panel, device, undefined, { timezoneOffsetMinutes: -1 }],
    ["an unreadable time text", "noon", panel, device + 120_000, undefined, { skewMinutes: 2 }],
    ["a zone name alone", undefined, panel, device, "UTC", {}],
    [
      "a zone with three parts",
      undefined,
      panel,
      device,
      "America/Argentina/Salta",
      { timezone: "America/Argentina/Salta" },
    ],
    ["a zone with a sign", undefined, panel, device, "Etc/GMT+3", { timezone: "Etc/GMT+3" }],
    ["a zone that walks up", undefined, panel, device, "../etc/passwd", {}],
  ])("%s", (_what, text, panelSeconds, deviceMs, zone, expected) => {
    // Strict equality also tells a missing timezone from one set to undefined, so a refused zone
    // name must leave no key behind.
    expect(readServerClock(text, panelSeconds, deviceMs, zone)).toStrictEqual({
      timezoneOffsetMinutes: 0,
      skewMinutes: 0,
      ...expected,
    });
  });
});
