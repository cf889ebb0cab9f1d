// Provider times: Unix seconds, XMLTV stamps with their own offset, and the naive wall-clock times of a
// panel's server. Offsets are whole minutes east of UTC; roundings go to the nearest minute, halves upward.
import { isWhiteSpaceCode } from "./whiteSpace.ts";

/** The clock of an Xtream Codes panel, read from its server facts. */
export type ServerClock = {
  timezoneOffsetMinutes: number;
  skewMinutes: number;
  timezone?: string;
};

const MINUTE_MS = 60_000;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// The number written by `count` decimal digits at `at`, or -1 when one of them is not a digit.
function digitsAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i);
    if (!isDigit(c)) return -1;
    n = n * 10 + (c - 48);
  }
  return n;
}

const DAY_MS = 86_400_000;

// Days from 1970-01-01 to a date of the proleptic Gregorian calendar; a day beyond the month's end
// carries over, and the month is already within 1 to 12.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// Milliseconds of a UTC date and time; fields beyond their range carry over into the next larger one.
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const monthIndex = month - 1;
  const carried = year + Math.floor(monthIndex / 12);
  const inYear = monthIndex - Math.floor(monthIndex / 12) * 12 + 1;
  return daysFromCivil(carried, inYear, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000;
}

/** A panel's "2024-01-02 03:04:05" (or with "T", seconds optional) as milliseconds of that UTC time. */
export function parseNaiveDateTime(text: string | null | undefined): number | undefined {
  if (typeof text !== "string") return undefined;
  const s = text.trim();
  const year = digitsAt(s, 0, 4);
  const month = digitsAt(s, 5, 2);
  const day = digitsAt(s, 8, 2);
  const hour = digitsAt(s, 11, 2);
  const minute = digitsAt(s, 14, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0) return undefined;
  if (s[4] !== "-" || s[7] !== "-" || s[13] !== ":") return undefined;
  if (s[10] !== "T" && s[10] !== " ") return undefined;
  const second = s[16] === ":" ? digitsAt(s, 17, 2) : -1;
  return utcMs(year, month, day, hour, minute, Math.max(second, 0));
}

/** An XMLTV time stamp ("20240102030405 +0100", "202401020304", "…Z") as Unix seconds. */
export function parseXmltvTime(text: string | null | undefined): number | undefined {
  if (typeof text !== "string") return undefined;
  const s = text.trim();
  const year = digitsAt(s, 0, 4);
  const month = digitsAt(s, 4, 2);
  const day = digitsAt(s, 6, 2);
  const hour = digitsAt(s, 8, 2);
  const minute = digitsAt(s, 10, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0) return undefined;
  let i = 12;
  let second = 0;
  const sec = digitsAt(s, 12, 2);
  if (sec >= 0) {
    second = sec;
    i = 14;
  }
  while (i < s.length && isWhiteSpaceCode(s.charCodeAt(i))) i++;
  let offset = 0;
  if (i < s.length) {
    const sign = s.charCodeAt(i);
    if (sign === 90 /* Z */) {
      // Nothing may follow the "Z".
      if (i + 1 !== s.length) return undefined;
      i++;
    } else if (sign === 43 /* + */ || sign === 45 /* - */) {
      // 1 or 2 digits of hours, an optional ":", optionally 2 digits of minutes: "+1", "+0100", "+100", "+01:00".
      const rest = s.length - i - 1;
      const colon = s.indexOf(":", i + 1);
      let hours: number;
      let minutes = 0;
      if (colon >= 0) {
        const hourDigits = colon - i - 1;
        const minuteDigits = s.length - colon - 1;
        if (hourDigits < 1 || hourDigits > 2 || (minuteDigits !== 0 && minuteDigits !== 2)) return undefined;
        hours = digitsAt(s, i + 1, hourDigits);
        if (minuteDigits === 2) minutes = digitsAt(s, colon + 1, 2);
      } else if (rest >= 1 && rest <= 4) {
        const hourDigits = rest <= 2 ? rest : rest - 2;
        hours = digitsAt(s, i + 1, hourDigits);
        if (rest > 2) minutes = digitsAt(s, i + 1 + hourDigits, 2);
      } else {
        return undefined;
      }
      if (hours < 0 || minutes < 0) return undefined;
      offset = (sign === 45 ? -1 : 1) * (hours * 60 + minutes);
      i = s.length;
    } else {
      return undefined;
    }
  }
  const ms = utcMs(year, month, day, hour, minute, second) - offset * MINUTE_MS;
  return Math.floor(ms / 1000);
}

// Formatters per zone name: building one is far slower than using it. Zone names come from providers,
// so the cache is bounded.
const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();
const MOST_ZONES_CACHED = 64;

