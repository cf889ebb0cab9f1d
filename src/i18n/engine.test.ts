/*
 * Runs the translation engine against an in-memory platform and checks which language it ends in
 * and what it did to the platform on the way. Each test makes its own engine, so no choice or
 * listener carries over to the next. The helper hands back the fake platform with the map and list
 * it writes to, and the tests compare these records with the engine's getters. Listeners are added
 * before the call under test, so a call too many shows as well as one too few.
 */
import { describe, expect, it, vi } from "vitest";
import { createTranslationEngine, LANGUAGE_KEY, type TranslationBinding } from "./engine.ts";

/**
 * `kept` is the live store, read after the engine's calls to see what was written. `directions`
 * grows in call order, so ["ar", "tr"] tells a start in Arabic from a later change to Turkish.
 */
function binding(stored: Record<string, string> = {}, locales: readonly string[] = []) {
  const kept = new Map(Object.entries(stored));
  const directions: string[] = [];
  const given: TranslationBinding = {
    storage: { getItem: (key) => kept.get(key) ?? null, setItem: (key, value) => void kept.set(key, value) },
    devicePreferences: () => locales,
    applyDirection: (code) => void directions.push(code),
  };
  return { given, kept, directions };
}

describe("before start", () => {
  // With no binding, setLanguage skips storage and direction, and forgetLanguage has no device to
  // ask and falls back to "en".
  it("speaks English, stores nothing and still tells listeners", () => {
    const engine = createTranslationEngine();
    expect([engine.currentLanguage(), engine.localeTag()]).toEqual(["en", "en"]);
    const heard = vi.fn();
    engine.onLanguageChange(heard);
    engine.setLanguage("de");
    expect(engine.currentLanguage()).toBe("de");
    expect(heard).toHaveBeenCalledTimes(1);
    engine.forgetLanguage();
    expect(engine.currentLanguage()).toBe("en");
  });
});

describe("startTranslation", () => {
  // A stored code must match exactly, so "DE" is passed over and the device's "it-IT" decides,
  // giving "it".
  it.each<[string, Record<string, string>, string[], string]>([
    ["the stored choice", { [LANGUAGE_KEY]: "ru" }, ["de-DE"], "ru"],
    ["the device locale when nothing is stored", {}, ["pt-BR"], "pt"],
    ["the device locale when the stored code is unknown", { [LANGUAGE_KEY]: "xx" }, ["pt-BR"], "pt"],
    ["the device locale when the stored code differs in case", { [LANGUAGE_KEY]: "DE" }, ["it-IT"], "it"],
    ["English when neither is known", {}, ["zh-Hant-TW"], "en"],
    ["English without device locales", {}, [], "en"],
  ])("chooses %s", (_case, stored, locales, code) => {
    const engine = createTranslationEngine();
    const { given, directions } = binding(stored, locales);
    const heard = vi.fn();
    engine.onLanguageChange(heard);
    engine.startTranslation(given);
    expect(engine.currentLanguage()).toBe(code);
    expect(directions).toEqual([code]);
    expect(heard).not.toHaveBeenCalled();
  });

  // A failed read counts as nothing stored and a failed locale query as English, while setLanguage
  // changes the language before it tries to store it, so "ar" holds though nothing was saved.
  it("survives a binding whose calls fail", () => {
    const engine = createTranslationEngine();
    engine.startTranslation({
      storage: {
        getItem: () => {
          throw new Error("no storage");
        },
        setItem: () => {
          throw new Error("no storage");
        },
      },
      devicePreferences: () => {
        throw new Error("no locale");
      },
      applyDirection: () => {
        throw new Error("no direction");
      },
    });
    expect(engine.currentLanguage()).toBe("en");
    expect(() => engine.setLanguage("ar")).not.toThrow();
    expect(engine.currentLanguage()).toBe("ar");
  });
});

