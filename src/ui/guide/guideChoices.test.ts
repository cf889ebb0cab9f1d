/*
 * Checks the pure choices behind the guide panel against four fixed programmes: three that start
 * on a Saturday in New York and one on the Sunday. The zone is set before the fixtures and day
 * keys are worked out, because day grouping depends on local midnight. Moments are written as UTC
 * strings and turned into Unix seconds, and the current time is passed in, so no clock has to be
 * faked.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { Programme } from "../../domain/index.ts";
import {
  centringOffset,
  daysOf,
  firstFocusRow,
  guideForm,
  guideHeights,
  minutesLeft,
  nowAndNext,
  openingDay,
  preferredStart,
  progressPercent,
  rowLook,
} from "./guideChoices.ts";
import { dayKey } from "./guideTimes.ts";

// Set before any time below is read; the zone is put back for the files after this one.
const zoneBefore = process.env.TZ;
process.env.TZ = "America/New_York";
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Date.parse gives milliseconds; the guide counts in seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * `extra` is spread last, so it can replace the fields before it.
 */
const show = (title: string, from: string, to: string, extra: Partial<Programme> = {}): Programme => ({
  channelId: "c",
  title,
  start: at(from),
  stop: at(to),
  ...extra,
});

// New York local times (UTC − 5 in January).
const NEWS = show("News", "2026-01-10T17:00:00Z", "2026-01-10T18:00:00Z");
/**
 * Starts the second News stops, so 18:00 UTC belongs to Film alone: a stop is exclusive.
 */
const FILM = show("Film", "2026-01-10T18:00:00Z", "2026-01-10T20:00:00Z");
/**
 * Leaves a gap after Film, from 20:00 to 04:30 UTC, used below for moments with nothing on.
 */
const LATE = show("Late", "2026-01-11T04:30:00Z", "2026-01-11T06:00:00Z");
const MORNING = show("Morning", "2026-01-11T13:00:00Z", "2026-01-11T14:00:00Z");
const GUIDE = [NEWS, FILM, LATE, MORNING];

describe("the form", () => {
  it.each([
    ["loading", GUIDE, false, "loading"],
    ["missing", GUIDE, false, "note"],
    ["unreachable", [], true, "note"],
    ["idle", [], false, "note"],
    ["idle", GUIDE, false, "short"],
    ["idle", GUIDE, true, "whole"],
  ] as const)("state %s, case %#, gives the form", (state, programmes, expanded, form) => {
    // Loading wins even with programmes at hand, and a state other than idle gives the note
    // whether expanded or not.
    expect(guideForm(state, programmes, expanded)).toBe(form);
  });
});

describe("now and next", () => {
  it.each([
    ["during the news", "2026-01-10T17:30:00Z", "News", "Film"],
    ["between two days' programmes", "2026-01-11T03:00:00Z", undefined, "Late"],
    ["during the last programme", "2026-01-11T13:30:00Z", "Morning", undefined],
    ["after the guide ended", "2026-01-11T15:00:00Z", undefined, undefined],
  ])("%s", (_, time, onNow, upNext) => {
    const choice = nowAndNext(GUIDE, at(time));
    expect(choice.onNow?.title).toBe(onNow);
    expect(choice.upNext?.title).toBe(upNext);
  });

  it.each([
    ["2026-01-10T17:59:00Z", 1],
    ["2026-01-10T17:59:31Z", 0],
    ["2026-01-10T17:30:00Z", 30],
    ["2026-01-10T18:30:00Z", 0],
  ])("at %s the news has %s minutes left", (time, minutes) => {
    // At 17:59:31 there are 29 seconds left, 0.48 of a minute, which rounds to 0. At 18:30 the −30
    // is raised to 0.
    expect(minutesLeft(NEWS, at(time))).toBe(minutes);
  });

  it.each([
    ["2026-01-10T16:00:00Z", 0],
    ["2026-01-10T17:15:00Z", 25],
    ["2026-01-10T19:00:00Z", 100],
  ])("at %s the news is %s per cent through", (time, share) => {
    // A quarter past is 900 of 3600 seconds, so 25; moments outside the programme are held to 0
    // and 100.
    expect(progressPercent(NEWS, at(time))).toBe(share);
  });

  it("prefers what plays from the archive, else what is on now", () => {
    // Film is on at 18:30, yet the start passed as playing wins.
    expect(preferredStart(GUIDE, at("2026-01-10T18:30:00Z"), NEWS.start)).toBe(NEWS.start);
    expect(preferredStart(GUIDE, at("2026-01-10T18:30:00Z"))).toBe(FILM.start);
    expect(preferredStart(GUIDE, at("2026-01-11T03:00:00Z"))).toBeUndefined();
  });
});

