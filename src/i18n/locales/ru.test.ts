/*
 * Checks the Russian table against the English one and against rules of Russian spelling,
 * punctuation and plural agreement. The table is first flattened into `texts`, one pair of key and
 * text per string or plural form, and keysWhere turns a condition on the text into the list of
 * keys that meet it, so most style rules read as “no key does this”. The second group goes through
 * translate instead and checks which noun or verb form goes with a count. Expected numbers are
 * built with the engine's own formatter, apart from a few literal ones that pin its output.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness } from "../languages.ts";
import { formatNumber, translate } from "../translate.ts";
import type { MessageTable, PluralMessage } from "../types.ts";
import { en } from "./en.ts";
import { ru } from "./ru.ts";

type Key = keyof typeof en;

/**
 * A plural entry gives one row per form, so its key can occur up to four times here.
 */
const texts = Object.entries(ru).flatMap(([key, message]) =>
  typeof message === "string" ? [[key, message] as const] : Object.values(message).map((text) => [key, text] as const),
);
/**
 * The cast widens the entries to string or plural record, which lets the type guard narrow them to
 * the plural ones.
 */
const plurals = Object.entries(ru as MessageTable).filter(
  (entry): entry is [string, PluralMessage] => typeof entry[1] !== "string",
);
/**
 * An English plural is represented by its other form, so every Russian form of that key is
 * measured against that one text.
 */
const englishText = (key: string) => {
  const message = en[key as Key];
  return typeof message === "string" ? message : message.other;
};
/**
 * The Set drops the repeats that plural entries cause; keys stay in table order.
 */
const keysWhere = (test: (text: string) => boolean) => [...new Set(texts.filter(([, t]) => test(t)).map(([k]) => k))];
const num = (value: number) => formatNumber(value, "ru");

