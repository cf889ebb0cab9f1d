/*
 * Checks which step stepFrom finds from what is playing, and what running that step orders. A case
 * builds a play request with `playing`, wraps it with `context`, whose two callbacks only record,
 * and lets `take` run the step and hand back what was recorded. Episodes, films and channels end
 * in `play`, recordings in `playArchive`. The clock is frozen at NOW, because the step between
 * recordings reads the time itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogItem, Episode, LiveItem, Programme, SeriesItem } from "../domain/index.ts";
import { channel, film, series } from "./fakeCatalog.ts";
import { replayable, type StepContext, stepFrom } from "./replay.ts";
import { emptyUserDataOfEveryKind, type PlayOrder, type PlayRequest } from "./state.ts";

/**
 * In seconds, the unit of programme times; the fake clock below takes milliseconds and multiplies
 * it back.
 */
const NOW = Date.UTC(2027, 0, 1, 21, 30) / 1000;
const DAY = 86_400;

// recordingStep calls Date.now(), so without a fixed clock the set of ended programmes would
// change with the day the tests run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An item without an address of its own, as a series, gets an empty one. `more` is spread last, so
 * a case can replace any field.
 */
function playing(item: CatalogItem, more: Partial<PlayRequest> = {}): PlayRequest {
  return {
    item,
    url: "url" in item ? item.url : "",
    title: item.name,
    pane: false,
    fromPane: false,
    asked: 1,
    ...more,
  };
}

/**
 * The live channel is taken from the playing item, as stepFrom needs it for channels and
 * recordings alike. Any field, `locked` included, can be replaced through `more`.
 */
function context(nowPlaying: PlayRequest | null, more: Partial<StepContext> = {}) {
  const played: PlayOrder[] = [];
  const archived: Programme[] = [];
  const ctx: StepContext = {
    nowPlaying,
    userData: emptyUserDataOfEveryKind(),
    channel: nowPlaying?.item.kind === "live" ? nowPlaying.item : null,
    canReplay: true,
    programmes: [],
    play: (order) => played.push(order),
    playArchive: (programme) => archived.push(programme),
    ...more,
  };
  return { ctx, played, archived };
}

/** Runs the step when there is one, and gives what it played. */
function take(ctx: ReturnType<typeof context>, direction: 1 | -1) {
  // stepFrom only prepares the order; nothing is played until the step is called. When it gives
  // null, both lists stay empty.
  const step = stepFrom(ctx.ctx, direction);
  step?.();
  return { step, played: ctx.played, archived: ctx.archived };
}

describe("whether a programme can be replayed", () => {
  // The end time is looked at first, then a yes or no from the archive, and only then the days. So
  // a start nine days back passes on the archive's word alone, while with 7 days known a start at
  // exactly NOW - 7 * DAY is still inside and one at 8 days is not.
  it.each([
    ["not ended, though the archive has it", { start: NOW - 600, stop: NOW + 600, hasArchive: true }, 7, false],
    ["ended, the archive says no", { start: NOW - 7_200, stop: NOW - 3_600, hasArchive: false }, 7, false],
    [
      "ended, the archive says yes without days",
      { start: NOW - 9 * DAY, stop: NOW - 3_600, hasArchive: true },
      undefined,
      true,
    ],
    ["ended within the archive days", { start: NOW - 3 * DAY, stop: NOW - 3 * DAY + 3_600 }, 7, true],
    ["started just at the archive's edge", { start: NOW - 7 * DAY, stop: NOW - 7 * DAY + 60 }, 7, true],
    ["older than the archive days", { start: NOW - 8 * DAY, stop: NOW - 8 * DAY + 3_600 }, 7, false],
    ["ended, no days known", { start: NOW - 7_200, stop: NOW - 3_600 }, undefined, false],
  ])("%s", (_case, programme, days, expected) => {
    expect(replayable(programme, NOW, days)).toBe(expected);
  });
});