function formatFor(zone: string): Intl.DateTimeFormat | null {
  const known = zoneFormats.get(zone);
  if (known !== undefined) return known;
  let format: Intl.DateTimeFormat | null;
  try {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
  } catch {
    format = null;
  }
  if (zoneFormats.size >= MOST_ZONES_CACHED) zoneFormats.clear();
  zoneFormats.set(zone, format);
  return format;
}

/** Minutes by which the named zone's wall clock is ahead of UTC at an instant (ms); nothing for an unknown zone. */
export function zoneOffsetMinutesAt(zone: string, instantMs: number): number | undefined {
  if (!Number.isFinite(instantMs)) return undefined;
  const format = formatFor(zone);
  if (!format) return undefined;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = format.formatToParts(instantMs);
  } catch {
    return undefined;
  }
  let year = Number.NaN;
  let month = Number.NaN;
  let day = Number.NaN;
  let hour = Number.NaN;
  let minute = Number.NaN;
  let second = Number.NaN;
  for (const part of parts) {
    switch (part.type) {
      case "year":
        year = Number(part.value);
        break;
      case "month":
        month = Number(part.value);
        break;
      case "day":
        day = Number(part.value);
        break;
      case "hour":
        hour = Number(part.value);
        break;
      case "minute":
        minute = Number(part.value);
        break;
      case "second":
        second = Number(part.value);
        break;
    }
  }
  if (![year, month, day, hour, minute, second].every(Number.isFinite)) return undefined;
  if (hour === 24) hour = 0;
  const wall = utcMs(year, month, day, hour, minute, second);
  const cut = Math.floor(instantMs / 1000) * 1000;
  return Math.round((wall - cut) / MINUTE_MS) + 0;
}

/** The offset to use: the named zone's at the instant when the zone is known, else the one given. */
function offsetAt(offsetMinutes: number, zone: string | null | undefined, instantMs: number): number {
  if (zone) {
    const fromZone = zoneOffsetMinutesAt(zone, instantMs);
    if (fromZone !== undefined) return fromZone;
  }
  return Number.isFinite(offsetMinutes) ? offsetMinutes : 0;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A programme's start (Unix seconds) on the panel's wall clock, as a catch-up request names it: YYYY-MM-DD:HH-MM. */
export function formatTimeshiftStart(startSeconds: number, offsetMinutes: number, zone?: string | null): string {
  const startMs = startSeconds * 1000;
  const wall = new Date(startMs + offsetAt(offsetMinutes, zone, startMs) * MINUTE_MS);
  const date = `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
  return `${date}:${two(wall.getUTCHours())}-${two(wall.getUTCMinutes())}`;
}

/**
 * The instant (ms) of a naive wall-clock time of the panel. The offset measured when the panel was asked
 * (winter, say) is corrected to the zone's offset in force at that time (summer) when the zone is known.
 */
export function instantFromNaive(naiveMs: number, offsetMinutes: number, zone?: string | null): number {
  let offset = Number.isFinite(offsetMinutes) ? offsetMinutes : 0;
  if (zone) {
    for (let round = 0; round < 2; round++) {
      const found = zoneOffsetMinutesAt(zone, naiveMs - offset * MINUTE_MS);
      if (found === undefined || found === offset) break;
      offset = found;
    }
  }
  return naiveMs - offset * MINUTE_MS;
}

// An area and a place ("Europe/London", "America/Argentina/Salta"); "UTC" alone is not kept.
const ZONE_SHAPE = /^[A-Za-z]+\/[A-Za-z0-9_+\-/]+$/;

/**
 * A panel's clock from its server facts: its wall-clock time text ("time_now"), its Unix time
 * ("timestamp_now"), the device's time in ms and its zone name.
 */
export function readServerClock(
  timeText: string | null | undefined,
  panelSeconds: number | null | undefined,
  deviceMs: number,
  zone: string | null | undefined,
): ServerClock {
  const clock: ServerClock = { timezoneOffsetMinutes: 0, skewMinutes: 0 };
  if (typeof zone === "string" && ZONE_SHAPE.test(zone)) clock.timezone = zone;
  if (typeof panelSeconds !== "number" || !Number.isFinite(panelSeconds)) return clock;
  if (Number.isFinite(deviceMs)) clock.skewMinutes = Math.round((deviceMs / 1000 - panelSeconds) / 60) + 0;
  const wall = parseNaiveDateTime(timeText);
  if (wall !== undefined) clock.timezoneOffsetMinutes = Math.round((wall / 1000 - panelSeconds) / 60) + 0;
  return clock;
}
