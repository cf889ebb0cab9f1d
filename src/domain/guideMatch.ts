// Which guide channel belongs to a playlist's live channel. Ids and names become keys; an index of a guide
// maps strict and loose keys to its channel ids, and a channel climbs a ladder of ever looser look-ups. A hit
// is refused when the channel's country is known and the guide channel's country is known to differ, so
// 'DE: Sky Sport 1' never shows the programmes of 'SkySport1.uk'.

import { countryMentionedIn, countryNamedIn, countryOfLabel, LETTER_OR_DIGIT } from "./guideCountries.ts";
import type { Guide } from "./xmltv.ts";

/** The channel a guide channel is sought for; `from` is its category names joined by single spaces. */
export type WantedChannel = { name: string; epgChannelId?: string; from?: string };

/** What of a guide the matcher reads. */
export type GuideChannels = Pick<Guide, "byChannel" | "channelNames">;

export type GuideIndex = {
  strict: ReadonlyMap<string, string>;
  loose: ReadonlyMap<string, string>;
  /** Keys that channels of more than one country share and that neither map holds. */
  ambiguous: ReadonlyMap<string, readonly string[]>;
  /** Every id that yields the key, by the strict rules first, then those only the loose rules add. */
  holders: ReadonlyMap<string, readonly string[]>;
};

const QUALITY_WORD = /(?<![a-z0-9_])(?:fhd|uhd|hd|sd|4k|8k|hevc|h265|h264|raw|backup|alt|vip|source)(?![a-z0-9_])/g;
const GLUED_QUALITY = ["hevc", "h265", "h264", "fhd", "uhd", "hd", "sd", "4k", "8k"] as const;
const NOT_KEPT = new RegExp(LETTER_OR_DIGIT.source, "g");
const MARKS = /[\u0300-\u036f]/g;
const NOT_ASCII = /[\u0080-\uffff]/;
// Marks beside a name that NFKC would turn into letters of it ("Ⓢ" into "s", "™" into "tm"): enclosed and
// circled letters and numbers, and the other symbols.
const NOT_NAME_SYMBOLS = /[\p{So}\u2460-\u24ff\u2776-\u2793\u3200-\u32ff\u{1f100}-\u{1f1ff}]/gu;
// "Bloomberg TV+" is another channel than "Bloomberg TV", and "CCTV-5+" than "CCTV 5".
const TRAILING_PLUS = /\+\s*$/;

const BRACKET_PREFIX = /^\s*[([|]\s*[A-Za-z]{2,4}\s*[)\]|]\s*/;
const WORD_PREFIX = /^\s*[A-Za-z]{2,4}\s*[-:|\u2013\u2014]\s+/;
const COUNTRY_ENDING = /\.[A-Za-z]{2}$/;
const NAME_TAG = /^\s*[([|]?\s*([A-Za-z]{2,4}(?:\s[A-Za-z]{2,4})?)\s*[-)\]:|\u2013\u2014]/;

/** The key of a name or id: 'BBC One HD' → 'bbcone', 'Das Erste (Backup)' → 'daserste', 'ＢＳ朝日１' → 'bs朝日1'. */
export function simplifyChannelName(text: string): string {
  let s = text;
  if (NOT_ASCII.test(s)) {
    // Fullwidth letters and digits fold to ASCII; kana and Hangul are composed again once the marks are gone.
    s = s
      .replace(NOT_NAME_SYMBOLS, " ")
      .normalize("NFKC")
      .toLowerCase()
      .normalize("NFD")
      .replace(MARKS, "")
      .normalize("NFC");
  } else {
    s = s.toLowerCase();
  }
  s = s.replace(QUALITY_WORD, " ");
  if (s.includes("+")) s = s.replace(TRAILING_PLUS, "plus");
  return s.replace(NOT_KEPT, "");
}

/** The name without a leading list tag: '[UK] US: CNN' → 'CNN', 'UK | BBC One' → 'BBC One'. */
export function stripListPrefix(name: string): string {
  const rest = name.replace(BRACKET_PREFIX, "").replace(WORD_PREFIX, "").trim();
  return rest.length >= 2 ? rest : name;
}

// Words after a network's name that name its feed ('ABC - Central', 'HBO - East'), not a channel of its own.
const FEED_WORDS: ReadonlySet<string> = new Set([
  "east",
  "west",
  "central",
  "pacific",
  "mountain",
  "atlantic",
  "eastcoast",
  "westcoast",
]);

