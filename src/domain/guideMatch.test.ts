/*
 * Pins how a playlist channel is paired with a guide channel, from the text steps up to the final
 * choice. The first tables cover the steps that turn names and ids into keys, the next tests cover
 * the index that files guide channels under such keys, and the last ones cover the matcher and the
 * wider list of candidates. The main table of cases is run with and without a ready index, and is
 * read again to compare the matcher's choices with the candidates. Several cases share one guide
 * object, so nothing may alter a guide while matching.
 */
import { describe, expect, it } from "vitest";
import {
  buildGuideIndex,
  countryOfId,
  type GuideChannels,
  guideCandidatesFor,
  matchGuideChannel,
  simplifyChannelName,
  stripFeedQualifier,
  stripGluedQuality,
  stripListPrefix,
  type WantedChannel,
} from "./guideMatch.ts";

// A guide from [id, display name] pairs; only the ids and names matter to the matcher.
function guideOf(...channels: (readonly [string, string?])[]): GuideChannels {
  // Object keys keep the order in which the pairs are given, and some tests below depend on that
  // order. An id made only of digits, such as "12345", is an integer key and would be listed
  // before the others wherever it was added.
  const byChannel: GuideChannels["byChannel"] = {};
  const channelNames: Record<string, string> = {};
  for (const [id, name] of channels) {
    byChannel[id] = [];
    // An id given without a name gets no entry at all, so such a channel can be found through its
    // id alone.
    if (name) channelNames[id] = name;
  }
  return { byChannel, channelNames };
}

describe("text steps", () => {
  // The order of the steps shows in the results. "ＨＤ News" becomes "news", so fullwidth letters
  // are folded before quality words are dropped. "CCTV-5+ HD" becomes "cctv5plus", so the quality
  // word goes before a trailing "+" is read; in "Channel 4 +1" the "+" is not last and simply
  // vanishes. "CNN_HD" and "HDTV" keep their "hd" because it does not stand as a word of its own.
  // A circled letter has to go before folding, or "Ⓢ" would turn into an "s" of the name.
  it.each([
    ["BBC One HD", "bbcone"],
    ["CNN_HD", "cnnhd"],
    ["Das Erste (Backup)", "daserste"],
    ["TV 2 Sport 4K", "tv2sport"],
    ["Télé Monte-Carlo", "telemontecarlo"],
    ["HDTV", "hdtv"],
    ["Sky Sports 1 FHD", "skysports1"],
    ["ΕΡΤ1 HD", "ερτ1"],
    // The breve of "й" is a combining mark too.
    ["Первый канал", "первыиканал"],
    // Ideographs, kana and Hangul are kept; fullwidth letters and digits fold to ASCII.
    ["中央电视台", "中央电视台"],
    ["BS朝日", "bs朝日"],
    ["BSテレ東", "bsテレ東"],
    ["BSフジ 4K", "bsフジ"],
    ["ＢＳ朝日１", "bs朝日1"],
    ["ｶﾞｷﾞ", "ガギ"],
    ["KBS 한국방송", "kbs한국방송"],
    ["NHK・Eテレ", "nhkeテレ"],
    ["ＨＤ News", "news"],
    // A trailing "+" is read as "plus".
    ["Bloomberg TV+", "bloombergtvplus"],
    ["CCTV-5+", "cctv5plus"],
    ["CCTV-5+ HD", "cctv5plus"],
    ["Channel 4 +1", "channel41"],
    // Enclosed letters and numbers and other symbols beside a name are no part of it.
    ["Óčko Star Ⓢ", "ockostar"],
    ["Муз-ТВ Ⓢ", "музтв"],
    ["Kanal ① ❷ ⑶", "kanal"],
    ["Sport 🅢 🄰", "sport"],
    ["HBO™ ★", "hbo"],
    ["ニュース㊙", "ニュース"],
    ["ＢＳ朝日１ Ⓢ", "bs朝日1"],
  ])("simplifyChannelName(%j) is %j", (text, key) => {
    expect(simplifyChannelName(text)).toBe(key);
  });

  // Tags are taken off repeatedly, so "[UK] US: CNN" loses both. A closing bracket needs no blank
  // after it, but a colon does: "UK:BBC One" stays whole. "UK: X" keeps its tag too, where a
  // single letter would be left as the name.
  it.each([
    ["[UK] US: CNN", "CNN"],
    ["UK | BBC One", "BBC One"],
    ["(DE)Sport1", "Sport1"],
    ["UK: Sky Sports 1 FHD", "Sky Sports 1 FHD"],
    ["FR – TF1", "TF1"],
    ["UK:BBC One", "UK:BBC One"],
    ["UK: X", "UK: X"],
    ["BBC One", "BBC One"],
  ])("stripListPrefix(%j) is %j", (name, bare) => {
    expect(stripListPrefix(name)).toBe(bare);
  });

  // The cut is made at the first "@", so "Arte.FR@East@West" loses both feeds. countryOfId ignores
  // the feed: "foo@UK" gives an empty string, not "uk" and not null. The ending comes back in
  // lower case.
  it.each([
    ["CNN.us@HD", "CNN.us", "us"],
    ["CNN.us", "CNN.us", "us"],
    ["foo@UK", "foo", ""],
    ["Arte.FR@East@West", "Arte.FR", "fr"],
    ["12345", "12345", ""],
  ])("%j cut at '@' is %j, its country %j", (id, cut, country) => {
    expect(stripFeedQualifier(id)).toBe(cut);
    expect(countryOfId(id)).toBe(country);
  });

  // The whole ending has to go: taking only "hd" from "cnnfhd" would leave "cnnf". "hd" and "xhd"
  // stay as they are, since nothing or a single letter would remain as the key.
  it.each([
    ["cnnfhd", "cnn"],
    ["eurosport1hd", "eurosport1"],
    ["arteh265", "arte"],
    ["hd", "hd"],
    ["xhd", "xhd"],
    ["bbcone", "bbcone"],
  ])("stripGluedQuality(%j) is %j", (key, stripped) => {
    expect(stripGluedQuality(key)).toBe(stripped);
  });
});

