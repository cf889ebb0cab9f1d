/*
 * Feeds fixtures and small hand-made panel answers to the normalizers and compares the records
 * that come out. Comparisons with toStrictEqual tell a missing key from a key holding undefined,
 * so they also prove that unreadable optional fields are left out. The series tests build their
 * input with two small helpers and clone it before the call, which shows that the normalizers work
 * on copies. The table-driven tests hold one odd input per row, and their expected values double
 * as the list of what the lenient readers accept.
 */
import { describe, expect, it } from "vitest";
import account from "./fixtures/xtream-account.json";
import liveStreams from "./fixtures/xtream-live-streams.json";
import seriesInfoArray from "./fixtures/xtream-series-info-array.json";
import seriesInfoObject from "./fixtures/xtream-series-info-object.json";
import shortEpg from "./fixtures/xtream-short-epg.json";
import type { Episode, Season, SeriesItem } from "./records.ts";
import {
  clockToSeconds,
  mergeSeriesDetail,
  normalizeAccount,
  normalizeCategories,
  normalizeEpgTable,
  normalizeLiveStreams,
  normalizeSeriesInfo,
  normalizeSeriesList,
  normalizeVodInfo,
  normalizeVodStreams,
} from "./xtreamAnswers.ts";

/**
 * Answers that are not arrays, shared by the category and channel tests. The text "[]" must not be
 * parsed as JSON, and the last one is an object keyed like an array whose entry would be accepted
 * if it stood in a real list.
 */
const notLists = [null, undefined, 3, "[]", { 0: { stream_id: 1, name: "x" } }];

describe("normalizeAccount", () => {
  it("reads a panel's account answer", () => {
    expect(normalizeAccount(account)).toStrictEqual({
      active: true,
      trial: false,
      username: "anna",
      status: "Active",
      expiresAt: 1767225600,
      outputFormats: ["m3u8", "ts", "rtmp"],
      maxConnections: 2,
      activeConnections: 1,
    });
  });

  // Wraps the fields in user_info, the only part of the answer that normalizeAccount reads, so a
  // row states just the field it is about.
  const info = (fields: Record<string, unknown>) => ({ user_info: fields });
  // Rows are a label, an answer and the part of the account to check; undefined in the last column
  // means the key must be absent. Note the pair about auth: a missing auth counts as authorised,
  // while auth null does not. The text "null" as status reads as no status, so that account stays
  // active.
  it.each([
    ["auth 0", info({ auth: 0, status: "Active" }), { active: false }],
    ["auth null", info({ auth: null }), { active: false }],
    ["auth text 1", info({ auth: "1" }), { active: true }],
    ["no auth and no status", info({}), { active: true }],
    ["status Expired with blanks", info({ auth: 1, status: " Expired " }), { active: false, status: "Expired" }],
    ["status BANNED", info({ status: "BANNED" }), { active: false, status: "BANNED" }],
    ["status disabled", info({ status: "disabled" }), { active: false, status: "disabled" }],
    ["status null text", info({ status: "null" }), { active: true, status: undefined }],
    ["trial yes", info({ is_trial: "yes" }), { trial: true }],
    ["exp_date 0 text", info({ exp_date: "0" }), { expiresAt: undefined }],
    ["exp_date null", info({ exp_date: null }), { expiresAt: undefined }],
    ["exp_date negative", info({ exp_date: -5 }), { expiresAt: undefined }],
    ["exp_date number", info({ exp_date: 1800000000 }), { expiresAt: 1800000000 }],
    ["no formats", info({ allowed_output_formats: [] }), { outputFormats: undefined }],
    ["only blank formats", info({ allowed_output_formats: ["", " "] }), { outputFormats: undefined }],
    ["formats not a list", info({ allowed_output_formats: "ts" }), { outputFormats: undefined }],
  ])("%s", (_, answer, want) => {
    // Only the keys named by the row are compared, so a row for the expiry date does not have to
    // repeat active and trial.
    const got = normalizeAccount(answer);
    for (const [key, value] of Object.entries(want)) {
      // Comparing with undefined would also accept a key that is present and holds undefined;
      // asking for the property itself does not.
      if (value === undefined) expect(got).not.toHaveProperty(key);
      else expect(got).toHaveProperty(key, value);
    }
  });

  // A user_info that is an array or a text is no record either, so it ends in the same early
  // return as a missing one. The result has exactly these two fields.
  it.each([null, [], "x", {}, { user_info: [] }, { user_info: "ok" }])("%j is the closed account", (answer) => {
    expect(normalizeAccount(answer)).toStrictEqual({ active: false, trial: false });
  });
});

