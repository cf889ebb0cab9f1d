/*
 * Holds the Arabic table to the common form of all tables and to its own rules of spelling,
 * punctuation and number grammar, then checks counts as translate shows them. The table is first
 * flattened into pairs of key and text, so a rule written as a pattern reaches every plural form
 * too. Most rules collect the keys that break them and expect an empty list, so a failure names
 * the entries to mend. Where a list of keys is written out, a new message that fits the rule must
 * be added to it.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness } from "../languages.ts";
import { formatNumber, translate } from "../translate.ts";
import type { MessageTable, PluralMessage } from "../types.ts";
import { ar } from "./ar.ts";
import { en } from "./en.ts";

type Key = keyof typeof en;

/**
 * A plural message gives one pair per form, so its key can stand here six times.
 */
const texts = Object.entries(ar).flatMap(([key, message]) =>
  typeof message === "string" ? [[key, message] as const] : Object.values(message).map((text) => [key, text] as const),
);
const plurals = Object.entries(ar as MessageTable).filter(
  (entry): entry is [string, PluralMessage] => typeof entry[1] !== "string",
);
/**
 * A plural message is judged by its `other` form, the one English text that stands for the whole
 * message.
 */
const englishText = (key: string) => {
  const message = en[key as Key];
  return typeof message === "string" ? message : message.other;
};
/**
 * Gives each key once, however many of its forms match, in the order of the table. Comparisons
 * with a list in another order go through `sorted`.
 */
const keysWhere = (test: (text: string) => boolean) => [...new Set(texts.filter(([, t]) => test(t)).map(([k]) => k))];
/**
 * Expected figures come from the same formatter that translate's output is compared with, since
 * the digits of the Arabic locale depend on the platform's locale data.
 */
const num = (value: number) => formatNumber(value, "ar");
const sorted = (keys: readonly string[]) => [...keys].sort();

/**
 * These are pieces of pattern source for the RegExp constructor, hence the doubled backslashes.
 * The range takes in letters and the tatweel but not the vowel signs, which begin at U+064B.
 */
const ARABIC_LETTER = "[\\u0621-\\u064A\\u0640]";
const LATIN_OR_PLACEHOLDER_START = "[A-Za-z0-9{]";
const LATIN_OR_PLACEHOLDER_END = "[A-Za-z0-9}]";