describe("buildGuideIndex", () => {
  // "RTL.de" has 6 characters against 16 for "RTLTelevision.de", so it owns the key although it
  // comes second. The holders keep both in guide order, not by length.
  it("settles a key shared within one country on the shortest id and keeps every holder", () => {
    const index = buildGuideIndex(guideOf(["RTLTelevision.de", "RTL"], ["RTL.de", "RTL"]));
    expect(index.strict.get("rtl")).toBe("RTL.de");
    expect(index.holders.get("rtl")).toEqual(["RTLTelevision.de", "RTL.de"]);
    expect(index.ambiguous.size).toBe(0);
  });

  // With two countries behind it, "cnn" leaves the strict map altogether, so a lookup there cannot
  // pick one by accident; the ids stay reachable through fuller keys such as "cnnus". Once a
  // channel's id is itself "CNN", its lower-cased form equals the shared name key, and the id wins
  // outright.
  it("keeps a key of two countries as ambiguous, and a lower-cased id takes precedence over it", () => {
    const two = buildGuideIndex(guideOf(["CNN.us", "CNN"], ["CNN.uk", "CNN"]));
    expect(two.ambiguous.get("cnn")).toEqual(["CNN.us", "CNN.uk"]);
    expect(two.strict.has("cnn")).toBe(false);
    expect(two.loose.get("cnnus")).toBe("CNN.us");
    const withBare = buildGuideIndex(guideOf(["CNN", "CNN"], ["CNN.us", "CNN"]));
    expect(withBare.strict.get("cnn")).toBe("CNN");
    expect(withBare.ambiguous.has("cnn")).toBe(false);
  });

  // Both ids lower-case to "bbc1.uk" and are equally long, so only their order in the guide can
  // decide.
  it("lets the later of two ids that differ only in case own the lower-cased id", () => {
    const index = buildGuideIndex(guideOf(["bbc1.uk"], ["BBC1.uk"]));
    expect(index.strict.get("bbc1.uk")).toBe("BBC1.uk");
  });

  // A name such as "★★" reduces to nothing. Were any channel filed under the empty key, that name
  // could be matched to it.
  it("files nothing under an empty key and is empty for a guide without channels", () => {
    const index = buildGuideIndex(guideOf(["中央电视台"]));
    expect(index.strict.has("")).toBe(false);
    expect(index.holders.has("")).toBe(false);
    expect(index.strict.get("中央电视台")).toBe("中央电视台");
    const empty = buildGuideIndex(guideOf());
    expect([empty.strict.size, empty.loose.size, empty.ambiguous.size, empty.holders.size]).toEqual([0, 0, 0, 0]);
  });
});