describe("setLanguage", () => {
  it("stores the choice, applies its direction, then tells every listener in order", () => {
    const engine = createTranslationEngine();
    const { given, kept, directions } = binding({}, ["en-GB"]);
    engine.startTranslation(given);
    const order: string[] = [];
    // Reads the store and the direction at the moment of the call: "first:ar:ar" can come out only
    // if both were set before the listeners were told.
    engine.onLanguageChange(() => order.push(`first:${kept.get(LANGUAGE_KEY)}:${directions.at(-1)}`));
    engine.onLanguageChange(() => order.push(`second:${engine.t("quit.ask")}`));
    engine.setLanguage("ar");
    // The key is written out here, not taken from LANGUAGE_KEY, as a renamed key would leave
    // choices already saved on devices unread.
    expect(kept.get("tavrin.language")).toBe("ar");
    expect(order).toEqual(["first:ar:ar", "second:إغلاق Tavrin Player؟"]);
  });

  it.each(["EN", "xx", "", "english"])("ignores %j", (code) => {
    const engine = createTranslationEngine();
    const { given, kept, directions } = binding({ [LANGUAGE_KEY]: "de" });
    engine.startTranslation(given);
    const heard = vi.fn();
    engine.onLanguageChange(heard);
    engine.setLanguage(code);
    // The single "de" in `directions` comes from the start; an unknown code returns before
    // anything is touched.
    expect([engine.currentLanguage(), kept.get(LANGUAGE_KEY), directions, heard.mock.calls.length]).toEqual([
      "de",
      "de",
      ["de"],
      0,
    ]);
  });

  // French came from the device here and was not stored. Choosing it turns it into a stored choice
  // that outlasts a change of the device's locale.
  it("choosing the current language again still stores and tells", () => {
    const engine = createTranslationEngine();
    const { given, kept } = binding({}, ["fr-FR"]);
    engine.startTranslation(given);
    const heard = vi.fn();
    engine.onLanguageChange(heard);
    engine.setLanguage("fr");
    expect([kept.get(LANGUAGE_KEY), heard.mock.calls.length]).toEqual(["fr", 1]);
  });

  it("composes in the chosen language", () => {
    const engine = createTranslationEngine();
    engine.setLanguage("de");
    expect(engine.n(1234.5)).toBe("1.234,5");
    expect(engine.formatDate("2027-03-04T12:00:00Z")).toBe("4.3.2027");
    expect(engine.countryName("FR")).toBe("Frankreich");
    expect(engine.t("home.channelCount", { count: 1000 })).toBe("1.000 Sender");
  });
});

describe("listeners", () => {
  it("are kept once each, removed by their remover, and one that fails does not stop the rest", () => {
    const engine = createTranslationEngine();
    const heard: string[] = [];
    const twice = () => heard.push("twice");
    engine.onLanguageChange(twice);
    // Listeners are held in a Set, so the second adding changes nothing and its remover takes out
    // the one entry there is.
    const removeTwice = engine.onLanguageChange(twice);
    // Stands between the other two, so "last" is heard only if the error is swallowed inside the
    // loop.
    engine.onLanguageChange(() => {
      throw new Error("listener broke");
    });
    engine.onLanguageChange(() => heard.push("last"));
    engine.setLanguage("es");
    expect(heard).toEqual(["twice", "last"]);
    removeTwice();
    engine.setLanguage("it");
    expect(heard).toEqual(["twice", "last", "last"]);
  });

  it("a listener that removes itself while being told does not make another miss the change", () => {
    const engine = createTranslationEngine();
    const heard: string[] = [];
    const remove = engine.onLanguageChange(() => {
      heard.push("once");
      remove();
    });
    engine.onLanguageChange(() => heard.push("always"));
    engine.setLanguage("nl");
    engine.setLanguage("hu");
    expect(heard).toEqual(["once", "always", "always"]);
  });
});

describe("forgetLanguage", () => {
  it("goes back to the device's language without storing, applies its direction and tells", () => {
    const engine = createTranslationEngine();
    const { given, kept, directions } = binding({ [LANGUAGE_KEY]: "ar" }, ["tr-TR"]);
    engine.startTranslation(given);
    // forgetLanguage neither reads nor deletes the stored code. With the store emptied first, a
    // size of 0 afterwards shows that it wrote nothing either.
    kept.clear();
    const heard = vi.fn();
    engine.onLanguageChange(heard);
    engine.forgetLanguage();
    expect([engine.currentLanguage(), kept.size, directions, heard.mock.calls.length]).toEqual([
      "tr",
      0,
      ["ar", "tr"],
      1,
    ]);
  });
});