describe("normalizeCategories", () => {
  it("keeps entries with an id and a name, with the parent unless it is 0", () => {
    // Four of the seven entries survive: the name "null" reads as nothing, one entry has no id,
    // and 7 is not an object. The parent is left out for the number 0, the text "0" and null
    // alike.
    const answer = [
      { category_id: "1", category_name: " News ", parent_id: 0 },
      { category_id: 2, category_name: "Sport", parent_id: "5" },
      { category_id: "3", category_name: "null" },
      { category_name: "No id" },
      { category_id: "4", category_name: "Kids", parent_id: "0" },
      { category_id: "6", category_name: "Docs", parent_id: null },
      7,
    ];
    // Ids are texts even where the panel sent a number, names are trimmed, and the kind comes from
    // the second argument because the answer does not say it.
    expect(normalizeCategories(answer, "vod")).toStrictEqual([
      { id: "1", name: "News", kind: "vod" },
      { id: "2", name: "Sport", kind: "vod", parentId: "5" },
      { id: "4", name: "Kids", kind: "vod" },
      { id: "6", name: "Docs", kind: "vod" },
    ]);
  });

  it.each(notLists)("%j gives no categories", (answer) => {
    expect(normalizeCategories(answer, "live")).toEqual([]);
  });
});

describe("normalizeLiveStreams", () => {
  it("reads numbers as texts, null and missing fields, and counts only accepted entries", () => {
    // The categoryId "undefined" is a real text, the id given to items without a category, not a
    // missing value. A catchup without days stands for a channel whose archive is on but whose
    // length could not be read.
    expect(normalizeLiveStreams(liveStreams)).toStrictEqual([
      {
        kind: "live",
        id: "1001",
        name: "BBC One HD",
        num: 1,
        categoryId: "3",
        url: "",
        logo: "http://logos.example/bbc1.png",
        epgChannelId: "bbc1.uk",
        catchup: { type: "xc", days: 7 },
      },
      { kind: "live", id: "1002", name: "Radio Caroline", num: 2, categoryId: "undefined", url: "", radio: true },
      { kind: "live", id: "1004", name: "Sky News", num: 3, categoryId: "undefined", url: "", catchup: { type: "xc" } },
      { kind: "live", id: "1006", name: "Extra", num: 4, categoryId: "undefined", url: "", catchup: { type: "xc" } },
    ]);
  });

  it.each(notLists)("%j gives no channels", (answer) => {
    expect(normalizeLiveStreams(answer)).toEqual([]);
  });
});

describe("normalizeVodStreams", () => {
  // The first film has all four optional fields and is built in one literal; the second lacks them
  // and goes through withPresent, so both ways of building a film are covered.
  it("reads a film list", () => {
    // The second film has no num and gets 2 because it is the second accepted entry. Its blank
    // rating and extension and its null date produce no keys, and the third entry is dropped for
    // its empty name.
    const answer = [
      {
        num: 1,
        name: "The Long Road",
        stream_type: "movie",
        stream_id: "301",
        stream_icon: "http://img.example/301.jpg",
        rating: "6.9",
        added: "1700000000",
        category_id: "20",
        container_extension: "mkv",
      },
      { name: "Bare", stream_id: 302, rating: "", added: null, container_extension: "" },
      { name: "", stream_id: 303 },
    ];
    expect(normalizeVodStreams(answer)).toStrictEqual([
      {
        kind: "vod",
        id: "301",
        name: "The Long Road",
        num: 1,
        categoryId: "20",
        url: "",
        logo: "http://img.example/301.jpg",
        extension: "mkv",
        rating: 6.9,
        addedAt: 1700000000,
      },
      { kind: "vod", id: "302", name: "Bare", num: 2, categoryId: "undefined", url: "" },
    ]);
  });
});