describe("the Arabic table", () => {
  it("has the form of the English table and is complete", () => {
    expect(tableFaults("ar", ar)).toEqual([]);
    expect(completeness("ar")).toBe(100);
  });

  it("gives every count six forms; zero, one and two spell the number, except where it stands beside all categories", () => {
    // A new plural message changes this number, and its six forms then fall under the loop below.
    expect(plurals).toHaveLength(13);
    for (const [key, forms] of plurals) {
      expect(Object.keys(forms).sort(), key).toEqual(["few", "many", "one", "other", "two", "zero"]);
      // This exception matches COUNT_STAYS_IN_WORDS in checkTable.ts; a key added there has to be
      // let through here as well.
      const spelled = key !== "browse.elsewhere";
      for (const form of ["zero", "one", "two"] as const) {
        const text = forms[form] ?? "";
        // Works both ways: a spelled form must lack the placeholder, and the excepted key must
        // have it even for zero, one and two.
        expect(text.includes("{count}"), `${key} ${form}`).toBe(!spelled);
        // \p{Nd} covers the decimal digits of every script, so neither "2" nor "٢" may stand
        // beside the spelled number.
        if (spelled) expect(text, `${key} ${form}`).not.toMatch(/\p{Nd}/u);
      }
      for (const form of ["few", "many", "other"] as const) expect(forms[form], `${key} ${form}`).toContain("{count}");
    }
    const elsewhere = Object.values(ar["browse.elsewhere"]);
    expect(new Set(elsewhere).size).toBe(1);
  });

  it.each<[Key, Record<string, string>]>([
    [
      "detail.seasonCount",
      {
        zero: "لا توجد مواسم",
        one: "موسم واحد",
        two: "موسمان",
        few: "{count} مواسم",
        many: "{count} موسمًا",
        other: "{count} موسم",
      },
    ],
    [
      "home.channelCount",
      {
        zero: "لا توجد قنوات",
        one: "قناة واحدة",
        two: "قناتان",
        few: "{count} قنوات",
        many: "{count} قناة",
        other: "{count} قناة",
      },
    ],
    [
      "account.daysLeft",
      {
        zero: "لم يبقَ شيء",
        one: "بقي يوم واحد",
        two: "بقي يومان",
        few: "بقيت {count} أيام",
        many: "بقي {count} يومًا",
        other: "بقي {count} يوم",
      },
    ],
  ])("%s reads as Arabic number grammar has it", (key, forms) => {
    expect(ar[key]).toEqual(forms);
  });

  it("keeps only the country title as in English", () => {
    // Compared as JSON, because two plural objects with equal texts are still different objects.
    const same = Object.keys(en).filter((key) => JSON.stringify(ar[key as Key]) === JSON.stringify(en[key as Key]));
    expect(same).toEqual(["browse.countryTitle"]);
  });

  it("uses the Arabic comma, semicolon and question mark only, each where English has its own", () => {
    expect(keysWhere((text) => /[,;?]/.test(text))).toEqual([]);
    const asking = Object.keys(en).filter((key) => englishText(key).endsWith("?"));
    // An exact match in both directions: a question that loses its mark fails, and so does a mark
    // where English asks nothing.
    expect(sorted(keysWhere((text) => text.includes("؟")))).toEqual(sorted(asking));
    for (const key of asking) expect(ar[key as Key], key).toMatch(/؟$/);
    const englishSemicolons = new Set(Object.keys(en).filter((key) => englishText(key).includes(";")));
    // Looser than the rule for questions: Arabic may use its semicolon only where English has one,
    // but may also do without it there.
    expect(keysWhere((text) => text.includes("؛")).filter((key) => !englishSemicolons.has(key))).toEqual([]);
    expect(ar["quit.ask"]).toBe("إغلاق Tavrin Player؟");
  });

  it("quotes with guillemets only, around the playlist's name", () => {
    expect(keysWhere((text) => /["'“”„‘’‚]/.test(text))).toEqual([]);
    for (const key of [
      "home.stale",
      "home.staleAnswered",
      "playlist.failedShort",
      "playlist.failedOnly",
      "playlist.failed",
    ]) {
      expect(ar[key as Key], key).toContain("«{name}»");
    }
    expect(ar["playlist.failedShort"]).toBe("تعذّر تحميل «{name}»: {reason}.");
  });

  it("writes its own figures in Western digits and never Arabic-Indic ones or Arabic separators", () => {
    // The first range holds the Arabic-Indic digits with the percent, decimal and thousands signs,
    // the second the extended digits. Only the table's own wording is checked, not the figures put
    // in for placeholders.
    expect(keysWhere((text) => /[\u0660-\u066C\u06F0-\u06F9]/.test(text))).toEqual([]);
    expect([ar["player.back10"], ar["player.forward10"]].every((text) => text.includes("10"))).toBe(true);
    expect([ar["playback.h24"], ar["playback.h12"]]).toEqual(["24 ساعة", "12 ساعة"]);
    expect(ar["playback.subtitleSizeHint"]).toContain("38");
    expect(ar["verdict.uhd"]).toContain("4K");
    expect(ar["catalog.portalNeedsMac"]).toContain("00:1A:79:AA:BB:CC");
  });

  it("writes in Latin letters only the names, tokens and units it keeps from English", () => {
    // Placeholders, address starts and the sample MAC are blanked first, or their letters would
    // count as words. A match needs at least one letter, so "4K" is collected and "24" is not.
    const latin = texts.flatMap(
      ([, text]) =>
        text
          .replace(/\{[A-Za-z0-9_]+\}|https?:\/\/|00:1A:79:AA:BB:CC/g, " ")
          .match(/[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*/g) ?? [],
    );
    expect([...new Set(latin)].sort()).toEqual(
      ["4K", "F", "HD", "M3U", "MAC", "OK", "PIN", "Player", "Tavrin", "Windows", "Xtream"].sort(),
    );
  });

  it("holds no directional formatting characters", () => {
    expect(keysWhere((text) => /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(text))).toEqual([]);
  });

  it("parts placeholders and Latin words from Arabic letters by a space, with a tatweel on a one-letter preposition", () => {
    // Catches contact in either order. The tatweel counts as a letter, so a preposition written
    // with it still needs a space before "{status}".
    const touching = new RegExp(
      `${ARABIC_LETTER}${LATIN_OR_PLACEHOLDER_START}|${LATIN_OR_PLACEHOLDER_END}${ARABIC_LETTER}`,
    );
    expect(keysWhere((text) => touching.test(text))).toEqual([]);
    expect(ar["playlist.needUrl"]).toContain("بـ http://");
    expect(ar["probe.answered"]).toContain("بـ {status}");
    expect(ar["probe.pieceAnswered"]).toContain("بـ {status}");
    expect(ar["verdict.hdTight"]).toContain("لـ HD");
    expect(ar["update.allowInstall"]).toBe("اسمح لـ Tavrin Player بتثبيت التحديثات، ثم اضغط تحديث مرة أخرى.");
  });

  it("starts work in progress with جارٍ, but for the three that read otherwise", () => {
    // The loop below expects these three not to begin with the usual word, so one reworded to do
    // so must leave this list.
    const otherwise = ["link.retrying", "browse.stillArriving", "catalog.tryingBackup"];
    const inProgress = Object.keys(en).filter((key) => englishText(key).endsWith("…"));
    expect(inProgress).toHaveLength(18);
    for (const key of inProgress) {
      expect((ar[key as Key] as string).startsWith("جارٍ "), key).toBe(!otherwise.includes(key));
    }
    // This text ends in the percentage and not in "…", so the loop above does not reach it.
    expect(ar["update.downloading"]).toMatch(/^جارٍ .* · \{percent\}%$/);
    expect(ar["detail.loadingEpisodes"]).toBe("جارٍ تحميل الحلقات…");
  });

  it("keeps PIN, OK and Windows in Latin script only where they belong", () => {
    expect(sorted(keysWhere((text) => text.includes("PIN")))).toEqual(
      sorted([
        "gate.noPinYet",
        "category.lockedNeedsPin",
        "category.removeLock",
        "category.lockWithPin",
        "parental.lede",
      ]),
    );
    // \b knows only Latin letters, digits and the underscore as word characters, so Arabic letters
    // beside "OK" do not hide it.
    expect(sorted(keysWhere((text) => /\bOK\b/.test(text)))).toEqual(
      sorted(["player.holdOkFavourite", "browse.okAgainFullscreen", "browse.okAgainRetry"]),
    );
    expect(sorted(keysWhere((text) => text.includes("Windows")))).toEqual(
      sorted(["link.cannotOpenWhy", "link.cannotOpenHereWhy", "link.cannotDecodeWhy"]),
    );
    // The Arabic spelling of the name belongs to these two messages, apart from the three above
    // that keep the Latin one.
    expect(sorted(keysWhere((text) => text.includes("ويندوز")))).toEqual(
      sorted(["error.clockSkew", "catalog.portalNotHere"]),
    );
  });

  it("writes the shadda on provider, player and the failure verb, and the damma of the entry", () => {
    // The patterns are the spellings without shadda. Where the sign is written it stands between
    // the letters and breaks the match, so only bare spellings are found.
    expect(keysWhere((text) => /مزود|مشغل|تعذر/.test(text))).toEqual([]);
    for (const text of Object.values(ar["home.entryCount"])) expect(text).toContain("مُدخل");
  });

  it("stays unvocalised but for the signs it keeps", () => {
    // Returns each distinct word that holds the mark. The range runs from the letters through the
    // vowel signs, so the word comes back whole with its other signs.
    const wordsWith = (mark: string) => [
      ...new Set(
        texts.flatMap(([, text]) => text.match(new RegExp(`[\\u0621-\\u0652]*${mark}[\\u0621-\\u0652]*`, "g")) ?? []),
      ),
    ];
    // Neither the dammatan nor the sukun occurs anywhere. The shadda and the damma are left out of
    // this test, as the one before requires them in some words.
    expect(wordsWith("[\\u064C\\u0652]")).toEqual([]);
    // The kasratan is kept in two words alone, and the fatha below in two verb forms after a
    // negation, found under two keys.
    expect(wordsWith("\\u064D").sort()).toEqual(["ثوانٍ", "جارٍ"]);
    expect(wordsWith("\\u064E").sort()).toEqual(["تبقَ", "يبقَ"]);
    expect(keysWhere((text) => /\u064E/.test(text)).sort()).toEqual(["account.daysLeft", "guide.minutesLeft"]);
    // The accusative tanwin sits before a final alif, or on a tā' marbūṭa.
    expect(wordsWith("\\u064B").filter((word) => !/(\u064Bا|ة\u064B)$/.test(word))).toEqual([]);
    // The kasra marks imperatives only (give, add, remove).
    expect(wordsWith("\\u0650").filter((word) => !word.startsWith("أ"))).toEqual([]);
  });

  it("writes Arabic units, clock markers and the order of its alphabet", () => {
    expect(ar["connection.downloadedValue"]).toBe("{mb} م.ب في {seconds} ث");
    expect(ar["connection.listTook"]).toMatch(/\{seconds\} ث — \{mb\} م\.ب$/);
    expect(ar["player.sleepMinutes"]).toBe("{minutes} د");
    expect([ar["time.am"], ar["time.pm"]]).toEqual(["ص", "م"]);
    expect([ar["sort.nameAsc"], ar["sort.nameDesc"]]).toEqual(["من أ إلى ي", "من ي إلى أ"]);
  });

  it("writes the catalogue's item words as definite noun phrases that follow the verbal noun of loading", () => {
    const fillIns = ["theAccount", "liveCategories", "channels", "movieCategories", "movies", "seriesCategories"];
    for (const name of [...fillIns, "series", "theChannel"]) {
      // Allows one word with the article, or a first noun without it followed by one or two words
      // that have it. Only letters and spaces fit, so a vowel sign in an item word would fail.
      expect(ar[`catalog.${name}` as Key]).toMatch(/^(ال\p{L}+|\p{L}+ ال\p{L}+( ال\p{L}+)?)$/u);
    }
    for (const carrier of ["catalog.loadingWhat", "catalog.loadingPage", "catalog.couldNotLoad"]) {
      // The verbal noun stands directly before the placeholder, so the item word completes it as a
      // genitive; an indefinite phrase would not read as the thing being loaded.
      expect(ar[carrier as Key], carrier).toContain("تحميل {what}");
    }
    expect(ar["catalog.notExpected"]).toMatch(/ليس \{what\}$/);
  });
});

describe("Arabic counts through translate", () => {
  // `count` is left as unknown so that any value can be passed through to translate.
  const channels = (count: unknown) => translate("ar", "home.channelCount", { count });

  it("spells 0, 1 and 2 without a digit", () => {
    expect([channels(0), channels(1), channels(2)]).toEqual(["لا توجد قنوات", "قناة واحدة", "قناتان"]);
    // The form follows the nearest whole number without its sign: 1.4 and -1 read as one, 1.5 as
    // two.
    expect([channels(1.4), channels(-1), channels(1.5)]).toEqual(["قناة واحدة", "قناة واحدة", "قناتان"]);
  });

  // The last two digits decide: 3 to 10 take few, so 103 and 110 do, and 11 to 99 take many, so
  // 111 does. 2.6 takes the form of 3 but keeps its fraction in the figure.
  it.each<[number, string]>([
    [3, "قنوات"],
    [5, "قنوات"],
    [103, "قنوات"],
    [110, "قنوات"],
    [2.6, "قنوات"],
    [11, "قناة"],
    [12, "قناة"],
    [21, "قناة"],
    [22, "قناة"],
    [111, "قناة"],
  ])("count %d shows its figure in the platform's Arabic format before %s", (count, noun) => {
    expect(channels(count)).toBe(`${num(count)} ${noun}`);
  });

  // home.channelCount has one text for many and other and cannot tell 99 from 100, so another
  // message is used. 100, 101 and 102 take other, since zero, one and two are for exactly 0, 1 and
  // 2.
  it.each<[number, "few" | "many" | "other"]>([
    [3, "few"],
    [5, "few"],
    [11, "many"],
    [99, "many"],
    [100, "other"],
    [101, "other"],
    [102, "other"],
    [103, "few"],
    [111, "many"],
  ])("count %d takes the %s form", (count, form) => {
    const forms = ar["home.titleCount"];
    expect(translate("ar", "home.titleCount", { count })).toBe(forms[form].replace("{count}", num(count)));
  });

  it("shows other with the placeholder as written when no count is given", () => {
    expect(translate("ar", "home.channelCount")).toBe("{count} قناة");
    // A count given as a string is put in as it stands and takes `other`; the number 3 would take
    // few and another noun form.
    expect(translate("ar", "account.daysLeft", { count: "3" })).toBe("بقي 3 يوم");
  });

  it("shows the number of hits elsewhere for every count, 1 and 2 included", () => {
    // 1 and 2 are the counts that other messages spell out; here the figure must still show.
    for (const count of [1, 2, 7]) {
      expect(translate("ar", "browse.elsewhere", { count })).toBe(`${num(count)} في كل الفئات`);
    }
  });

  it("spells two hidden categories with the feminine numeral and the dual", () => {
    expect(translate("ar", "category.hiddenCount", { count: 2 })).toBe("اثنتان مخفيتان");
  });

  it("leaves a placeholder without a value as written inside the sentence", () => {
    // Only the name is given, so its place is filled while "{reason}" stays visible and the rest
    // of the sentence is untouched.
    expect(translate("ar", "playlist.failedShort", { name: "My List" })).toBe("تعذّر تحميل «My List»: {reason}.");
  });
});