describe("days", () => {
  const saturday = dayKey(NEWS.start);
  const sunday = dayKey(MORNING.start);

  // Input is out of order on purpose: days come out sorted, while Late stays ahead of Film as in
  // the input.
  it("groups programmes by the local day of their start, in order", () => {
    // "Late" starts at 23:30 on Saturday in New York, though on Sunday in UTC.
    expect(daysOf([MORNING, NEWS, LATE, FILM]).map((d) => [d.key, d.programmes.map((p) => p.title)])).toEqual([
      [saturday, ["News", "Late", "Film"]],
      [sunday, ["Morning"]],
    ]);
  });

  it.each([
    ["today when it holds programmes", "2026-01-10T20:30:00Z", undefined, saturday],
    ["the first day after today", "2026-01-09T12:00:00Z", undefined, saturday],
    ["the last day once the guide has ended", "2026-01-13T12:00:00Z", undefined, sunday],
    ["the day of what plays", "2026-01-11T13:30:00Z", FILM.start, saturday],
  ])("opens on %s", (_, time, playing, day) => {
    // What plays decides first: at a moment on Sunday, Film's start still opens Saturday.
    expect(openingDay(daysOf(GUIDE), at(time), playing)).toBe(day);
  });

  it("opens on today when there is no day at all", () => {
    expect(openingDay([], at("2026-01-10T20:30:00Z"))).toBe(saturday);
  });
});

describe("rows", () => {
  it.each([
    ["the playing row", "2026-01-10T17:30:00Z", FILM.start, 1],
    ["the row on now", "2026-01-10T18:30:00Z", undefined, 1],
    ["the first row without either", "2026-01-11T03:00:00Z", undefined, 0],
    ["the row on now when what plays is not listed", "2026-01-10T17:30:00Z", 1, 0],
  ])("focus goes first to %s", (_, time, playing, index) => {
    // A playing start of 1 matches no row, so the choice falls back to News, on at 17:30.
    expect(firstFocusRow([NEWS, FILM, LATE], at(time), playing)).toBe(index);
  });

  // News ended 42 hours before this, inside three catch-up days and outside one.
  const NOW = at("2026-01-12T12:00:00Z");
  it.each([
    ["an ended programme within the catch-up days", NEWS, { canReplay: true, catchupDays: 3 }, true],
    ["an ended programme older than the catch-up days", NEWS, { canReplay: true, catchupDays: 1 }, false],
    ["an ended programme without a flag or known days", NEWS, { canReplay: true }, false],
    [
      "an ended programme whose archive says no",
      { ...NEWS, hasArchive: false },
      { canReplay: true, catchupDays: 3 },
      false,
    ],
    ["an ended programme whose archive says yes", { ...NEWS, hasArchive: true }, { canReplay: true }, true],
    ["a programme not ended yet", { ...NEWS, stop: NOW + 60, hasArchive: true }, { canReplay: true }, false],
    ["the playing row", NEWS, { canReplay: true, catchupDays: 3, playing: NEWS.start }, false],
    ["a channel without an archive", NEWS, { canReplay: false, catchupDays: 3 }, false],
  ])("replay on %s", (_, programme, options, replay) => {
    // A row's own hasArchive flag outweighs the days: false refuses within three days, true allows
    // with no days known.
    expect(rowLook(programme, NOW, options).replay).toBe(replay);
  });

  it("marks past, current and playing rows", () => {
    // Half an hour after News stopped and into Film.
    const now = at("2026-01-10T18:30:00Z");
    expect(rowLook(NEWS, now, { canReplay: false })).toMatchObject({ past: true, current: false });
    expect(rowLook(FILM, now, { canReplay: false, playing: FILM.start })).toMatchObject({
      past: false,
      current: true,
      playing: true,
    });
  });
});

describe("heights", () => {
  // A scale of 1.5 shows which numbers are scaled: 520 becomes 780, 440 becomes 660, and the
  // compact limit of 320 becomes 480. The room itself is not scaled.
  const s = (n: number) => n * 1.5;
  it.each([
    [undefined, true, { compact: false, whole: 780, list: 660 }],
    [400, true, { compact: true, whole: 400, list: 400 - 81 }],
    [1000, false, { compact: false, whole: 780, list: 660 }],
    [100, true, { compact: true, whole: 100, list: 135 }],
    [500, false, { compact: false, whole: 500, list: 500 }],
  ])("with room %s", (room, chips, heights) => {
    // Room 100 less 81 for the chips leaves 19, so the list takes its minimum of 135, more than
    // the whole.
    expect(guideHeights(room, chips, s)).toEqual(heights);
  });

  it("centres a row in the list, never above the top", () => {
    // 500 + 20 − 100 = 420; for the row at 20 the sum is −60, held at 0.
    expect(centringOffset(500, 40, 200)).toBe(420);
    expect(centringOffset(20, 40, 200)).toBe(0);
  });
});