/**
 * An expected null means that no guide channel may be chosen, which is as binding as a hit: a
 * wrong guide counts as a failure here.
 */
type Case = [what: string, guide: GuideChannels, wanted: WantedChannel, expected: string | null];

const BBC = guideOf(["BBCOne.uk", "BBC One"]);
const SKY = guideOf(["SkySport1.uk", "Sky Sport 1"]);
/**
 * One name in two countries, so the name alone cannot settle the choice and some other sign of the
 * country has to.
 */
const CNN_TWO = guideOf(["CNN.us", "CNN"], ["CNN.uk", "CNN"]);
/**
 * The id has no country ending, which leaves the tag in the display name as the only sign of a
 * country. The twin guide below differs just in the tag's case: "XY" counts as a country and
 * conflicts with "Germany", "Xyz" does not.
 */
const FILM = guideOf(["12345", "XY: Film Channel"]);
const FILM_MIXED = guideOf(["12345", "Xyz: Film Channel"]);

/**
 * A provider's id that the guide holds wins even against the name's own tag: "DE: CNN" with
 * "CNN.uk" gives "CNN.uk". Otherwise a country may come from the name's tag, the category or the
 * feed after "@", and a conflict with the guide's country gives null. Endings outside the country
 * table are compared as well, so ".qq" rules out ".xx", while ".tv" rules out nothing. A glued
 * quality ending is cut from the wanted name but not from the guide's id, so "Eurosport1HD" finds
 * "Eurosport1.de" and "Eurosport 1" does not find "Eurosport1HD.de".
 */
