// What the guide panel shows, worked out from the guide, the panel's `now` and what plays: the form, the
// programme on now and up next, the days and their chosen one, the row that takes focus and each row's
// look. All times in Unix seconds.

import { type Programme, programmesFrom } from "../../domain/index.ts";
import { type GuideState, replayable } from "../../store/index.ts";
import { dayKey } from "./guideTimes.ts";

export type GuideForm = "loading" | "note" | "short" | "whole";

export function guideForm(state: GuideState, programmes: readonly Programme[], expanded: boolean): GuideForm {
  if (state === "loading") return "loading";
  if (state !== "idle" || programmes.length === 0) return "note";
  return expanded ? "whole" : "short";
}

/** The message key of the note shown in place of a guide. */
export function noteKey(state: GuideState): string {
  if (state === "loading") return "guide.loading";
  return state === "unreachable" ? "guide.unreachable" : "guide.noneForChannel";
}

export function isOnNow(programme: Programme, now: number): boolean {
  return programme.start <= now && now < programme.stop;
}

/** `playing`, else the start of the programme on now, else none. */
export function preferredStart(programmes: readonly Programme[], now: number, playing?: number): number | undefined {
  if (playing !== undefined) return playing;
  return programmes.find((p) => isOnNow(p, now))?.start;
}

export type NowAndNextChoice = { onNow?: Programme; upNext?: Programme };

export function nowAndNext(programmes: readonly Programme[], now: number): NowAndNextChoice {
  const [first, second] = programmesFrom(programmes, now, 3);
  if (!first) return {};
  if (first.start <= now) return second ? { onNow: first, upNext: second } : { onNow: first };
  return { upNext: first };
}

/** Whole minutes to the programme's end, rounded, never below 0. */
export function minutesLeft(programme: Programme, now: number): number {
  return Math.max(0, Math.round((programme.stop - now) / 60));
}

/** How far into the programme `now` is, in per cent from 0 to 100. */
export function progressPercent(programme: Programme, now: number): number {
  const share = ((now - programme.start) / Math.max(1, programme.stop - programme.start)) * 100;
  return Math.min(100, Math.max(0, share));
}

export type GuideDay = { key: number; programmes: Programme[] };

/** The programmes grouped by the day of their start, days in order, each keeping the list's order. */
export function daysOf(programmes: readonly Programme[]): GuideDay[] {
  const byKey = new Map<number, Programme[]>();
  for (const programme of programmes) {
    const key = dayKey(programme.start);
    const day = byKey.get(key);
    if (day) day.push(programme);
    else byKey.set(key, [programme]);
  }
  return [...byKey.entries()].sort((a, b) => a[0] - b[0]).map(([key, list]) => ({ key, programmes: list }));
}

/** The day the whole guide opens on: that of `playing`, else the first not before today, else the last. */
export function openingDay(days: readonly GuideDay[], now: number, playing?: number): number {
  if (playing !== undefined) return dayKey(playing);
  const today = dayKey(now);
  return days.find((day) => day.key >= today)?.key ?? days[days.length - 1]?.key ?? today;
}

/** The index of the row that takes focus: the playing one, else the one on now, else the first. */
export function firstFocusRow(rows: readonly Programme[], now: number, playing?: number): number {
  const byPlaying = playing === undefined ? -1 : rows.findIndex((p) => p.start === playing);
  if (byPlaying >= 0) return byPlaying;
  const current = rows.findIndex((p) => isOnNow(p, now));
  return Math.max(current, 0);
}

export type RowLook = { past: boolean; current: boolean; playing: boolean; replay: boolean };

export function rowLook(
  programme: Programme,
  now: number,
  options: { playing?: number; canReplay: boolean; catchupDays?: number },
): RowLook {
  const playing = options.playing !== undefined && programme.start === options.playing;
  return {
    past: programme.stop <= now,
    current: isOnNow(programme, now),
    playing,
    replay: !playing && options.canReplay && replayable(programme, now, options.catchupDays),
  };
}

export type GuideHeights = { compact: boolean; whole: number; list: number };

/** The heights of the whole guide and its list, in scaled units, for the room the panel has. */
export function guideHeights(maxHeight: number | undefined, hasChips: boolean, s: (n: number) => number): GuideHeights {
  if (maxHeight === undefined) return { compact: false, whole: s(520), list: s(440) };
  return {
    compact: maxHeight < s(320),
    whole: Math.min(s(520), maxHeight),
    list: Math.min(s(440), Math.max(s(90), hasChips ? maxHeight - s(54) : maxHeight)),
  };
}

/** The list offset that puts a row's middle at the list's middle. */
export function centringOffset(rowY: number, rowHeight: number, listHeight: number): number {
  return Math.max(0, rowY + rowHeight / 2 - listHeight / 2);
}