// Strict key 4 of a guide channel: its display name without a leading list tag. A guide's own names tell
// network and feed apart with the same dash, so before a feed word only a tag that names a country goes.
function guideNameWithoutTag(name: string): string {
  const rest = stripListPrefix(name);
  if (rest === name || !FEED_WORDS.has(simplifyChannelName(rest))) return rest;
  const tag = nameTagOf(name);
  return tag !== null && countryOfLabel(tag) !== null ? rest : name;
}

/** The id before its first "@": 'CNN.us@HD' → 'CNN.us'. */
export function stripFeedQualifier(id: string): string {
  const at = id.indexOf("@");
  return at < 0 ? id : id.slice(0, at);
}

function stripCountry(text: string): string {
  return COUNTRY_ENDING.test(text) ? text.slice(0, -3) : text;
}

/** The key without its longest glued quality ending, unless fewer than two characters would remain. */
export function stripGluedQuality(key: string): string {
  let longest = 0;
  for (const ending of GLUED_QUALITY) {
    if (ending.length > longest && key.endsWith(ending)) longest = ending.length;
  }
  return longest > 0 && key.length - longest >= 2 ? key.slice(0, key.length - longest) : key;
}

/** The two letters of an id's country ending, lower-cased, or the empty text: 'CNN.us@HD' → "us". */
export function countryOfId(id: string): string {
  const bare = stripFeedQualifier(id);
  return COUNTRY_ENDING.test(bare) ? bare.slice(-2).toLowerCase() : "";
}

function nameTagOf(name: string): string | null {
  return NAME_TAG.exec(name)?.[1] ?? null;
}

