// The stand-in providers' catalogue: live channels, films and series made from a seed. Every item is made
// on demand from its index, so a catalogue of 100,000 channels and 200,000 films costs no memory until a
// list is written, and the same seed always gives the same names, categories, logos and guide.
import {
  ADULT_CATEGORIES,
  COUNTRIES,
  EPISODE_TITLES,
  FILM_GENRES,
  GENRES,
  type Genre,
  PEOPLE,
  PLACES,
  PLOT_ENDINGS,
  PLOT_OPENINGS,
  QUALITY,
  RADIO_CATEGORY,
  TITLE_ADJECTIVES,
  TITLE_NOUNS,
} from "./names.ts";
import { between, hexOf, pick, unit } from "./seeded.ts";

/**
 * Counts, not highest indexes: 12 live channels have indexes 0 to 11 and stream ids 1 to 12.
 */
export type CatalogSize = {
  live: number;
  films: number;
  series: number;
  /** How many channels, from the first, have programmes in the guide. */
  guideChannels: number;
};

/**
 * The satisfies check tests each entry against CatalogSize while keeping the literal keys, from
 * which SizeName is derived.
 */
export const SIZES = {
  tiny: { live: 12, films: 8, series: 3, guideChannels: 12 },
  small: { live: 300, films: 600, series: 40, guideChannels: 300 },
  large: { live: 100_000, films: 200_000, series: 5_000, guideChannels: 5_000 },
} as const satisfies Record<string, CatalogSize>;

export type SizeName = keyof typeof SIZES;

/**
 * The id is a decimal string, unlike the numeric ids of channels, films and shows.
 */
export type Category = { id: string; name: string; adult: boolean };

/**
 * streamId and num are both index + 1, and added is in Unix seconds. The country is empty and the
 * genre null for adult channels, so callers cannot rely on either.
 */
export type Channel = {
  index: number;
  streamId: number;
  num: number;
  name: string;
  /** The name as a guide lists it: without the list prefix. */
  guideName: string;
  category: Category;
  country: string;
  genre: Genre | null;
  /** The guide channel id the playlist names; absent for some channels, which a guide lists by name only. */
  epgId?: string;
  /** The id the guide lists the channel under. */
  guideId: string;
  logo?: string;
  radio: boolean;
  catchupDays?: number;
  added: number;
};

/**
 * name is the title with its year in brackets, while title stands alone; filmFacts answers to
 * both. cover is a path without a host.
 */
export type Film = {
  index: number;
  streamId: number;
  num: number;
  name: string;
  title: string;
  year: number;
  category: Category;
  genre: string;
  rating: number;
  added: number;
  extension: string;
  plot: string;
  cast: string;
  director: string;
  durationSeconds: number;
  cover: string;
  trailer: string;
};

/**
 * The id carries series, season and number, so an episode can be found again without a stored
 * list.
 */
export type Episode = {
  id: number;
  season: number;
  number: number;
  title: string;
  durationSeconds: number;
  plot: string;
  rating: number;
  extension: string;
};

/**
 * episodesOf needs index, seriesId and seasons from here; a show with any of them altered gives
 * other episodes.
 */
export type Show = {
  index: number;
  seriesId: number;
  num: number;
  name: string;
  category: Category;
  genre: string;
  plot: string;
  cast: string;
  director: string;
  releaseDate: string;
  rating: number;
  cover: string;
  trailer: string;
  seasons: number;
};

/** What the device service's film look-up knows of a title. */
export type FilmFacts = { poster: string | null; overview: string | null; rating: number | null; year: number | null };

/**
 * The functions that take an index do not check its range, so callers must stay within size. Those
 * that take an id return null for one that does not exist.
 */
export type StandinCatalog = {
  seed: number;
  size: CatalogSize;
  liveCategories: readonly Category[];
  vodCategories: readonly Category[];
  seriesCategories: readonly Category[];
  channel: (index: number) => Channel;
  film: (index: number) => Film;
  show: (index: number) => Show;
  episodesOf: (show: Show) => Episode[][];
  channelById: (streamId: number) => Channel | null;
  filmById: (streamId: number) => Film | null;
  showById: (seriesId: number) => Show | null;
  episodeById: (id: number) => { show: Show; episode: Episode } | null;
  filmFacts: (title: string) => FilmFacts | null;
};

