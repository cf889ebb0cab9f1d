import { describe, expect, it } from "vitest";
import {
  linkFrom,
  normalizeCategories,
  normalizeChannels,
  normalizeSeries,
  normalizeVod,
  pagesIn,
  profileExpiry,
  profileRefusal,
  tokenFrom,
} from "./stalkerAnswers.ts";
import { readStalkerCommand } from "./stalkerItems.ts";

const js = (payload: unknown) => ({ js: payload });
const list = (rows: unknown[], extra: Record<string, unknown> = {}) => js({ ...extra, data: rows });

describe("tokenFrom", () => {
  it.each([
    [js({ token: " ABC " }), "ABC"],
    [js({ token: 42 }), "42"],
    [js({ token: "   " }), null],
    [js({ token: "null" }), null],
    [js({}), null],
    [js(["ABC"]), null],
    [{ token: "ABC" }, null],
    ["ABC", null],
    [null, null],
  ])("reads %j as %j", (answer, token) => {
    expect(tokenFrom(answer)).toBe(token);
  });
});

describe("profileExpiry", () => {
  // Tests run in UTC, so the device's local day ends at 23:59:59Z.
  const endOf = (day: string) => Date.parse(`${day}T23:59:59Z`) / 1000;

  it.each([
    ["an end_date with a time", { end_date: "2031-05-06 10:11:12" }, endOf("2031-05-06")],
    ["a bare date", { end_date: "2031-05-06" }, endOf("2031-05-06")],
    ["an empty end_date passed over", { end_date: "0000-00-00 00:00:00", exp_date: 1_900_000_000 }, 1_900_000_000],
    ["a numeric text taken as seconds", { exp_date: "1900000000.6" }, 1_900_000_001],
    [
      "the billing date last",
      { end_date: "", exp_date: "never", expire_billing_date: "2030-01-02" },
      endOf("2030-01-02"),
    ],
    ["the 31st of a 30-day month", { end_date: "2031-04-31" }, endOf("2031-05-01")],
    ["a small number is no time", { end_date: 999_999_999 }, undefined],
    ["a year before 1970", { end_date: "1969-12-31" }, undefined],
    ["month 13", { end_date: "2031-13-01" }, undefined],
    ["day 32", { end_date: "2031-01-32" }, undefined],
    ["no field at all", { status: 0 }, undefined],
  ])("reads %s", (_what, payload, end) => {
    expect(profileExpiry(js(payload))).toBe(end);
  });

  it.each([[js([])], [js("x")], [{}], [undefined]])("gives nothing for %j", (answer) => {
    expect(profileExpiry(answer)).toBeUndefined();
  });
});

describe("profileRefusal", () => {
  it.each([
    [{ blocked: "1", status: 0 }, "blocked"],
    [{ blocked: 1 }, "blocked"],
    [{ blocked: true, status: 0 }, null],
    [{ blocked: "0", status: "0" }, null],
    [{ status: 2 }, "refused"],
    [{ status: "1" }, "refused"],
    [{ status: "active" }, null],
    [{}, null],
  ])("reads the profile %j as %j", (payload, refusal) => {
    expect(profileRefusal(js(payload))).toBe(refusal);
  });

  it.each([[js([{ status: 0 }])], [js(null)], [{ status: 0 }], ["<html>"]])("reads %j as no profile", (answer) => {
    expect(profileRefusal(answer)).toBe("noProfile");
  });
});

describe("pagesIn", () => {
  it.each([
    [{ total_items: 45, max_page_items: 14 }, 4],
    [{ total_items: "42", max_page_items: "14" }, 3],
    [{ total_items: 45 }, 1],
    [{ total_items: 0, max_page_items: 14 }, 1],
    [{ total_items: -3, max_page_items: 14 }, 1],
    [{ total_items: 1, max_page_items: 14 }, 1],
  ])("counts the pages of %j as %i", (payload, pages) => {
    expect(pagesIn(js(payload))).toBe(pages);
  });

  it("gives one page for an answer of another shape", () => {
    expect(pagesIn(js([]))).toBe(1);
    expect(pagesIn("nothing")).toBe(1);
  });
});

describe("linkFrom", () => {
  it.each([
    ["ffmpeg http://host/live/1.m3u8", "http://host/live/1.m3u8"],
    ["auto  RTSP://cam.local:554/x?y=1 trailing", "RTSP://cam.local:554/x?y=1"],
    ["https://host/a", "https://host/a"],
    ["ffrt4 mmsh://h/x", "mmsh://h/x"],
    ["udp://@239.0.0.1:1234", "udp://@239.0.0.1:1234"],
    ["xhttp://host/a", null],
    ["ffmpeg /media/file_1.mpg", null],
    ["http://", null],
    ["", null],
  ])("finds the link in %j", (cmd, link) => {
    expect(linkFrom(js({ cmd }))).toBe(link);
  });

  it("gives null without a command", () => {
    expect(linkFrom(js({ id: 1 }))).toBeNull();
    expect(linkFrom(null)).toBeNull();
  });
});