describe("steps through a series", () => {
  const episode = (id: string, n: number, more: Partial<Episode> = {}): Episode => ({
    id,
    number: n,
    title: `Episode ${id}`,
    url: `http://panel.test/series/u/p/${id}.mkv`,
    ...more,
  });
  // Seasons listed out of order: the steps follow their numbers.
  const show: SeriesItem = series("s", "1", {
    name: "Show",
    seasons: [
      { number: 2, name: "Season 2", episodes: [episode("21", 1), episode("22", 2)] },
      { number: 1, name: "Season 1", episodes: [episode("11", 1), episode("12", 2, { durationSeconds: 2_700 })] },
    ],
  });
  // Gives undefined for an id the show does not hold.
  const at = (id: string) => show.seasons.flatMap((s) => s.episodes).find((e) => e.id === id);

  it("from the first episode of season 2 back to the last of season 1, resumed where it was left", () => {
    const userData = emptyUserDataOfEveryKind();
    userData.series.positions = { "12": 600 };
    // Sorted by season the episodes run 11, 12, 21, 22, so one back from index 2 is "12". The
    // queue of the request is not handed on: toEqual would fail on the extra field.
    const { played } = take(context(playing(show, { episode: at("21"), queue: [show] }), { userData }), -1);
    expect(played).toEqual([
      {
        item: show,
        episode: at("12"),
        url: "http://panel.test/series/u/p/12.mkv",
        title: "Show — Episode 12",
        resumeId: "12",
        startAt: 600,
      },
    ]);
  });

  // Episode "99" is found at index -1, and one step on from there would be index 0; without the
  // check for a negative index it would play "11". The lock is asked about the series as a whole,
  // not about an episode.
  it.each([
    ["past the last episode of the last season", "22", 1, {}],
    ["an episode the series does not hold", "99", 1, {}],
    ["a series behind the PIN", "11", 1, { locked: () => true }],
  ])("gives no step %s", (_case, id, direction, more) => {
    const missing = id === "99" ? episode("99", 9) : at(id);
    const { step } = take(context(playing(show, { episode: missing }), more), direction as 1 | -1);
    expect(step).toBeNull();
  });
});

describe("steps through the films of the queue", () => {
  const [a, b, c] = [film("a", "1"), film("b", "1"), film("c", "1")];
  // The channel among the films is there to be skipped: only a, b and c are stepped through.
  const queue: CatalogItem[] = [a, channel("x", "9"), b, c];
  const lockedB = (item: CatalogItem) => item.id === "b";

  it("passes over a film behind the PIN, keeps the queue and resumes", () => {
    const userData = emptyUserDataOfEveryKind();
    userData.vod.positions = { c: 900 };
    // From a, the locked b is passed and c is reached. The order carries the request's whole
    // queue, channel included, so that later steps start from the same list.
    const { played } = take(context(playing(a, { queue }), { userData, locked: lockedB }), 1);
    expect(played).toEqual([{ item: c, url: c.url, title: c.name, queue, startAt: 900 }]);
  });

  // The film outside the queue has index -1; a step on from it must not land on the first film.
  it.each([
    ["past the end, without wrapping round", c, 1],
    ["before the start, without wrapping round", a, -1],
    ["from a film not in the queue", film("z", "1"), 1],
  ])("gives no step %s", (_case, from, direction) => {
    expect(take(context(playing(from, { queue })), direction as 1 | -1).step).toBeNull();
  });

  it("gives no step when every film that way is behind the PIN", () => {
    expect(take(context(playing(a, { queue: [a, b] }), { locked: lockedB }), 1).step).toBeNull();
  });
});