describe("normalizeSeriesList", () => {
  it("reads a series list; the cover is also the logo", () => {
    // The first num is the text "4" and becomes the number 4. The second series still gets 2,
    // since the fallback counts accepted entries and does not continue from the last num. The
    // third carries stream_id where series_id is needed and is dropped.
    const answer = [
      {
        num: "4",
        name: "Northern Lights",
        series_id: 77,
        cover: "http://img.example/77.jpg",
        plot: "Two sisters.",
        cast: "A. Actor",
        director: "C. Director",
        genre: "Drama",
        releasedate: "2019-01-01",
        rating: "7.8",
        youtube_trailer: "",
        category_id: "12",
      },
      { name: "Both dates", series_id: "78", releaseDate: "2020", releasedate: "2021", cover: "null" },
      { name: "No id", stream_id: 79 },
    ];
    // With both spellings of the date present, releaseDate wins for a series, hence "2020". A
    // cover of "null" leaves out both cover and logo.
    expect(normalizeSeriesList(answer)).toStrictEqual([
      {
        kind: "series",
        id: "77",
        name: "Northern Lights",
        num: 4,
        categoryId: "12",
        seasons: [],
        logo: "http://img.example/77.jpg",
        cover: "http://img.example/77.jpg",
        rating: 7.8,
        plot: "Two sisters.",
        genre: "Drama",
        cast: "A. Actor",
        director: "C. Director",
        releaseDate: "2019-01-01",
      },
      {
        kind: "series",
        id: "78",
        name: "Both dates",
        num: 2,
        categoryId: "undefined",
        seasons: [],
        releaseDate: "2020",
      },
    ]);
  });
});

/**
 * A minimal valid series; the given fields are spread last and so override the defaults.
 */
const series = (fields: Partial<SeriesItem> = {}): SeriesItem => ({
  kind: "series",
  id: "77",
  name: "Northern Lights",
  num: 1,
  categoryId: "12",
  seasons: [],
  ...fields,
});

/**
 * An episode whose id and title follow from its number, so ep(2) is "e2" and "Episode 2" unless
 * the fields say otherwise.
 */
const ep = (number: number, fields: Partial<Episode> = {}): Episode => ({
  id: `e${number}`,
  number,
  title: `Episode ${number}`,
  url: "",
  ...fields,
});