function byLengthThenText(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function shortest(ids: readonly string[]): string {
  let best = ids[0] as string;
  for (let i = 1; i < ids.length; i++) {
    const id = ids[i] as string;
    if (byLengthThenText(id, best) < 0) best = id;
  }
  return best;
}

type KeyRule = (id: string, name: string) => string;

const STRICT_RULES: readonly KeyRule[] = [
  (id) => simplifyChannelName(id),
  (id) => simplifyChannelName(stripFeedQualifier(id)),
  (_, name) => simplifyChannelName(name),
  (_, name) => simplifyChannelName(guideNameWithoutTag(name)),
];

const LOOSE_RULES: readonly KeyRule[] = [
  (id) => simplifyChannelName(stripCountry(stripFeedQualifier(id))),
  (_, name) => simplifyChannelName(stripCountry(name)),
  (id) => stripGluedQuality(simplifyChannelName(stripFeedQualifier(id))),
  (_, name) => stripGluedQuality(simplifyChannelName(name)),
];

function addOnce(list: string[], id: string): void {
  if (!list.includes(id)) list.push(id);
}

// One pass over the guide's ids with one set of rules: each key's ids, settled where the countries allow.
function runPass(
  ids: readonly string[],
  names: Readonly<Record<string, string>>,
  rules: readonly KeyRule[],
  holders: Map<string, string[]>,
  ambiguous: Map<string, readonly string[]>,
): Map<string, string> {
  const collected = new Map<string, string[]>();
  for (const id of ids) {
    const name = names[id] ?? "";
    for (const rule of rules) {
      const key = rule(id, name);
      if (key === "") continue;
      const list = collected.get(key);
      if (list) addOnce(list, id);
      else collected.set(key, [id]);
    }
  }
  const settled = new Map<string, string>();
  for (const [key, keyIds] of collected) {
    const held = holders.get(key);
    if (held) for (const id of keyIds) addOnce(held, id);
    else holders.set(key, keyIds.slice());
    if (keyIds.length === 1) {
      settled.set(key, keyIds[0] as string);
      continue;
    }
    const country = countryOfId(keyIds[0] as string);
    if (keyIds.every((id) => countryOfId(id) === country)) settled.set(key, shortest(keyIds));
    else if (!ambiguous.has(key)) ambiguous.set(key, keyIds);
  }
  return settled;
}

/** The index of one guide; build it once and pass it to every match against that guide. */
export function buildGuideIndex(guide: GuideChannels): GuideIndex {
  const ids = Object.keys(guide.byChannel);
  const holders = new Map<string, string[]>();
  const ambiguous = new Map<string, readonly string[]>();
  const strict = runPass(ids, guide.channelNames, STRICT_RULES, holders, ambiguous);
  for (const id of ids) strict.set(id.toLowerCase(), id);
  const loose = runPass(ids, guide.channelNames, LOOSE_RULES, holders, ambiguous);
  for (const key of ambiguous.keys()) if (strict.has(key) || loose.has(key)) ambiguous.delete(key);
  return { strict, loose, ambiguous, holders };
}

const plainKey = (text: string) => simplifyChannelName(text);
const countrylessKey = (text: string) => simplifyChannelName(stripCountry(stripFeedQualifier(text)));
const gluedKey = (text: string) => stripGluedQuality(countrylessKey(text));

function strictOnly(index: GuideIndex, key: string): string | undefined {
  return key === "" ? undefined : index.strict.get(key);
}

function strictThenLoose(index: GuideIndex, key: string): string | undefined {
  return key === "" ? undefined : (index.strict.get(key) ?? index.loose.get(key));
}

function hasChannel(guide: GuideChannels, id: string): boolean {
  return Object.hasOwn(guide.byChannel, id);
}

// The id that the provider's own guide id names, taken without a country check.
function byOwnId(guide: GuideChannels, index: GuideIndex, id: string): string | undefined {
  if (hasChannel(guide, id)) return id;
  return (
    index.strict.get(id.toLowerCase()) ??
    strictOnly(index, simplifyChannelName(id)) ??
    strictOnly(index, simplifyChannelName(stripFeedQualifier(id)))
  );
}

// An ambiguous key settled by a country that the channel names in its categories, its name or its id.
function settledByCountry(index: GuideIndex, key: string, wanted: WantedChannel, id: string | undefined) {
  if (key === "") return undefined;
  const ids = index.ambiguous.get(key);
  if (!ids) return undefined;
  const choices: string[] = [];
  for (const candidate of ids) {
    const country = countryOfId(candidate);
    if (country !== "" && !choices.includes(country)) choices.push(country);
  }
  const country =
    countryNamedIn(wanted.from ?? "", choices) ??
    countryNamedIn(wanted.name, choices) ??
    (id === undefined ? null : countryNamedIn(id, choices));
  if (country === null) return undefined;
  return shortest(ids.filter((candidate) => countryOfId(candidate) === country));
}

function ladder(index: GuideIndex, wanted: WantedChannel, id: string | undefined): string | undefined {
  const name = wanted.name;
  const bare = stripListPrefix(name);
  const names = bare === name ? [name] : [name, bare];
  let hit = strictOnly(index, plainKey(name));
  if (hit === undefined && bare !== name) hit = strictOnly(index, plainKey(bare));
  if (hit === undefined && id !== undefined) hit = strictThenLoose(index, countrylessKey(id));
  for (const text of names) hit ??= strictThenLoose(index, countrylessKey(text));
  for (const text of id === undefined ? names : [...names, id]) {
    hit ??= settledByCountry(index, countrylessKey(text), wanted, id);
  }
  if (hit === undefined && id !== undefined) hit = strictThenLoose(index, gluedKey(id));
  for (const text of names) hit ??= strictThenLoose(index, gluedKey(text));
  return hit;
}

function wantedCountry(wanted: WantedChannel, id: string | undefined): string | null {
  if (id !== undefined) {
    const at = id.indexOf("@");
    if (at >= 0) {
      const feed = id.slice(at + 1);
      const country = countryOfLabel(feed) ?? countryMentionedIn(feed);
      if (country !== null) return country;
    }
    const ending = countryOfId(id);
    if (ending !== "") {
      const country = countryOfLabel(ending);
      if (country !== null) return country;
    }
  }
  const tag = nameTagOf(wanted.name);
  if (tag !== null) {
    const country = countryOfLabel(tag);
    if (country !== null) return country;
  }
  return countryMentionedIn(wanted.from ?? "") ?? countryMentionedIn(wanted.name);
}

const UNKNOWN_COUNTRY = "?";

// Two-letter endings that name a picture or sound format, not a country.
const NOT_COUNTRY_ENDINGS: ReadonlySet<string> = new Set(["tv", "hd", "sd", "fm", "am", "pc"]);

// The country an id's ending names: the table's code, else the two letters themselves; "" for none.
function endingCountry(id: string): string {
  const ending = countryOfId(id);
  if (ending === "" || NOT_COUNTRY_ENDINGS.has(ending)) return "";
  return countryOfLabel(ending) ?? ending;
}

function guideCountry(guide: GuideChannels, id: string): string | null {
  const ending = countryOfId(id);
  if (ending !== "") {
    const country = countryOfLabel(ending);
    if (country !== null) return country;
  }
  const tag = nameTagOf(guide.channelNames[id] ?? "");
  if (tag === null) return null;
  const country = countryOfLabel(tag);
  if (country !== null) return country;
  // A tag in capitals such as "XY" or "US EN" still marks a country, one the table lacks.
  const capitals = tag.replace(/\s/g, "");
  if (capitals === capitals.toUpperCase() && (tag.length === 2 || tag.includes(" "))) return UNKNOWN_COUNTRY;
  return null;
}

/** The guide channel id for a channel, or null; pass the guide's index when matching many channels. */
export function matchGuideChannel(
  guide: GuideChannels,
  wanted: WantedChannel,
  index: GuideIndex = buildGuideIndex(guide),
): string | null {
  const id = wanted.epgChannelId ? wanted.epgChannelId : undefined;
  if (id !== undefined) {
    const own = byOwnId(guide, index, id);
    if (own !== undefined) return own;
  }
  const hit = ladder(index, wanted, id);
  if (hit === undefined) return null;
  // Both ids end in a country: they must agree, also on one the table lacks ('RTV.at' is not 'RajawaliTV.id').
  const ownEnding = id === undefined ? "" : endingCountry(id);
  const hitEnding = endingCountry(hit);
  if (ownEnding !== "" && hitEnding !== "" && ownEnding !== hitEnding) return null;
  const want = wantedCountry(wanted, id);
  if (want === null) return hit;
  const have = guideCountry(guide, hit);
  return have === null || have === want ? hit : ofCountry(guide, index, wanted, id, want);
}

// When the ladder's hit is of another country: the shortest channel of the wanted country that holds the
// channel's own key, so "RTV 1" of a Serbian list finds 'RTV1.rs' though 'RTV1.ba' owns the name.
function ofCountry(
  guide: GuideChannels,
  index: GuideIndex,
  wanted: WantedChannel,
  id: string | undefined,
  want: string,
): string | null {
  const bare = stripListPrefix(wanted.name);
  const texts = id === undefined ? [wanted.name, bare] : [wanted.name, bare, id];
  const ownEnding = id === undefined ? "" : endingCountry(id);
  for (const key of [...texts.map(plainKey), ...texts.map(countrylessKey)]) {
    if (key === "") continue;
    const fits = (index.holders.get(key) ?? []).filter((candidate) => {
      const ending = endingCountry(candidate);
      return guideCountry(guide, candidate) === want && (ownEnding === "" || ending === "" || ending === ownEnding);
    });
    if (fits.length > 0) return shortest(fits);
  }
  return null;
}

/** Every guide channel id that could belong to the channel, each once, in the order found. */
export function guideCandidatesFor(
  guide: GuideChannels,
  wanted: WantedChannel,
  index: GuideIndex = buildGuideIndex(guide),
): string[] {
  const found = new Set<string>();
  const add = (id: string | undefined) => {
    if (id) found.add(id);
  };
  const addAll = (key: string) => {
    for (const id of index.holders.get(key) ?? []) add(id);
    for (const id of index.ambiguous.get(key) ?? []) add(id);
  };
  const id = wanted.epgChannelId ? wanted.epgChannelId : undefined;
  if (id !== undefined) {
    add(id);
    add(stripFeedQualifier(id));
  }
  const bare = stripListPrefix(wanted.name);
  const texts = id === undefined ? [wanted.name, bare] : [wanted.name, bare, id];
  for (const text of texts) {
    const plain = plainKey(text);
    if (plain !== "") {
      add(index.strict.get(plain));
      addAll(plain);
    }
    const countryless = countrylessKey(text);
    if (countryless === "") continue;
    add(index.strict.get(countryless));
    add(index.loose.get(countryless));
    addAll(countryless);
    const glued = stripGluedQuality(countryless);
    add(index.strict.get(glued));
    add(index.loose.get(glued));
    addAll(glued);
  }
  return [...found];
}