const cases: Case[] = [
  ["a name tag that agrees with the id's country", BBC, { name: "UK: BBC One HD" }, "BBCOne.uk"],
  ["a name tag that names another country", SKY, { name: "DE: Sky Sport 1" }, null],
  ["an ambiguous name settled by the category", CNN_TWO, { name: "CNN", from: "USA News" }, "CNN.us"],
  ["an ambiguous name settled by a short tag in the category", CNN_TWO, { name: "CNN", from: "UK | News" }, "CNN.uk"],
  ["an ambiguous name that nothing settles", CNN_TWO, { name: "CNN", from: "Sport" }, null],
  ["an ambiguous name settled by the name's own tag", CNN_TWO, { name: "US: CNN" }, "CNN.us"],
  [
    "an ambiguous name settled by the feed of an unknown id",
    CNN_TWO,
    { name: "CNN", epgChannelId: "foo@UK" },
    "CNN.uk",
  ],
  ["the provider's id in another case", CNN_TWO, { name: "CNN", epgChannelId: "cnn.us" }, "CNN.us"],
  [
    "the provider's id with a feed, by the key of the cut id",
    CNN_TWO,
    { name: "CNN", epgChannelId: "CNN.us@East" },
    "CNN.us",
  ],
  ["the provider's id wins without a country check", CNN_TWO, { name: "DE: CNN", epgChannelId: "CNN.uk" }, "CNN.uk"],
  ["a bare id beats an ambiguous key", guideOf(["CNN", "CNN"], ["CNN.us", "CNN"]), { name: "CNN" }, "CNN"],
  [
    "two ids of one country and one name",
    guideOf(["RTLTelevision.de", "RTL"], ["RTL.de", "RTL"]),
    { name: "RTL" },
    "RTL.de",
  ],
  ["a display name behind a tag", FILM, { name: "Film Channel" }, "12345"],
  ["a guide tag in capitals that the table lacks", FILM, { name: "Film Channel", from: "Germany" }, null],
  ["a guide tag in mixed case says no country", FILM_MIXED, { name: "Film Channel", from: "Germany" }, "12345"],
  ["a glued quality ending", guideOf(["Eurosport1.de"]), { name: "Eurosport1HD" }, "Eurosport1.de"],
  ["a quality ending glued to the id stays", guideOf(["Eurosport1HD.de"]), { name: "Eurosport 1" }, null],
  // Shapes that real lists and guides send.
  ["a quality word against a lower-case id", guideOf(["bbcone.uk"]), { name: "BBC One HD" }, "bbcone.uk"],
  [
    "a tagged name with a quality word",
    guideOf(["SkySports1.uk", "Sky Sports 1"]),
    { name: "UK: Sky Sports 1 FHD" },
    "SkySports1.uk",
  ],
  [
    "the same against a guide of another country",
    guideOf(["SkySports1.de", "Sky Sports 1"]),
    { name: "UK: Sky Sports 1 FHD" },
    null,
  ],
  [
    "a feed id found by the provider's id without its feed",
    guideOf(["CNN.us@HD", "CNN"]),
    { name: "CNN", epgChannelId: "CNN.us" },
    "CNN.us@HD",
  ],
  [
    "a feed id found by name, its country agreeing",
    guideOf(["CNN.us@HD", "CNN International"]),
    { name: "US: CNN International" },
    "CNN.us@HD",
  ],
  [
    "a country suffix in the playlist's name",
    guideOf(["ProSieben.de", "ProSieben"]),
    { name: "ProSieben.de" },
    "ProSieben.de",
  ],
  [
    "a feed of the provider's id that names another country",
    guideOf(["Sky.de", "Sky"]),
    { name: "Sky", epgChannelId: "foo@UK" },
    null,
  ],
  [
    "a guide with two channels of one name and no countries",
    guideOf(["film2", "Film"], ["film", "Film"]),
    { name: "Film" },
    "film",
  ],
  [
    "two same-named channels of different countries, the list tag decides",
    guideOf(["Sport1.de", "Sport 1"], ["Sport1.hu", "Sport 1"]),
    { name: "HU: Sport 1 HD" },
    "Sport1.hu",
  ],
  ["a name in Chinese", guideOf(["CCTV1.cn", "中央电视台"]), { name: "中央电视台" }, "CCTV1.cn"],
  [
    "Japanese names that share only their Latin letters",
    guideOf(["BSAsahi.jp", "BS朝日"], ["BSTVTokyo.jp", "BSテレ東"], ["BSFuji.jp", "BSフジ 4K"]),
    { name: "BSテレ東" },
    "BSTVTokyo.jp",
  ],
  ["a fullwidth name", guideOf(["BSAsahi1.jp", "BS朝日1"]), { name: "ＢＳ朝日１" }, "BSAsahi1.jp"],
  ["a name of only signs", guideOf(["BSAsahi.jp", "BS朝日"], ["BSTVTokyo.jp", "BSテレ東"]), { name: "★★" }, null],
  // Countries the table lacked, and endings compared on both sides.
  [
    "a guide of a country the table lacked",
    guideOf(["ParadiseTV.jp", "Paradise TV"]),
    { name: "Paradise Tv", from: "Italy" },
    null,
  ],
  [
    "the same from its own country",
    guideOf(["ParadiseTV.jp", "Paradise TV"]),
    { name: "Paradise Tv", from: "Japan" },
    "ParadiseTV.jp",
  ],
  ["two endings that differ", guideOf(["RajawaliTV.id", "Rtv"]), { name: "RTV", epgChannelId: "RTV.at" }, null],
  [
    "two endings outside the table that differ",
    guideOf(["RTV.xx", "Rtv"]),
    { name: "RTV", epgChannelId: "RTV.qq" },
    null,
  ],
  [
    "two endings outside the table that agree",
    guideOf(["Rtv1.xx", "Rtv"]),
    { name: "RTV", epgChannelId: "RTV.xx" },
    "Rtv1.xx",
  ],
  ["an ending that names a format", guideOf(["Rtv1.xx", "Rtv"]), { name: "RTV", epgChannelId: "RTV.tv" }, "Rtv1.xx"],
  // A network's feed in a guide's name is no list tag.
  ["a feed after a network's name", guideOf(["ABCCentral.us", "ABC - Central"]), { name: "Central HD" }, null],
  ["a feed after a country tag", guideOf(["Central.mn", "MN: Central"]), { name: "Central HD" }, "Central.mn"],
  ["a list tag before a channel", guideOf(["12", "ABC - Film Channel"]), { name: "Film Channel" }, "12"],
  [
    "a network feed found by its whole name",
    guideOf(["ABCCentral.us", "ABC - Central"]),
    { name: "ABC Central" },
    "ABCCentral.us",
  ],
  // A trailing "+" names another channel.
  ["a plus channel is not its base", guideOf(["BloombergTVPlus.us", "Bloomberg TV+"]), { name: "Bloomberg TV" }, null],
  [
    "a plus channel finds its own",
    guideOf(["BloombergTV.us", "Bloomberg TV"], ["BloombergTVPlus.us", "Bloomberg TV+"]),
    { name: "Bloomberg TV+" },
    "BloombergTVPlus.us",
  ],
  [
    "CCTV 5 and CCTV-5+ apart",
    guideOf(["CCTV5.cn", "CCTV 5"], ["CCTV5Plus.cn", "CCTV-5+"]),
    { name: "CCTV-5+" },
    "CCTV5Plus.cn",
  ],
  [
    "CCTV 5 finds its own",
    guideOf(["CCTV5Plus.cn", "CCTV-5+"], ["CCTV5.cn", "CCTV 5"]),
    { name: "CCTV 5" },
    "CCTV5.cn",
  ],
  ["a name that nothing holds", BBC, { name: "Discovery" }, null],
  ["a guide without channels", guideOf(), { name: "BBC One", epgChannelId: "BBCOne.uk" }, null],
];