describe("normalizeSeriesInfo", () => {
  it("reads episodes keyed by season, in key order, with the panel's season facts", () => {
    const before = series({ logo: "http://img.example/list-logo.jpg", plot: "old plot", genre: "Old" });
    // A deep copy taken before the call. Comparing with it afterwards catches a change made
    // anywhere inside the input, including its seasons.
    const frozen = structuredClone(before);
    const got = normalizeSeriesInfo(seriesInfoObject, before);
    expect(before).toStrictEqual(frozen);
    // Starting from the frozen input shows what survives: the list's logo stays although a cover
    // arrives, while plot and genre are replaced. Facts are kept by season number, so a later
    // entry for the same season replaces an earlier one as a whole. Episodes come out ordered by
    // number.
    expect(got).toStrictEqual({
      ...frozen,
      plot: "Two sisters and a lighthouse.",
      genre: "Drama",
      cast: "A. Actor, B. Actor",
      director: "C. Director",
      releaseDate: "2019-01-01",
      youtubeTrailer: "dQw4w9WgXcQ",
      cover: "http://img.example/cover.jpg",
      rating: 7.8,
      seasons: [
        {
          number: 1,
          name: "Replaced",
          cover: "http://img.example/s1-late.jpg",
          episodes: [
            { id: "1001", number: 1, title: "Episode 1", url: "", extension: "mp4" },
            { id: "1002", number: 2, title: "The Keeper", url: "", extension: "mp4" },
            { id: "1003", number: 3, title: "S01E03", url: "", extension: "mp4" },
          ],
        },
        {
          number: 2,
          name: "The Second Year",
          cover: "http://img.example/s2.jpg",
          episodes: [
            {
              id: "2000",
              number: 1,
              title: "Homecoming",
              url: "",
              extension: "mp4",
              image: "http://img.example/e2001.jpg",
              durationSeconds: 2530,
              plot: "She returns.",
            },
            {
              id: "2001",
              number: 2,
              title: "The Storm",
              url: "",
              extension: "mkv",
              image: "http://img.example/e2002.jpg",
              durationSeconds: 2700,
              plot: "It rains.",
              rating: 8,
            },
          ],
        },
      ],
    });
  });

  // The index in the outer array is the season number, so the first list is season 0 and not
  // season 1. Without season facts the names fall back to "Season 0" and "Season 1".
  it("reads an array of episode lists as seasons 0, 1, …", () => {
    const got = normalizeSeriesInfo(seriesInfoArray, series({ name: "Pilot Show" }));
    expect(got.seasons.map((s) => [s.number, s.name, s.episodes.map((e) => `${e.number}:${e.title}`)])).toEqual([
      [0, "Season 0", ["1:Special"]],
      [1, "Season 1", ["1:First", "2:Second"]],
    ]);
  });

  it("visits whole-number keys in numeric order, even past the array-index range", () => {
    const list = (id: string) => [{ id, episode_num: 1 }];
    // JavaScript lists small whole-number keys in ascending order by itself, but 5000000000 is
    // past that range and keeps its insertion place. "05000000000" has a leading zero, so it sorts
    // behind the plain keys, yet it parses to the same number: both lists join in one season, with
    // "d" ahead of "c".
    const episodes = JSON.parse(
      '{"10":[{"id":"a"}],"9":[{"id":"b"}],"05000000000":[{"id":"c"}],"5000000000":[{"id":"d"}]}',
    );
    const seasons = normalizeSeriesInfo({ episodes }, series()).seasons;
    expect(seasons.map((s) => [s.number, s.episodes.map((e) => e.id)])).toEqual([
      [9, ["b"]],
      [10, ["a"]],
      [5000000000, ["d", "c"]],
    ]);
    // All three keys start with the whole number 3 and so share a season. The plain "3" is visited
    // first, then the other two in the order written. Every episode has number 1, so the stable
    // sort by number leaves that visiting order as it is.
    const joined = { " +3": list("late"), "3": list("first"), "3rd": list("third") };
    const [season] = normalizeSeriesInfo({ episodes: joined }, series()).seasons;
    expect(season?.episodes.map((e) => e.id)).toEqual(["first", "late", "third"]);
  });

  it("leaves the series as it is for an answer that is not an object, and empties seasons without episodes", () => {
    const own = series({ seasons: [{ number: 1, name: "Season 1", episodes: [ep(1)] }] });
    // toBe asks for the very same object: an answer that is no object returns the series itself,
    // not an equal copy.
    for (const answer of [null, [], "x", 5]) expect(normalizeSeriesInfo(answer, own)).toBe(own);
    // An object without usable episodes is still an answer, so the seasons already there are
    // replaced by an empty list.
    expect(normalizeSeriesInfo({ info: null, episodes: "none" }, own)).toStrictEqual({ ...own, seasons: [] });
  });
});