describe("the Russian table", () => {
  it("has the form of the English table and is complete", () => {
    expect(tableFaults("ru", ru)).toEqual([]);
    expect(completeness("ru")).toBe(100);
  });

  it("gives every count one, few, many and other, other being many, each with the count", () => {
    // The number of counted messages is pinned: adding or removing one means changing it here.
    expect(plurals).toHaveLength(13);
    for (const [key, forms] of plurals) {
      expect(Object.keys(forms).sort(), key).toEqual(["few", "many", "one", "other"]);
      // The Russian rule in plural.ts picks one, few or many for a number. The other form serves
      // when there is no numeric count, and repeating many there keeps that text grammatical.
      expect(forms.other, key).toBe(forms.many);
      for (const text of Object.values(forms)) expect(text, key).toContain("{count}");
    }
  });

  it("keeps only the country title and the clock markers as in English", () => {
    const same = Object.keys(en).filter((key) => JSON.stringify(ru[key as Key]) === JSON.stringify(en[key as Key]));
    expect(same.sort()).toEqual(["browse.countryTitle", "time.am", "time.pm"]);
  });

  it("writes in Latin letters only the names, tokens and units it keeps from English", () => {
    // Placeholders, URL schemes and the sample device address are blanked first, as their Latin
    // letters are not wording. The match then takes runs with at least one Latin letter, so “4K”
    // is reported and a bare “24” is not.
    const latin = texts.flatMap(
      ([, text]) =>
        text
          .replace(/\{[A-Za-z0-9_]+\}|https?:\/\/|00:1A:79:AA:BB:CC/g, " ")
          .match(/[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*/g) ?? [],
    );
    expect([...new Set(latin)].sort()).toEqual(
      [
        "4K",
        "AM",
        "F",
        "HD",
        "M3U",
        "MAC",
        "OK",
        "PIN",
        "PM",
        "Player",
        "Tavrin",
        "Windows",
        "Xtream",
        "cookie",
      ].sort(),
    );
  });

  it("writes ё where it belongs", () => {
    // The words are spelled with е where ё is due. Lookarounds on \p{L} mark the word edges
    // because \b knows only ASCII letters and finds no edge beside Cyrillic ones. “все” is listed
    // only within “все равно”, since alone it is also a correct word.
    const withoutYo =
      /(?<!\p{L})(еще|ее|все равно|включен|включена|режиссер|учетн\p{L}*|вперед|черн\p{L}*|идет|пришел|истек|щелкните|ребенк\p{L}*|четырех|защищенн\p{L}*|изменен)(?!\p{L})/iu;
    expect(texts.filter(([, text]) => withoutYo.test(text))).toEqual([]);
    // Proves that the table really uses such words, so the empty result above means something.
    for (const word of ["ещё", "всё", "её", "включён", "Режиссёр", "Учётная"]) {
      expect(
        texts.some(([, text]) => text.includes(word)),
        word,
      ).toBe(true);
    }
  });

  it("quotes with guillemets only, around the playlist's name and the labels a text points to", () => {
    expect(keysWhere((text) => /["'“”„‘’‚]/.test(text))).toEqual([]);
    for (const key of [
      "home.stale",
      "home.staleAnswered",
      "playlist.failedShort",
      "playlist.failedOnly",
      "playlist.failed",
    ]) {
      expect(ru[key as Key], key).toContain("«{name}»");
    }
    expect(keysWhere((text) => /«\s|\s»/.test(text))).toEqual([]);
  });

  it.each<[string, string[]]>([
    ["noPlaylist.body", ["noPlaylist.refresh"]],
    ["update.allowInstall", ["update.install"]],
    ["category.lockedNeedsPin", ["nav.settings"]],
    ["playlist.protected", ["settings.account"]],
    ["data.protectedNote", ["settings.account"]],
    ["playback.liveFormatHint", ["playback.formatAuto"]],
    ["playback.formatFixedNote", ["playback.formatAuto"]],
    ["language.interfaceSizeHint", ["language.sizeSmall", "language.sizeNormal", "language.sizeLarge"]],
  ])("%s names %j in guillemets by their own labels", (key, labels) => {
    // The label is read from the table, not typed here, so renaming a button or setting without
    // updating the text that mentions it fails.
    for (const label of labels) expect(ru[key as Key]).toContain(`«${ru[label as Key] as string}»`);
  });

  it("capitalises Favourites inside a sentence only in the remote's hint", () => {
    expect(ru["player.holdOkFavourite"]).toContain("в Избранное");
    // The lookbehind skips a capital that follows a full stop, question mark or colon, where a
    // sentence or label begins.
    expect(keysWhere((text) => /(?<![.?:])\sИзбранн/u.test(text))).toEqual(["player.holdOkFavourite"]);
    expect(ru["crash.back"]).toBe("Вернуться на Главную");
  });

  it("addresses the user with a lower-case вы inside a sentence and never with ты", () => {
    const familiar = /(?<!\p{L})(ты|тебя|тебе|тобой|твой|твоя|твоё|твои|твоего|твоих)(?!\p{L})/iu;
    expect(keysWhere((text) => familiar.test(text))).toEqual([]);
    // The first lookbehind allows the capital at the start of the text or after a mark and a
    // space; the second keeps the match from starting inside a longer word.
    const capitalInside = /(?<!^|[.?:] )(?<!\p{L})(Вы|Вас|Вам|Вами|Ваш\p{L}*)(?!\p{L})/u;
    expect(keysWhere((text) => capitalInside.test(text))).toEqual([]);
  });

  it("ends with a full stop or a question mark exactly where English does, and never exclaims", () => {
    // Any other ending counts as no mark, so a text ending in “…” equals one ending in a letter.
    const lastMark = (text: string) => (/[.?]$/.test(text) ? text.slice(-1) : "");
    // The two switch labels are left out because their full stop belongs to the abbreviations
    // “Вкл.” and “Выкл.”.
    const differing = texts.filter(
      ([key, text]) => !["common.on", "common.off"].includes(key) && lastMark(text) !== lastMark(englishText(key)),
    );
    expect(differing).toEqual([]);
    expect(keysWhere((text) => text.includes("!"))).toEqual([]);
    expect([ru["common.on"], ru["common.off"], ru["parental.on"]]).toEqual(["Вкл.", "Выкл.", "Включён"]);
  });

  it("keeps every dash of the English text", () => {
    // Splitting gives one part more than there are dashes: “a — b” gives 2 parts, so 1 dash.
    // Russian may have more dashes than English but not fewer.
    const dashes = (text: string) => text.split("—").length - 1;
    expect(texts.filter(([key, text]) => dashes(text) < dashes(englishText(key)))).toEqual([]);
    expect(keysWhere((text) => /\S—|—\S/.test(text))).toEqual([]);
  });

  it("uses plain spaces only, and none before a mark", () => {
    // No-break, narrow no-break, figure and thin spaces are refused in the table's own texts;
    // separators that number formatting inserts are not looked at here.
    expect(keysWhere((text) => /[\u00A0\u202F\u2007\u2009]/.test(text))).toEqual([]);
    expect(keysWhere((text) => /\s[.,:;?…]/.test(text))).toEqual([]);
  });

  it("writes Russian units and the fixed numbers' nouns", () => {
    expect(ru["connection.downloadedValue"]).toBe("{mb} МБ за {seconds} с");
    expect(ru["connection.listTook"]).toMatch(/^Передан за \{seconds\} с — \{mb\} МБ$/);
    expect(ru["player.sleepMinutes"]).toBe("{minutes} мин");
    // Fixed numbers carry their noun in the text: 24 ends in 4 and takes “часа”, 12 is a teen and
    // takes “часов”.
    expect([ru["playback.h24"], ru["playback.h12"]]).toEqual(["24 часа", "12 часов"]);
    expect([ru["player.back10"], ru["player.backMinute"]]).toEqual(["Назад на 10 секунд", "Назад на 1 минуту"]);
    expect([ru["sort.nameAsc"], ru["sort.nameDesc"]]).toEqual(["От А до Я", "От Я до А"]);
  });

  it("writes the catalogue's item words in the lower-case nominative, after a colon in every carrier", () => {
    // After a colon the word can stay in the nominative, so one fill-in suits every carrier
    // without being declined.
    const fillIns = ["theAccount", "liveCategories", "channels", "movieCategories", "movies", "seriesCategories"];
    for (const name of [...fillIns, "series", "theChannel"]) expect(ru[`catalog.${name}` as Key]).toMatch(/^\p{Ll}/u);
    for (const carrier of [
      "catalog.loadingWhat",
      "catalog.couldNotLoad",
      "catalog.notExpected",
      "catalog.loadingPage",
    ]) {
      expect(ru[carrier as Key], carrier).toContain(": {what}");
    }
    expect(translate("ru", "catalog.loadingPage", { what: ru["catalog.channels"], page: "2", pages: "7" })).toBe(
      "Загрузка: каналы — страница 2 из 7…",
    );
  });
});

describe("Russian counts through translate", () => {
  // States the plural rule again, independently of plural.ts, so that an error there can't confirm
  // itself. 22 ends in 2 and gives “канала”; 12 also does, but lies in 12 to 14 and gives
  // “каналов”; 111 leaves 11 and is kept from “канал”.
  const channels = (n: number) => {
    const tens = n % 100;
    if (n % 10 === 1 && tens !== 11) return "канал";
    if (n % 10 >= 2 && n % 10 <= 4 && (tens < 12 || tens > 14)) return "канала";
    return "каналов";
  };

  it("declines the noun for every count from 0 to 111", () => {
    // Runs past 100 to show that the teens are judged by the last two digits, up to 111.
    for (let n = 0; n <= 111; n++) {
      expect(translate("ru", "home.channelCount", { count: n })).toBe(`${num(n)} ${channels(n)}`);
    }
  });

  it.each<[number, string, string]>([
    [0, "каналов", "осталось {n} дней"],
    [1, "канал", "остался {n} день"],
    [2, "канала", "осталось {n} дня"],
    [3, "канала", "осталось {n} дня"],
    [5, "каналов", "осталось {n} дней"],
    [11, "каналов", "осталось {n} дней"],
    [12, "каналов", "осталось {n} дней"],
    [21, "канал", "остался {n} день"],
    [22, "канала", "осталось {n} дня"],
    [100, "каналов", "осталось {n} дней"],
    [101, "канал", "остался {n} день"],
    [111, "каналов", "осталось {n} дней"],
    [1.4, "канал", "остался {n} день"],
    [-1, "канал", "остался {n} день"],
  ])("count %d: %s, %s", (count, noun, days) => {
    expect(translate("ru", "home.channelCount", { count })).toBe(`${num(count)} ${noun}`);
    // The {n} of the row is replaced by the formatted count, so 1.4 is expected as “остался 1,4
    // день”: the form follows the rounded 1, the text keeps the fraction.
    expect(translate("ru", "account.daysLeft", { count })).toBe(days.replace("{n}", num(count)));
  });

  it("shows other without a count, and a count given as text unchanged in other", () => {
    expect(translate("ru", "home.channelCount")).toBe("{count} каналов");
    expect(translate("ru", "account.daysLeft", {})).toBe("осталось {count} дней");
    // As a number 1 would give “канал”; as a string it takes no part in choosing the form.
    expect(translate("ru", "home.channelCount", { count: "1" })).toBe("1 каналов");
    expect(translate("ru", "home.channelCount", { count: Number.POSITIVE_INFINITY })).toBe(`${num(Infinity)} каналов`);
  });

  it("writes the number in the Russian format with its grouping and decimal comma", () => {
    expect(translate("ru", "home.channelCount", { count: 12345 })).toBe(`${num(12345)} каналов`);
    // The line above builds its expectation with the same formatter, so the decimal comma is
    // pinned here as a literal.
    expect(num(1.4)).toBe("1,4");
  });

  it.each<[string, number, string]>([
    ["category.hiddenCount", 1, "1 скрыта"],
    ["category.hiddenCount", 2, "2 скрыты"],
    ["category.hiddenCount", 5, "5 скрыто"],
    ["guide.minutesLeft", 1, "осталась 1 мин"],
    ["guide.minutesLeft", 21, "осталась 21 мин"],
    ["guide.minutesLeft", 2, "осталось 2 мин"],
    ["guide.minutesLeft", 11, "осталось 11 мин"],
  ])("%s for %d reads %s", (key, count, text) => {
    expect(translate("ru", key, { count })).toBe(text);
  });

  it("leaves a placeholder without a value as written", () => {
    expect(translate("ru", "playlist.failedShort", { name: "Дом" })).toBe("«Дом» не загрузилась: {reason}.");
  });
});