// Fixed, so that the catalogue does not change from day to day.
const ADDED_BASE = Date.UTC(2026, 0, 1) / 1000;
/**
 * Together with EPISODE_ID_STEP this lays out the episode id. Seasons of at most 12 episodes fit
 * within 50, and five seasons end at 5 × 50 + 12 = 262, below 1000, so ids cannot collide. Raising
 * either limit must keep that room.
 */
const EPISODES_PER_SEASON_ID = 50;
const EPISODE_ID_STEP = 1000;

/**
 * NFD splits an accented letter into its base and a mark, and the mark is then dropped, so "Canal+
 * Été" becomes "canalete". Text with no Latin letter or digit left falls back to "ch", which keeps
 * an id from starting empty.
 */
function slug(text: string): string {
  return (
    text
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "") || "ch"
  );
}

/**
 * Ids follow the order of the names: from 900, the third name gets "902". Inserting a name shifts
 * the ids of those after it.
 */
function categoriesFrom(startId: number, names: readonly string[], adult: (name: string) => boolean): Category[] {
  return names.map((name, i) => ({ id: String(startId + i), name, adult: adult(name) }));
}

const PREFIX_STYLES: readonly ((label: string) => string)[] = [
  (l) => `${l}: `,
  (l) => `${l} | `,
  (l) => `|${l}| `,
  (l) => `${l} - `,
];

/**
 * Holds no running random state: each property is drawn from the seed, a key text of its own and
 * the item's index. Items can therefore be made singly and in any order, but renaming a key
 * changes that property throughout the catalogue.
 */