describe("mergeSeriesDetail", () => {
  // Each season has a role: 1 has a default name and may be renamed, 2 has a name of its own that
  // must stay, and 3 is unknown to the panel and must come through unchanged.
  const own = series({
    logo: "http://list.example/logo.png",
    plot: "own plot",
    seasons: [
      {
        number: 1,
        name: "Season 1",
        episodes: [
          ep(1, { id: "m1", url: "http://list.example/1.mp4", extension: "mp4" }),
          ep(2, { title: "Own two" }),
        ],
      },
      { number: 2, name: "Finale Year", episodes: [ep(1)] },
      { number: 3, name: "Season 3", episodes: [ep(1)] },
    ],
  });
  // A season as the panel would describe it, named differently from the list's so that the result
  // shows which name was taken.
  const detailSeason = (number: number, fields: Partial<Season>): Season => ({
    number,
    name: `Detail ${number}`,
    episodes: [],
    ...fields,
  });
  // Holds values that must be ignored next to ones that must be used. The empty plot and the empty
  // title may not wipe out the list's texts, and episode 9 and season 4 may not be added. The
  // rating of 0 is a value like any other and does get through.
  const detail = series({
    id: "panel-9",
    cover: "http://panel.example/cover.jpg",
    plot: "",
    genre: "Drama",
    rating: 0,
    seasons: [
      detailSeason(1, {
        cover: "http://panel.example/s1.jpg",
        episodes: [
          ep(1, { id: "p1", url: "http://panel.example/p1.mkv", title: "Pilot", image: "i1", durationSeconds: 60 }),
          ep(2, { id: "p2", title: "", plot: "two" }),
          ep(9, { title: "Only on the panel" }),
        ],
      }),
      detailSeason(2, { episodes: [ep(1, { title: "Last" })] }),
      detailSeason(4, { episodes: [ep(1)] }),
    ],
  });

  it("takes the panel's facts but keeps the list's own seasons, episodes, ids and addresses", () => {
    const frozen = structuredClone(own);
    const got = mergeSeriesDetail(own, detail);
    expect(own).toStrictEqual(frozen);
    // The id stays "77" and not "panel-9", and the first episode keeps "m1" with its own address
    // and extension while its title, image and length come from the panel. The logo is replaced by
    // the panel's cover. Season 2 takes the new episode title but keeps the name "Finale Year".
    expect(got).toStrictEqual({
      ...frozen,
      logo: "http://panel.example/cover.jpg",
      cover: "http://panel.example/cover.jpg",
      genre: "Drama",
      rating: 0,
      seasons: [
        {
          number: 1,
          name: "Detail 1",
          cover: "http://panel.example/s1.jpg",
          episodes: [
            ep(1, {
              id: "m1",
              url: "http://list.example/1.mp4",
              extension: "mp4",
              title: "Pilot",
              image: "i1",
              durationSeconds: 60,
            }),
            ep(2, { title: "Own two", plot: "two" }),
          ],
        },
        { number: 2, name: "Finale Year", episodes: [ep(1, { title: "Last" })] },
        { number: 3, name: "Season 3", episodes: [ep(1)] },
      ],
    });
  });
});

describe("normalizeVodInfo", () => {
  it("reads a film's facts with its own preferences between fields", () => {
    // Several fields come in pairs so that the order of preference shows: the blank movie_image
    // gives way to cover_big, the null cast to actors, and the missing plot to description.
    const answer = {
      info: {
        movie_image: "",
        cover_big: "http://img.example/big.jpg",
        description: "A long road.",
        actors: "A. Actor",
        cast: null,
        director: "C. Director",
        genre: "Drama",
        releaseDate: "2020-05-05",
        releasedate: "2020-05-01",
        duration_secs: 5400,
        duration: "01:30:00",
        age: 16,
        rating: "6.5",
        youtube_trailer: "https://youtu.be/dQw4w9WgXcQ",
        backdrop_path: ["http://img.example/bd1.jpg", "http://img.example/bd2.jpg"],
      },
      movie_data: { stream_id: 301, container_extension: "mkv" },
    };
    // For films releasedate wins over releaseDate, the reverse of the series readers. The duration
    // stays the panel's text and duration_secs is not used, and nothing from movie_data appears.
    expect(normalizeVodInfo(answer)).toStrictEqual({
      plot: "A long road.",
      genre: "Drama",
      cast: "A. Actor",
      director: "C. Director",
      releaseDate: "2020-05-01",
      duration: "01:30:00",
      age: "16",
      rating: 6.5,
      cover: "http://img.example/big.jpg",
      youtubeTrailer: "https://youtu.be/dQw4w9WgXcQ",
      backdrop: "http://img.example/bd1.jpg",
    });
  });

  // A backdrop may be a plain text or a list, of which the first entry counts. An empty list, an
  // info that is an array and an answer without info all end in an empty record.
  it.each([
    [{ info: { backdrop_path: "http://img.example/bd.jpg" } }, { backdrop: "http://img.example/bd.jpg" }],
    [{ info: { backdrop_path: [] } }, {}],
    [{ info: [] }, {}],
    [{ movie_data: {} }, {}],
    [[], {}],
    [null, {}],
  ])("%j", (answer, want) => {
    expect(normalizeVodInfo(answer)).toStrictEqual(want);
  });
});