// Channels that public lists mark with enclosed letters, and the guide of the list's country.
const MARKED = guideOf(
  ["OckoStar.cz", "Óčko Star"],
  ["Telefe.ar", "Telefe"],
  ["MuzTV.ru", "Муз-ТВ"],
  ["C5N.ar", "C5N"],
  ["1Plus1Ukraina.ua", "1+1 Ukraina"],
  ["BSAsahi1.jp", "BS朝日1"],
  ["BloombergTVPlus.us", "Bloomberg TV+"],
  ["ParadiseTV.jp", "Paradise TV"],
  ["ABCCentral.us", "ABC - Central"],
  ["RajawaliTV.id", "Rtv"],
);

/**
 * In the last two cases the name "RTV 1" belongs to a channel of another country. The Serbian one
 * is still found, because its id without the ending, "RTV1", reads the same as the wanted name; it
 * needs no display name for that. "Czech" is no alias in the country table, so the first case has
 * to match by name without help from its category.
 */
const FOUND_DESPITE_MARKS: Case[] = [
  ["a circled S after a Czech name", MARKED, { name: "Óčko Star Ⓢ", from: "Czech" }, "OckoStar.cz"],
  ["a circled Y", MARKED, { name: "Telefe Ⓨ", from: "Argentina" }, "Telefe.ar"],
  ["a circled S after a Cyrillic name", MARKED, { name: "Муз-ТВ Ⓢ", from: "Russia" }, "MuzTV.ru"],
  ["a circled G", MARKED, { name: "C5N Ⓖ" }, "C5N.ar"],
  ["a circled S after a plus inside the name", MARKED, { name: "1+1 Ukraina Ⓢ" }, "1Plus1Ukraina.ua"],
  ["fullwidth letters and digits beside a mark", MARKED, { name: "ＢＳ朝日１ Ⓢ" }, "BSAsahi1.jp"],
  [
    "a name another country owns, found in the list's own country",
    guideOf(["RTV1.rs", "RTV Vojvodina 1"], ["RTV1.ba", "RTV 1"]),
    { name: "RTV 1", from: "Serbia" },
    "RTV1.rs",
  ],
  [
    "the same when the wanted channel has no display name",
    guideOf(["RTV1.rs"], ["RTV1.si", "RTV 1"]),
    { name: "RTV 1", from: "Serbia" },
    "RTV1.rs",
  ],
];

// Wrong matches that stay out, with or without marks.
const KEPT_OUT: Case[] = [
  ["a plus channel is not its base, marked", MARKED, { name: "Bloomberg TV Ⓢ" }, null],
  ["a guide of another country, marked", MARKED, { name: "Paradise Tv Ⓢ", from: "Italy" }, null],
  ["a network's feed, marked", MARKED, { name: "Central HD Ⓢ" }, null],
  ["two endings that differ, marked", MARKED, { name: "RTV Ⓢ", epgChannelId: "RTV.at" }, null],
  ["a mark does not become a letter of the name", guideOf(["TelefeS.ar", "Telefe S"]), { name: "Telefe Ⓢ" }, null],
  ["a name of another country with no channel of the own", SKY, { name: "DE: Sky Sport 1" }, null],
  [
    "a name another country owns, with no channel of the list's country",
    guideOf(["RTV1.ba", "RTV 1"], ["RTV2.rs", "RTV 2"]),
    { name: "RTV 1", from: "Serbia" },
    null,
  ],
  [
    "a channel of the own country under another name",
    guideOf(["RTV1.ba", "RTV 1"], ["Prva.rs", "Prva"]),
    { name: "RTV 1", from: "Serbia" },
    null,
  ],
];