describe("normalizeCategories", () => {
  it("takes title before name, decodes names and skips the all and none rows", () => {
    const answer = js([
      { id: "*", title: "All" },
      { id: "0", title: "None" },
      { id: 3, title: "News%20%26%20Weather ", name: "ignored" },
      { id: "4", name: "Sport" },
      { id: "5", title: "100%" },
      { id: "6" },
      { title: "No id" },
      "not a row",
      { id: "7", title: "%20" },
    ]);
    expect(normalizeCategories(answer, "vod")).toEqual([
      { id: "3", name: "News & Weather", kind: "vod" },
      { id: "4", name: "Sport", kind: "vod" },
      { id: "5", name: "100%", kind: "vod" },
    ]);
  });

  it("reads rows from js.data as well as from js", () => {
    expect(normalizeCategories(list([{ id: "1", title: "A" }]), "live")).toEqual([
      { id: "1", name: "A", kind: "live" },
    ]);
    expect(normalizeCategories(js({ data: "x" }), "live")).toEqual([]);
    expect(normalizeCategories({ data: [{ id: "1", title: "A" }] }, "live")).toEqual([]);
  });
});

describe("normalizeChannels", () => {
  const rows = [
    { id: 10, name: "One", number: "0", tv_genre_id: 2, cmd: "ffrt http://h/ch/10", logo: "http://h/1.png" },
    { name: "No id" },
    { id: 11, name: "Two", number: 7, logo: "" },
    { id: 12, name: "Thr%C3%A9e", cmd: "  " },
  ];

  it("numbers from the given start, counting only accepted rows", () => {
    const channels = normalizeChannels(list(rows), 14);
    expect(channels.map((c) => [c.id, c.num])).toEqual([
      ["10", 15],
      ["11", 7],
      ["12", 17],
    ]);
  });

  it("fills each channel from its row, leaving out what the row lacks", () => {
    const [first, second, third] = normalizeChannels(list(rows));
    expect(first).toEqual({
      kind: "live",
      id: "10",
      name: "One",
      num: 1,
      categoryId: "2",
      url: "stalker:itv/ffrt%20http%3A%2F%2Fh%2Fch%2F10",
      logo: "http://h/1.png",
    });
    expect(readStalkerCommand(first?.url ?? "")).toEqual({ what: "itv", cmd: "ffrt http://h/ch/10" });
    expect(second).toEqual({ kind: "live", id: "11", name: "Two", num: 7, categoryId: "0", url: "" });
    expect(third?.name).toBe("Thrée");
    expect(third?.url).toBe("");
  });

  it("gives nothing for an answer of another shape", () => {
    expect(normalizeChannels(null)).toEqual([]);
    expect(normalizeChannels(js("rows"))).toEqual([]);
  });
});

describe("normalizeVod", () => {
  it("fills a film from its row", () => {
    const [film] = normalizeVod(
      list([
        {
          id: "7",
          name: "",
          o_name: "Original%20Title",
          cmd: "/media/file_7.mpg",
          category_id: "12",
          screenshot_uri: "",
          cover: "http://h/c.jpg",
          rating_imdb: "N/A",
          rating_kinopoisk: "7.4",
          added: "2024-02-03 04:05:06",
        },
      ]),
      3,
    );
    expect(film).toEqual({
      kind: "vod",
      id: "7",
      name: "Original Title",
      num: 4,
      categoryId: "12",
      url: "stalker:vod/%2Fmedia%2Ffile_7.mpg",
      logo: "http://h/c.jpg",
      rating: 7.4,
      addedAt: Date.parse("2024-02-03T04:05:06Z") / 1000,
    });
  });

  it.each([
    ["2024-02-03", Date.parse("2024-02-03T00:00:00Z") / 1000],
    ["2024-02-03T04:05:06.789Z", Date.parse("2024-02-03T04:05:06Z") / 1000],
    ["2024-02-03T04:05+02:00", Date.parse("2024-02-03T02:05:00Z") / 1000],
    ["2024-02-03 04:05:06 -0130", Date.parse("2024-02-03T05:35:06Z") / 1000],
    ["0000-00-00 00:00:00", undefined],
    ["yesterday", undefined],
    ["2024-02-03 25:00:00", undefined],
  ])("reads the added time %j", (added, addedAt) => {
    const [film] = normalizeVod(js([{ id: "1", name: "F", added }]));
    expect(film?.addedAt).toBe(addedAt);
    expect(film ? "addedAt" in film : false).toBe(addedAt !== undefined);
  });

  it("takes the IMDb rating first and leaves out a missing one", () => {
    const films = normalizeVod(
      js([
        { id: "1", name: "A", rating_imdb: "6.1", rating_kinopoisk: "8" },
        { id: "2", name: "B" },
      ]),
    );
    expect(films[0]?.rating).toBe(6.1);
    expect(films[1]).not.toHaveProperty("rating");
    expect(films[1]).not.toHaveProperty("logo");
  });
});

describe("normalizeSeries", () => {
  it("makes series without seasons, address or other facts", () => {
    expect(
      normalizeSeries(
        list([
          { id: 5, o_name: "Show", screenshot_uri: "http://h/s.jpg", cmd: "x", rating_imdb: "9" },
          { id: 6, name: "Other" },
          { id: 7 },
        ]),
        2,
      ),
    ).toEqual([
      { kind: "series", id: "5", name: "Show", num: 3, categoryId: "0", seasons: [], logo: "http://h/s.jpg" },
      { kind: "series", id: "6", name: "Other", num: 4, categoryId: "0", seasons: [] },
    ]);
  });
});