describe("normalizeEpgTable", () => {
  // Unix seconds for a time on 1 July 2024 in UTC; months count from 0 in Date.UTC, so 6 is July.
  const july = (hh: number, mm: number) => Date.UTC(2024, 6, 1, hh, mm) / 1000;
  // The offset of 0 disagrees with London's summer time on purpose of the check: the expected
  // times are an hour earlier than the naive ones, so the named zone must win over the offset.
  const london = { timezoneOffsetMinutes: 0, skewMinutes: 0, timezone: "Europe/London" };

  it("decodes base64 titles, places naive times by the panel's zone and sorts by start", () => {
    expect(normalizeEpgTable(shortEpg, "1001", london)).toStrictEqual([
      {
        channelId: "1001",
        start: july(19, 55),
        stop: july(20, 0),
        title: "Weather",
        description: "Tomorrow will be sunny.",
        hasArchive: false,
      },
      { channelId: "1001", start: july(20, 0), stop: july(20, 30), title: "News at Nine", hasArchive: true },
      { channelId: "1001", start: july(20, 30), stop: july(22, 0), title: "Film" },
      { channelId: "1001", start: july(22, 0), stop: july(23, 0), title: "Late" },
    ]);
  });

  // The weather programme starts at 20:55 on the panel's clock. An offset of 60 gives 19:55 UTC,
  // no clock leaves 20:55, and -300 moves it five hours later to 01:55 on the next day, hence the
  // added 86400. The skew of 3 minutes does not shift the result.
  it.each([
    ["a plain offset", 60, july(19, 55)],
    ["no clock", undefined, july(20, 55)],
    ["a clock without a zone", { timezoneOffsetMinutes: -300, skewMinutes: 3 }, july(1, 55) + 86400],
  ])("with %s", (_, clock, weatherStart) => {
    const got = normalizeEpgTable(shortEpg, "c", clock);
    expect(got.find((p) => p.title === "Weather")?.start).toBe(weatherStart);
    // Compares the starts with a sorted copy, so the order is checked without listing the times
    // again for each clock.
    expect(got.map((p) => p.start)).toEqual([...got.map((p) => p.start)].sort((a, b) => a - b));
  });

  it.each([
    [{ has_archive: 0 }, false],
    [{ has_archive: null }, false],
    [{ has_archive: "1" }, true],
    [{}, undefined],
  ])("reads the archive flag of %j as %s", (flag, want) => {
    // Two numeric stamps are enough for a programme to be accepted; title and description may be
    // missing.
    const [programme] = normalizeEpgTable({ epg_listings: [{ start_timestamp: 1, stop_timestamp: 2, ...flag }] }, "c");
    expect(programme?.hasArchive).toBe(want);
    // Reading a missing key and a key holding undefined gives the same value, so the presence of
    // the key is tested separately. A null flag is present and means false, while no flag at all
    // means unknown.
    expect(programme !== undefined && "hasArchive" in programme).toBe(want !== undefined);
  });

  it("keeps a stop before its start and fractional timestamps as they are", () => {
    // Timestamps are taken as they are: 100.5 is not rounded, and a stop of 50 before that start
    // is neither swapped nor dropped.
    const answer = { epg_listings: [{ title: "", start_timestamp: "100.5", stop_timestamp: 50 }] };
    expect(normalizeEpgTable(answer, "c")).toStrictEqual([{ channelId: "c", start: 100.5, stop: 50, title: "" }]);
  });

  it.each([null, [], { epg_listings: {} }, { epg_listings: "x" }])("%j gives no programmes", (answer) => {
    expect(normalizeEpgTable(answer, "c")).toEqual([]);
  });
});

describe("clockToSeconds", () => {
  // Two or three parts are needed, so "5400" and "1:2:3:4" are nothing. Letters after the digits
  // are ignored, which makes " 1:02:03s" 3600 + 120 + 3 = 3723, but a part that starts with a
  // letter or is negative rejects the whole text. A total of 0 counts as no duration.
  it.each([
    ["1:30:00", 5400],
    ["45:10", 2710],
    ["00:42:10", 2530],
    [" 1:02:03s", 3723],
    ["0:00", undefined],
    ["1:2:3:4", undefined],
    ["-1:00", undefined],
    ["5400", undefined],
    ["a:10", undefined],
    [null, undefined],
    ["null", undefined],
  ])("%j", (value, want) => {
    expect(clockToSeconds(value)).toBe(want);
  });
});
