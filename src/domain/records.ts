// The catalogue's records: every provider format is normalised into these.
// Records are plain data; an optional field is left out rather than set to an empty value.
// Field names are also the names under which the records stand in stored JSON.

export type ItemKind = "live" | "vod" | "series";

// Per-stream playback options of a playlist entry: a User-Agent, a referrer and "#KODIPROP" properties.
export type PlaybackOptions = {
  userAgent?: string;
  referrer?: string;
  // Property key (lower-cased) to value text.
  props?: Record<string, string>;
};

export type Catchup = {
  // "xc" for an Xtream Codes channel with an archive; for M3U the entry's catch-up type, else "default".
  type: string;
  // The catch-up address template as the playlist gives it.
  source?: string;
  // How many days the archive keeps.
  days?: number;
};

type ItemBase = {
  id: string;
  // Never empty.
  name: string;
  num: number;
  // The first category when the item has several.
  categoryId: string;
  // Every category of the item, categoryId first; used in place of categoryId wherever items are grouped.
  categoryIds?: string[];
  logo?: string;
};

export type LiveItem = ItemBase & {
  kind: "live";
  url: string;
  epgChannelId?: string;
  radio?: true;
  // Two upper-case letters.
  country?: string;
  epgShiftHours?: number;
  catchup?: Catchup;
  options?: PlaybackOptions;
};

export type VodItem = ItemBase & {
  kind: "vod";
  url: string;
  extension?: string;
  rating?: number;
  // Unix seconds.
  addedAt?: number;
  options?: PlaybackOptions;
};

export type Episode = {
  id: string;
  number: number;
  // Never empty.
  title: string;
  url: string;
  extension?: string;
  image?: string;
  durationSeconds?: number;
  plot?: string;
  rating?: number;
  options?: PlaybackOptions;
};

export type Season = {
  number: number;
  name: string;
  cover?: string;
  // Sorted by number.
  episodes: Episode[];
};

export type SeriesItem = ItemBase & {
  kind: "series";
  seasons: Season[];
  cover?: string;
  rating?: number;
  plot?: string;
  genre?: string;
  cast?: string;
  director?: string;
  releaseDate?: string;
  // A video id or an address, as the provider gives it.
  youtubeTrailer?: string;
};

export type CatalogItem = LiveItem | VodItem | SeriesItem;

export type VirtualKind = "recent" | "favourites" | "all";

// A category as the provider lists it.
export type Category = {
  id: string;
  name: string;
  kind: ItemKind;
  // The panel's parent category (Xtream Codes only).
  parentId?: string;
};

// A category as a section shows it.
export type SectionCategory = Category & {
  itemCount: number;
  hidden: boolean;
  adult: boolean;
  virtual?: VirtualKind;
};

export type CatalogSection = {
  // In display order.
  categories: SectionCategory[];
  // Category id to the very item records the section was built from.
  items: Record<string, CatalogItem[]>;
};

// The user's marks for one playlist and one kind. Stored as one JSON object with exactly these fields.
export type UserData = {
  // Oldest first.
  favourites: string[];
  // Most recent first.
  recents: string[];
  hiddenCategories: string[];
  // Category ids and category names.
  lockedCategories: string[];
  categoryOrder: string[];
  // Resume position in whole seconds by film or episode id.
  positions: Record<string, number>;
};

export type AdultRules = {
  substring?: string[];
  token?: string[];
};