describe("steps through the replayable programmes", () => {
  const news = channel("7", "1");
  // Each programme lasts one hour, so the one started an hour ago stops exactly at NOW and already
  // counts as ended. The one at 0 hours runs until NOW + 3600.
  const p = (hoursAgo: number, title: string): Programme => ({
    channelId: "n",
    start: NOW - hoursAgo * 3_600,
    stop: NOW - hoursAgo * 3_600 + 3_600,
    title,
  });
  const programmes = [p(3, "one"), p(2, "two"), p(1, "three"), p(0, "on air")];
  // The step finds its place in the guide by the start time, which the copy keeps.
  const recordingOf = (programme: Programme) => ({ ...programme, from: 0 });

  it.each([
    ["back to the programme before", 1, -1, "one"],
    ["on to the next ended programme", 1, 1, "three"],
  ])("%s", (_case, index, direction, title) => {
    const from = programmes[index] as Programme;
    const request = playing(news, { recording: recordingOf(from) });
    const { archived, played } = take(context(request, { programmes, catchupDays: 7 }), direction as 1 | -1);
    // A neighbouring recording goes through playArchive; an ordinary play order here would start
    // something else.
    expect(played).toEqual([]);
    expect(archived.map((x) => x.title)).toEqual([title]);
  });

  // Index -1 has no programme, so a made-up one from 30 hours ago is used. It is recent enough for
  // the 7 days, but no guide entry has its start, and the search fails.
  it.each([
    ["past the last ended programme: the one on air is not replayable", 2, 1, {}],
    ["on a channel that cannot replay", 1, 1, { canReplay: false }],
    ["from a recording the guide does not hold", -1, 1, {}],
  ])("gives no step %s", (_case, index, direction, more) => {
    const from = programmes[index] ?? p(30, "gone");
    const request = playing(news, { recording: recordingOf(from) });
    expect(take(context(request, { programmes, catchupDays: 7, ...more }), direction as 1 | -1).step).toBeNull();
  });
});

describe("steps through the live channels", () => {
  const [one, two, three] = [channel("1", "c"), channel("2", "c"), channel("3", "c")];
  const queue: LiveItem[] = [one, two, three];

  // Unlike films, channels form a ring: from index 2 of 3, one on is (2 + 1) % 3 = 0.
  it("wraps round from the last channel to the first, with the queue and the way back to the pane", () => {
    const { played } = take(context(playing(three, { queue, fromPane: true })), 1);
    expect(played).toEqual([{ item: one, url: one.url, title: one.name, queue, fromPane: true }]);
  });

  // Going back from index 1 tries 0, then 2, both locked, and on the third turn 1 again. The loop
  // counts up to the full length for this; stopping one earlier would give no step.
  it("plays the same channel again when both neighbours are behind the PIN", () => {
    const locked = (item: CatalogItem) => item.id !== "2";
    const { played } = take(context(playing(two, { queue }), { locked }), -1);
    expect(played.map((order) => order.item.id)).toEqual(["2"]);
  });

  // The film-only queue leaves no live channel to match, so the fallback list is used in its own
  // order: after "2" comes "1". That list then becomes the queue of the order.
  it("steps through the fallback channels when the queue does not hold the channel, and carries them", () => {
    const channels = [three, two, one];
    const { played } = take(context(playing(two, { queue: [film("f", "1")] }), { channels }), 1);
    expect(played).toEqual([{ item: one, url: one.url, title: one.name, queue: channels }]);
  });

  // A list needs at least two channels and must hold the playing one. In the third row the index
  // is -1, and the ring arithmetic would otherwise turn it into the first channel.
  it.each([
    ["a queue of one", { queue: [two] }, {}],
    ["no queue and no fallback", {}, {}],
    ["a channel in neither list", { queue: [one, three] }, { channels: [one, three] }],
    ["every channel behind the PIN", { queue }, { locked: () => true }],
  ])("gives no step with %s", (_case, request, more) => {
    expect(take(context(playing(two, request), more), 1).step).toBeNull();
  });

  it("gives no step when nothing plays", () => {
    expect(stepFrom(context(null).ctx, 1)).toBeNull();
  });
});