export function createCatalog(seed: number, size: CatalogSize): StandinCatalog {
  // The order matters: all genres of the first country, then those of the second, and so on.
  // channel() computes a category's position from it, and also relies on the radio category
  // following these groups and the adult ones coming last.
  const liveGroups = COUNTRIES.flatMap((country) => GENRES.map((genre) => ({ country, genre })));
  const liveCategories = categoriesFrom(
    1,
    [
      ...liveGroups.map(({ country, genre }) => `${country.label} | ${genre.name}`),
      RADIO_CATEGORY,
      ...ADULT_CATEGORIES,
    ],
    (name) => ADULT_CATEGORIES.includes(name),
  );
  const languageFilms = ["DE Filme", "FR Films", "ES Películas", "IT Film"];
  // Only names starting with "Adults" are marked adult here, which in turn sets the genre of the
  // films drawn into them.
  const vodCategories = categoriesFrom(500, [...FILM_GENRES, ...languageFilms, "Adults | Movies"], (n) =>
    n.startsWith("Adults"),
  );
  const seriesGenres = ["Drama Series", "Comedy Series", "Crime", "Kids Series", "Documentary Series", "Reality"];
  const seriesCategories = categoriesFrom(900, seriesGenres, () => false);
  const radioCategory = liveCategories[liveGroups.length] as Category;

  // Keyed by the country code and not by the channel, so all channels of a country share one
  // prefix style.
  const prefixOf = (code: string) => pick(PREFIX_STYLES, seed, "prefix", code);

  function channel(index: number): Channel {
    // One draw decides the kind: below 0.03 an adult channel, from there to below 0.07 a radio
    // station, otherwise television. The tests are made in that order, so the second bound
    // includes the first.
    const roll = unit(seed, "live-kind", index);
    const streamId = index + 1;
    const added = ADDED_BASE - between(0, 900, seed, "live-added", index) * 86_400;
    const logo = unit(seed, "logo", index) < 0.9 ? `/logos/live/${streamId}.svg` : undefined;
    if (roll < 0.03) {
      // Takes the tail of the list, where the adult categories were placed.
      const category = pick(liveCategories.slice(-ADULT_CATEGORIES.length), seed, "adult-cat", index);
      // Few names are possible here, so many channels share one; the index added to the slug keeps
      // their guide ids apart. "Velvet 3" at index 41 gives "velvet341.xx".
      const guideName = `${pick(["Velvet", "Scarlet", "Midnight", "Private"], seed, "adult", index)} ${between(1, 9, seed, "adult-n", index)}`;
      return {
        index,
        streamId,
        num: streamId,
        name: `XXX: ${guideName}`,
        guideName,
        category,
        country: "",
        genre: null,
        guideId: `${slug(guideName)}${index}.xx`,
        epgId: `${slug(guideName)}${index}.xx`,
        logo,
        radio: false,
        added,
      };
    }
    const country = pick(COUNTRIES, seed, "country", index);
    const brand = pick(country.brands, seed, "brand", index);
    if (roll < 0.07) {
      // A first draw of 1 leaves the station without a number; otherwise a second draw under
      // another key supplies it.
      const guideName = `${brand} Radio${between(1, 3, seed, "radio-n", index) === 1 ? "" : ` ${between(2, 5, seed, "radio-m", index)}`}`;
      const epgId = `${slug(guideName)}${index}.${country.code.toLowerCase()}`;
      return {
        index,
        streamId,
        num: streamId,
        name: `${prefixOf(country.code)(country.label)}${guideName}`,
        guideName,
        category: radioCategory,
        country: country.code,
        genre: pick(GENRES, seed, "radio-genre", index),
        epgId,
        guideId: epgId,
        logo,
        radio: true,
        added,
      };
    }
    // The position is drawn here, rather than the genre itself, because the category below is
    // found from it.
    const genreIndex = Math.floor(unit(seed, "genre", index) * GENRES.length);
    const genre = GENRES[genreIndex] as Genre;
    const countryIndex = COUNTRIES.indexOf(country);
    // Follows the order of liveGroups. With 10 genres, country 2 and genre 3 would meet at 2 × 10
    // + 3 = 23.
    const category = liveCategories[countryIndex * GENRES.length + genreIndex] as Category;
    const guideName = `${brand} ${pick(genre.words, seed, "word", index)}${pick(QUALITY, seed, "quality", index)}`;
    // About 15 in 100 television channels get no epgId, and their guide id ends in ".guide"
    // instead of the country code. A client has to match these to the guide by name.
    const tagged = unit(seed, "tvg", index) < 0.85;
    const ownId = `${slug(guideName)}${index}.${country.code.toLowerCase()}`;
    const catchup = unit(seed, "catchup", index) < 0.2;
    return {
      index,
      streamId,
      num: streamId,
      name: `${prefixOf(country.code)(country.label)}${guideName}`,
      guideName,
      category,
      country: country.code,
      genre,
      epgId: tagged ? ownId : undefined,
      guideId: tagged ? ownId : `${slug(guideName)}${index}.guide`,
      logo,
      radio: false,
      catchupDays: catchup ? between(1, 7, seed, "catchup-days", index) : undefined,
      added,
    };
  }

  // n tells apart several people of one item. The draws are independent, so the same person may
  // appear twice in a cast.
  const person = (key: string, index: number, n: number) => pick(PEOPLE, seed, key, index, n);
  // Opening and ending are drawn under separate keys, so they combine freely. The caller's key
  // keeps a film, a show and an episode of the same index from sharing a plot.
  const plotOf = (key: string, index: number) =>
    `${pick(PLOT_OPENINGS, seed, key, "open", index)} ${pick(PLOT_ENDINGS, seed, key, "end", index)}`;
  // Upper-cases the letters at positions 0, 3, 6 and 9 and leaves digits as they are:
  // "abcdefabcde" becomes "AbcDefAbcDe".
  const trailerOf = (key: string, index: number) =>
    hexOf(11, seed, key, "trailer", index).replace(/[0-9a-f]/g, (c, i) => (i % 3 === 0 ? c.toUpperCase() : c));

  function filmTitle(index: number): string {
    const adjective = pick(TITLE_ADJECTIVES, seed, "adj", index);
    const noun = pick(TITLE_NOUNS, seed, "noun", index);
    const form = between(0, 3, seed, "title-form", index);
    const base =
      form === 0
        ? `The ${adjective} ${noun}`
        : form === 1
          ? `${adjective} ${noun}`
          : form === 2
            ? `${noun} of ${pick(PLACES, seed, "place", index)}`
            : `The ${noun}`;
    // Draws below 8 leave the title as it is; 8 adds a 2 and 9 would add a 3. Titles can still
    // repeat, which knownTitles has to settle.
    const sequel = between(0, 9, seed, "sequel", index);
    return sequel >= 8 ? `${base} ${sequel - 6}` : base;
  }

  function film(index: number): Film {
    const streamId = index + 1;
    const title = filmTitle(index);
    const year = between(1968, 2026, seed, "year", index);
    const category = pick(vodCategories, seed, "vod-cat", index);
    // An adult category overrides the genre, so such a film never carries an ordinary one.
    const genre = category.adult ? "Adult" : pick(FILM_GENRES, seed, "film-genre", index);
    return {
      index,
      streamId,
      num: streamId,
      name: `${title} (${year})`,
      title,
      year,
      category,
      genre,
      rating: between(30, 89, seed, "rating", index) / 10,
      added: ADDED_BASE - between(0, 1500, seed, "film-added", index) * 86_400,
      extension: "mp4",
      plot: plotOf("film", index),
      cast: [person("cast", index, 0), person("cast", index, 1), person("cast", index, 2)].join(", "),
      director: person("director", index, 0),
      durationSeconds: between(80, 150, seed, "minutes", index) * 60,
      cover: `/posters/film/${streamId}.svg`,
      trailer: trailerOf("film", index),
    };
  }

  function show(index: number): Show {
    const seriesId = index + 1;
    const noun = pick(TITLE_NOUNS, seed, "show-noun", index);
    const place = pick(PLACES, seed, "show-place", index);
    const form = between(0, 2, seed, "show-form", index);
    // Few combinations exist for thousands of shows, so from index 100 on a number is added per
    // hundred: index 250 gives floor(2.5) + 1 = 3. Names may still repeat.
    const name = form === 0 ? `The ${noun} of ${place}` : form === 1 ? `${place} ${noun}` : `${noun} Files`;
    const year = between(1995, 2026, seed, "show-year", index);
    return {
      index,
      seriesId,
      num: seriesId,
      name: index >= 100 ? `${name} ${Math.floor(index / 100) + 1}` : name,
      category: pick(seriesCategories, seed, "series-cat", index),
      genre: pick(FILM_GENRES, seed, "show-genre", index),
      plot: plotOf("show", index),
      cast: [person("show-cast", index, 0), person("show-cast", index, 1)].join(", "),
      director: person("show-director", index, 0),
      releaseDate: `${year}-${String(between(1, 12, seed, "show-month", index)).padStart(2, "0")}-15`,
      rating: between(40, 92, seed, "show-rating", index) / 10,
      cover: `/posters/series/${seriesId}.svg`,
      trailer: trailerOf("show", index),
      seasons: between(1, 5, seed, "seasons", index),
    };
  }

  // Season 1 is at position 0 of the result, and episode 1 at position 0 of its season;
  // episodeById depends on both. The draws use this catalogue's seed, so the show should come from
  // the same catalogue.
  function episodesOf(s: Show): Episode[][] {
    const seasons: Episode[][] = [];
    for (let season = 1; season <= s.seasons; season++) {
      const count = between(4, 12, seed, "episodes", s.index, season);
      const list: Episode[] = [];
      for (let number = 1; number <= count; number++) {
        // Series 3, season 2, episode 7 gets 3 × 1000 + 2 × 50 + 7 = 3107. Adding the season to
        // the title's position starts each season at a different title, wrapping round at the end
        // of the list.
        list.push({
          id: s.seriesId * EPISODE_ID_STEP + season * EPISODES_PER_SEASON_ID + number,
          season,
          number,
          title: EPISODE_TITLES[(number - 1 + season) % EPISODE_TITLES.length] as string,
          durationSeconds: between(22, 58, seed, "ep-min", s.index, season, number) * 60 + 10,
          plot: plotOf(`ep-${season}-${number}`, s.index),
          rating: between(50, 95, seed, "ep-rating", s.index, season, number) / 10,
          extension: "mp4",
        });
      }
      seasons.push(list);
    }
    return seasons;
  }

  // Ids start at 1; the integer test also turns away NaN and fractions, as from a request value
  // that is not a number.
  const inRange = (id: number, count: number) => Number.isInteger(id) && id >= 1 && id <= count;

  // Undoes the id layout of episodesOf: 3107 gives series 3 and a rest of 107, which is season 2
  // and episode 7.
  function episodeById(id: number): { show: Show; episode: Episode } | null {
    if (!Number.isInteger(id)) return null;
    const seriesId = Math.floor(id / EPISODE_ID_STEP);
    if (!inRange(seriesId, size.series)) return null;
    const s = show(seriesId - 1);
    const rest = id % EPISODE_ID_STEP;
    const season = Math.floor(rest / EPISODES_PER_SEASON_ID);
    // A rest below 50 gives season 0 and a multiple of 50 gives episode 0. Both lead to position
    // -1, which is undefined in an array, so such ids end as null, like those beyond the last
    // season or episode.
    const episode = episodesOf(s)[season - 1]?.[(rest % EPISODES_PER_SEASON_ID) - 1];
    return episode ? { show: s, episode } : null;
  }

  // Titles the film look-up knows: film names with and without their year, and series names.
  let known: Map<string, { year: number; key: string; plot: string; rating: number }> | null = null;
  // Built at the first look-up and kept for the catalogue's life. This is the one place that walks
  // all films and series, so with the large size that first call is costly and the map stays in
  // memory.
  function knownTitles() {
    if (known) return known;
    known = new Map();
    for (let i = 0; i < size.films; i++) {
      const f = film(i);
      const entry = { year: f.year, key: `film-${f.streamId}`, plot: f.plot, rating: f.rating };
      // With the year, a later film of the same name replaces the earlier one; by title alone, the
      // first film keeps the entry.
      known.set(f.name.toLowerCase(), entry);
      if (!known.has(f.title.toLowerCase())) known.set(f.title.toLowerCase(), entry);
    }
    for (let i = 0; i < size.series; i++) {
      const s = show(i);
      const entry = {
        year: Number(s.releaseDate.slice(0, 4)),
        key: `series-${s.seriesId}`,
        plot: s.plot,
        rating: s.rating,
      };
      // Series come last and never replace an entry, so a film wins over a series of the same
      // name.
      if (!known.has(s.name.toLowerCase())) known.set(s.name.toLowerCase(), entry);
    }
    return known;
  }

  function filmFacts(title: string): FilmFacts | null {
    // Must normalise case as the map's keys do; surrounding spaces are ignored as well.
    const entry = knownTitles().get(title.trim().toLowerCase());
    if (!entry) return null;
    // Drawn from the entry's key and not from the text asked for, so different spellings that
    // reach one entry agree on its poster. About 12 in 100 have none.
    const posterless = unit(seed, "posterless", entry.key) < 0.12;
    return {
      poster: posterless ? null : `/${hexOf(24, seed, "poster", entry.key)}.svg`,
      overview: entry.plot,
      rating: entry.rating,
      year: entry.year,
    };
  }

  return {
    seed,
    size,
    liveCategories,
    vodCategories,
    seriesCategories,
    channel,
    film,
    show,
    episodesOf,
    // The range is checked first because channel() would make up an item for any index. Id 1 is
    // index 0.
    channelById: (id) => (inRange(id, size.live) ? channel(id - 1) : null),
    filmById: (id) => (inRange(id, size.films) ? film(id - 1) : null),
    showById: (id) => (inRange(id, size.series) ? show(id - 1) : null),
    episodeById,
    filmFacts,
  };
}
