import http from "node:http";
import { describe, expect, it } from "vitest";
import { createCatalog, SIZES } from "./catalog.ts";
import { programmesOf } from "./guide.ts";
import { MOST_DECLARED_BYTES } from "./serverKit.ts";
import { startStandins } from "./standins.ts";

describe("the catalogue generator", () => {
  it("makes the same items from the same seed, in any order, and others from another seed", () => {
    const a = createCatalog(7, SIZES.small);
    const b = createCatalog(7, SIZES.small);
    const later = [b.film(5), b.channel(200), b.show(3)];
    expect([a.film(5), a.channel(200), a.show(3)]).toEqual(later);
    const other = createCatalog(8, SIZES.small);
    // Fifty names are compared as one list because two seeds may well agree on a single name; one
    // difference is enough.
    const names = (c: typeof a) => Array.from({ length: 50 }, (_, i) => c.channel(i).name);
    expect(names(other)).not.toEqual(names(a));
  });

  it("gives unique ids and guide ids, and only listed categories", () => {
    const c = createCatalog(1, SIZES.small);
    const channels = Array.from({ length: c.size.live }, (_, i) => c.channel(i));
    expect(new Set(channels.map((ch) => ch.streamId)).size).toBe(channels.length);
    expect(new Set(channels.map((ch) => ch.guideId)).size).toBe(channels.length);
    const listed = new Set(c.liveCategories.map((cat) => cat.id));
    expect(channels.every((ch) => listed.has(ch.category.id))).toBe(true);
    // The rarer kinds must turn up too, or the checks above would say nothing about them. Adult
    // and radio channels come from small shares of the draw, which 300 channels are enough to
    // show.
    expect(channels.some((ch) => ch.category.adult)).toBe(true);
    expect(channels.some((ch) => ch.radio)).toBe(true);
    expect(channels.some((ch) => ch.epgId === undefined)).toBe(true);
    expect(c.vodCategories.some((cat) => cat.adult)).toBe(true);
  });

  it("finds every episode again by its id", () => {
    const c = createCatalog(1, SIZES.tiny);
    for (let i = 0; i < c.size.series; i++) {
      const show = c.show(i);
      // The look-up rebuilds both show and episode from the id, so they are compared by value and
      // not by identity.
      for (const episode of c.episodesOf(show).flat()) expect(c.episodeById(episode.id)).toEqual({ show, episode });
    }
    // This id points to series 999,999, far beyond the three of the tiny size.
    expect(c.episodeById(999_999_999)).toBeNull();
  });

  it.each([
    ["the name with its year", (n: string) => n, true],
    ["the title alone, in other case", (n: string) => n.replace(/ \(\d{4}\)$/, "").toUpperCase(), true],
    ["a title no film has", () => "Nothing Like This", false],
  ])("answers the film look-up for %s", (_, titleOf, known) => {
    const c = createCatalog(1, SIZES.tiny);
    const film = c.film(2);
    // The title alone belongs to the first film that has it, so this holds only while no earlier
    // film of this seed shares film 2's title.
    const facts = c.filmFacts(titleOf(film.name));
    if (!known) return expect(facts).toBeNull();
    expect(facts).toMatchObject({ overview: film.plot, rating: film.rating, year: film.year });
  });
});

describe("the guide", () => {
  const c = createCatalog(3, SIZES.tiny);
  const channel = c.channel(1);
  // Unix seconds for 05:17 UTC on the first of January (months count from zero), deliberately not
  // a round hour, so a programme may already be running when the span opens.
  const from = Date.UTC(2027, 0, 1, 5, 17) / 1000;

  it("covers a span without gaps or overlaps", () => {
    const list = programmesOf(c.seed, channel, from, from + 3 * 86_400);
    expect(list[0]?.start).toBeLessThanOrEqual(from);
    expect(list.at(-1)?.stop).toBeGreaterThanOrEqual(from + 3 * 86_400);
    // Equality of each start with the stop before it rules out gaps and overlaps at once.
    for (let i = 1; i < list.length; i++) expect(list[i]?.start).toBe(list[i - 1]?.stop);
    expect(list.every((p) => p.stop > p.start)).toBe(true);
  });

  it("gives the same programmes whatever span they are asked in", () => {
    const wide = programmesOf(c.seed, channel, from - 86_400, from + 86_400);
    const narrow = programmesOf(c.seed, channel, from, from + 3600);
    expect(wide).toEqual(expect.arrayContaining(narrow));
  });
});

/**
 * Counts the body's bytes without keeping them, so a very large list does not fill memory. A
 * response without a content-length header gives null for declared, which is distinct from a
 * declared zero.
 */
function measure(url: string): Promise<{ declared: number | null; received: number; status: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let received = 0;
        res.on("data", (chunk: Buffer) => {
          received += chunk.length;
        });
        res.on("end", () => {
          const length = res.headers["content-length"];
          resolve({ declared: length === undefined ? null : Number(length), received, status: res.statusCode ?? 0 });
        });
        res.on("error", reject);
      })
      .on("error", reject);
  });
}

describe("the largest catalogue", () => {
  it("keeps the film list under the client's limit with its length declared, and sends a longer list without one", async () => {
    // Port 0 lets the system choose a free port, so the address must be read from the started
    // server.
    const standins = await startStandins({ size: "large", ports: { device: 0, provider: 0, backup: null } });
    try {
      const films = await measure(
        `${standins.provider.url}/player_api.php?username=demo&password=demo-pass&action=get_vod_streams`,
      );
      expect(films.status).toBe(200);
      expect(films.declared).toBe(films.received);
      expect(films.received).toBeLessThanOrEqual(MOST_DECLARED_BYTES);
      // At least 40,000,000 bytes, over 200 for each of 200,000 films, so a shortened list cannot
      // pass merely by staying under the limit.
      expect(films.received).toBeGreaterThan(200_000 * 200);
      const list = await measure(`${standins.provider.url}/get.php?username=demo&password=demo-pass&type=m3u_plus`);
      expect(list.received).toBeGreaterThan(MOST_DECLARED_BYTES);
      expect(list.declared).toBeNull();
    } finally {
      // Runs after a failed expectation as well, so no server stays listening.
      await standins.stop();
    }
  }, 30_000);
});
