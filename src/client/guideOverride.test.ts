/*
 * Runs the per-playlist address setting against an in-memory storage. Each storage test first
 * calls memoryCore, whose `kept` map shows what was really written, so both the function's answer
 * and the raw entry can be checked. The address check at the end needs no storage.
 */
import { describe, expect, it } from "vitest";
import { memoryCore } from "./fixtures/memoryCore.ts";
import { guideOverride, looksLikeUrl, setGuideOverride } from "./guideOverride.ts";

describe("the guide override", () => {
  it.each<[string, string | null, string | undefined]>([
    ["a trimmed address", "  http://guide.example/a.xml \n", "http://guide.example/a.xml"],
    ["nothing for blank text", " \t ", undefined],
    ["nothing for null", null, undefined],
  ])("keeps %s", (_name, text, kept) => {
    const core = memoryCore();
    // An address is stored first so that null and blank text have something to remove; otherwise
    // undefined would prove nothing.
    setGuideOverride("local:1", "http://old.example/g.xml");
    setGuideOverride("local:1", text);
    expect(guideOverride("local:1")).toBe(kept);
    // The raw entry is checked too, because guideOverride would also read a leftover blank text as
    // undefined.
    expect(core.kept.get("tavrin.guideUrl.local:1")).toBe(kept);
  });

  it("reads an empty stored value as none, and another playlist's as its own", () => {
    const core = memoryCore();
    // Written straight into storage, since setGuideOverride removes the entry for blank text.
    core.kept.set("tavrin.guideUrl.a", "");
    core.kept.set("tavrin.guideUrl.b", "http://b.example/g.xml");
    expect(guideOverride("a")).toBeUndefined();
    expect(guideOverride("b")).toBe("http://b.example/g.xml");
  });

  it("swallows a storage that fails", () => {
    memoryCore({
      storage: {
        getItem: () => {
          throw new Error("broken");
        },
        setItem: () => {
          throw new Error("broken");
        },
        removeItem: () => {},
      },
    });
    expect(() => setGuideOverride("a", "http://x.example")).not.toThrow();
    expect(guideOverride("a")).toBeUndefined();
  });
});

describe("looksLikeUrl", () => {
  it.each<[string, boolean]>([
    ["http://guide.example/epg.xml.gz", true],
    ["  HTTPS://guide.example  ", true],
    ["http://", false],
    ["ftp://guide.example/a.xml", false],
    ["guide.example/a.xml", false],
    ["http://guide.example/my guide.xml", false],
    ["http://guide.example/\u00a0x", false],
    ["", false],
  ])("%j is %s", (text, expected) => {
    expect(looksLikeUrl(text)).toBe(expected);
  });
});
