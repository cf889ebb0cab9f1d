// Times of day and day names of the programme guide, in the device's time zone.

import { localeTag, t } from "../../store/index.ts";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The time of day of a moment in Unix seconds: "07:05", or "7:05 AM" with the 12-hour clock. */
export function clockTime(seconds: number, hour12: boolean): string {
  const at = new Date(seconds * 1000);
  const hours = at.getHours();
  const minutes = two(at.getMinutes());
  if (!hour12) return `${two(hours)}:${minutes}`;
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${minutes} ${t(hours >= 12 ? "time.pm" : "time.am")}`;
}

/** The local midnight of a moment's day, in milliseconds since 1970. */
export function dayKey(seconds: number): number {
  const at = new Date(seconds * 1000);
  at.setHours(0, 0, 0, 0);
  return at.getTime();
}

/** The day of a day key in the interface language: a short weekday, the day and a short month. */
export function dayLabel(key: number): string {
  const at = new Date(key);
  try {
    return new Intl.DateTimeFormat(localeTag(), { weekday: "short", day: "numeric", month: "short" }).format(at);
  } catch {
    return `${at.getDate()}/${at.getMonth() + 1}`;
  }
}