describe("names with marks, and channels of the list's own country", () => {
  // Hits and refusals run together because loosening one side tends to break the other. Dropping
  // "Ⓢ" must let "Telefe Ⓨ" find "Telefe" yet keep "Telefe Ⓢ" away from "Telefe S". Likewise a
  // channel of the list's own country is accepted only under the wanted name: "RTV 1" from Serbia
  // takes neither "RTV2.rs" nor "Prva.rs".
  it.each([...FOUND_DESPITE_MARKS, ...KEPT_OUT])("%s", (_what, guide, wanted, expected) => {
    expect(matchGuideChannel(guide, wanted)).toBe(expected);
  });
});

describe("matchGuideChannel", () => {
  it.each(cases)("%s", (_what, guide, wanted, expected) => {
    expect(matchGuideChannel(guide, wanted)).toBe(expected);
    // The index argument is optional, and one built from the same guide must lead to the same
    // choice as none.
    expect(matchGuideChannel(guide, wanted, buildGuideIndex(guide))).toBe(expected);
  });

  // The first guide is CNN_TWO with its channels swapped. In the second, the category leaves two
  // channels in "us", and the shorter id wins: "CNNint.us" has 9 characters, "CNNInternational.us"
  // 19.
  it("settles an ambiguous key the same way whatever the order of the guide", () => {
    const wanted = { name: "CNN", from: "USA News" };
    expect(matchGuideChannel(guideOf(["CNN.uk", "CNN"], ["CNN.us", "CNN"]), wanted)).toBe("CNN.us");
    const three = guideOf(["CNNInternational.us", "CNN"], ["CNN.uk", "CNN"], ["CNNint.us", "CNN"]);
    expect(matchGuideChannel(three, wanted)).toBe("CNNint.us");
  });
});

describe("guideCandidatesFor", () => {
  // Duplicates are judged by exact spelling, so the provider's "cnn.us" and the guide's "CNN.us"
  // both appear. No country is weighed here: the British channel is listed although the id names
  // the American one.
  it("lists the channel's own id, then every holder of its keys, each once", () => {
    expect(guideCandidatesFor(CNN_TWO, { name: "CNN", epgChannelId: "cnn.us" })).toEqual([
      "cnn.us",
      "CNN.us",
      "CNN.uk",
    ]);
  });

  // With an empty guide the entries can come only from the wanted channel, the full id before its
  // cut form. A caller therefore cannot assume that a candidate exists in the guide.
  it("offers the id and its cut form even when the guide lacks them", () => {
    expect(guideCandidatesFor(guideOf(), { name: "CNN", epgChannelId: "CNN.us@HD" })).toEqual(["CNN.us@HD", "CNN.us"]);
  });

  // "Arte.fr" fits none of the three names, so the exact lists also show that unrelated channels
  // stay out.
  it("reaches ids that only the loose and glued keys find", () => {
    const guide = guideOf(["bbcone.uk"], ["Eurosport1.de"], ["Arte.fr", "Arte"]);
    expect(guideCandidatesFor(guide, { name: "UK: BBC One HD" })).toEqual(["bbcone.uk"]);
    expect(guideCandidatesFor(guide, { name: "Eurosport1HD" })).toEqual(["Eurosport1.de"]);
    expect(guideCandidatesFor(guide, { name: "Discovery" })).toEqual([]);
  });

  it("holds every channel the matcher could choose", () => {
    const guides = [BBC, SKY, CNN_TWO, FILM, guideOf(["Eurosport1.de"]), guideOf(["bbcone.uk"])];
    for (const [, guide, wanted] of cases) {
      if (!guides.includes(guide)) continue;
      const chosen = matchGuideChannel(guide, wanted);
      // A null choice is passed over, as there is no id to look for. Only membership is checked,
      // not the place in the list.
      if (chosen !== null) expect(guideCandidatesFor(guide, wanted)).toContain(chosen);
    }
  });
});
