/*
 * Checks how a device's locale sources become the translation engine's preferences, and how a
 * chosen language code becomes calls on the system's direction service. The fake service records
 * each allow and force call in order, so the cases compare whole sequences, not just an end state.
 * The last group joins both functions to a real engine that keeps its choice in a Map.
 */
import { describe, expect, it } from "vitest";
import { createTranslationEngine, LANGUAGE_KEY, restartNote } from "../i18n/index.ts";
import type { LayoutDirection } from "../native/layoutDirection.ts";
import { devicePreferencesFrom, directionApplier } from "./translationBinding.ts";

/**
 * Throws instead of returning, to show that a source that fails is read the same way as an empty
 * one.
 */
const fails = (): string => {
  throw new Error("not available");
};

describe("devicePreferencesFrom", () => {
  // Each row gives the identifier source, the date formatting source and the expected tags. The
  // identifier wins whenever it is a non-empty string, so "de-DE" goes unused beside "pt_BR". Both
  // underscores of "zh_Hant_TW" have to change, not just the first.
  it.each<[string, () => string | null | undefined, () => string | null | undefined, string[]]>([
    ["the direction service's locale, with _ as -", () => "pt_BR", () => "de-DE", ["pt-BR"]],
    ["a longer identifier", () => "zh_Hant_TW", () => "de-DE", ["zh-Hant-TW"]],
    ["the date formatting's locale when the identifier is empty", () => "", () => "de-DE", ["de-DE"]],
    ["the date formatting's locale when the identifier is missing", () => null, () => "fr-CA", ["fr-CA"]],
    ["the date formatting's locale when the identifier fails", fails, () => "it-IT", ["it-IT"]],
    ["nothing when both are missing", () => undefined, () => "", []],
    ["nothing when both fail", fails, fails, []],
  ])("gives %s", (_case, localeIdentifier, resolvedLocale, tags) => {
    expect(devicePreferencesFrom({ localeIdentifier, resolvedLocale })).toEqual(tags);
  });
});

// The system's direction: what is in force since start, and what the next start will use.
function fakeDirection(rtlInForce: boolean, failing = false) {
  const calls: string[] = [];
  const maybeFail = () => {
    if (failing) throw new Error("direction service missing");
  };
  const direction: LayoutDirection = {
    // Stays at the start value whatever is forced, as a forced direction counts from the next
    // start. The applier therefore has to remember by itself what it forced.
    isRTL: () => {
      maybeFail();
      return rtlInForce;
    },
    allowRTL: (allow) => {
      // Recorded before the possible throw, so a failing call still shows in the list.
      calls.push(`allow:${allow}`);
      maybeFail();
    },
    forceRTL: (force) => {
      calls.push(`force:${force}`);
      maybeFail();
    },
    localeIdentifier: () => "en_GB",
  };
  return { direction, calls };
}

describe("directionApplier", () => {
  // Allowing happens for each choice, forcing just when the wanted direction differs from the one
  // in force. With false in force, "ar" gives allow and force, while "en" gives allow alone. The
  // code "xx" ends up treated as left to right.
  it.each<[boolean, string, string[]]>([
    [false, "ar", ["allow:true", "force:true"]],
    [false, "en", ["allow:false"]],
    [true, "ar", ["allow:true"]],
    [true, "de", ["allow:false", "force:false"]],
    [false, "xx", ["allow:false"]],
  ])("laid out right to left %s, choosing %s", (inForce, code, calls) => {
    const fake = fakeDirection(inForce);
    directionApplier(fake.direction)(code);
    expect(fake.calls).toEqual(calls);
  });

  it("forces left to right back when Arabic is chosen and then left before the next start", () => {
    const fake = fakeDirection(false);
    const apply = directionApplier(fake.direction);
    apply("ar");
    apply("en");
    apply("de");
    // The service reports left to right throughout. "ar" differs from it and is forced; "en"
    // agrees with it but not with the earlier force, so it is forced back; "de" agrees with both
    // and is just allowed.
    expect(fake.calls).toEqual(["allow:true", "force:true", "allow:false", "force:false", "allow:false"]);
  });

  it("ignores a direction service that fails", () => {
    const fake = fakeDirection(false, true);
    expect(() => directionApplier(fake.direction)("ar")).not.toThrow();
  });
});

describe("the engine over the device binding", () => {
  it("with the stored choice xx and the device locale pt_BR, starts in Portuguese", () => {
    const engine = createTranslationEngine();
    const kept = new Map([[LANGUAGE_KEY, "xx"]]);
    engine.startTranslation({
      storage: { getItem: (key) => kept.get(key) ?? null, setItem: (key, value) => void kept.set(key, value) },
      devicePreferences: () => devicePreferencesFrom({ localeIdentifier: () => "pt_BR", resolvedLocale: () => "" }),
      applyDirection: () => {},
    });
    expect(engine.currentLanguage()).toBe("pt");
  });

  it("choosing Arabic while laid out left to right stores it, forces right to left and asks for a restart", () => {
    const engine = createTranslationEngine();
    const kept = new Map<string, string>();
    const fake = fakeDirection(false);
    engine.startTranslation({
      storage: { getItem: (key) => kept.get(key) ?? null, setItem: (key, value) => void kept.set(key, value) },
      // Starting in English already applies a direction, which is the first "allow:false" expected
      // below.
      devicePreferences: () => ["en-GB"],
      applyDirection: directionApplier(fake.direction),
    });
    let told = 0;
    // Added after the start, so the count of 1 covers the choice of Arabic alone.
    engine.onLanguageChange(() => told++);
    engine.setLanguage("ar");
    const noteFor = (rtl: boolean) => restartNote(rtl, fake.direction.isRTL());
    expect([kept.get(LANGUAGE_KEY), told, noteFor(true)]).toEqual(["ar", 1, "language.needsRestart"]);
    expect(fake.calls).toEqual(["allow:false", "allow:true", "force:true"]);
    engine.setLanguage("en");
    expect(noteFor(false)).toBeNull();
  });
});
