import { describe, expect, it } from "vitest";
import { fakeSeal, memoryCore } from "./fixtures/memoryCore.ts";
import { forgetPanel, PANELS_KEY, panelFor, rememberPanel } from "./panels.ts";

const panel = { host: "http://panel.example:8080", username: "al", password: "panel-secret-7" };

describe("remembered panels", () => {
  it("keeps panels sealed at rest and reads them back", () => {
    const core = memoryCore(fakeSeal);
    rememberPanel("m1", panel);
    expect(core.kept.get(PANELS_KEY)).toMatch(/^SEALED:/);
    expect(core.kept.get(PANELS_KEY)).not.toContain("panel-secret-7");
    expect(panelFor("m1")).toEqual(panel);
    expect(panelFor("m2")).toBeNull();
  });

  it("reads a record written plain by an earlier version and seals it at the next write", () => {
    const core = memoryCore(fakeSeal);
    core.kept.set(PANELS_KEY, JSON.stringify({ m1: panel }));
    expect(panelFor("m1")).toEqual(panel);
    rememberPanel("m2", { ...panel, username: "bo" });
    expect(core.kept.get(PANELS_KEY)).toMatch(/^SEALED:/);
    expect(panelFor("m1")).toEqual(panel);
    expect(panelFor("m2")?.username).toBe("bo");
  });

  it.each<[string, unknown]>([
    ["an empty host", { host: "", username: "a", password: "b" }],
    ["a password that is not a text", { host: "http://p", username: "a", password: 5 }],
    ["no object", "http://p"],
  ])("skips a member with %s", (_name, entry) => {
    const core = memoryCore(fakeSeal);
    core.kept.set(PANELS_KEY, JSON.stringify({ bad: entry, good: panel }));
    expect(panelFor("bad")).toBeNull();
    expect(panelFor("good")).toEqual(panel);
  });

  it("writes only when the host, user name or password differ", () => {
    const writes: string[] = [];
    const core = memoryCore(fakeSeal);
    const setItem = core.services.storage.setItem;
    core.services.storage.setItem = (key, value) => {
      writes.push(key);
      setItem(key, value);
    };
    rememberPanel("m1", panel);
    rememberPanel("m1", { ...panel });
    rememberPanel("m1", { ...panel, password: "new" });
    expect(writes).toEqual([PANELS_KEY, PANELS_KEY]);
    expect(panelFor("m1")?.password).toBe("new");
  });

  it("forgets one playlist's panel and keeps the others", () => {
    memoryCore(fakeSeal);
    rememberPanel("m1", panel);
    rememberPanel("m2", panel);
    forgetPanel("m1");
    forgetPanel("never");
    expect(panelFor("m1")).toBeNull();
    expect(panelFor("m2")).toEqual(panel);
  });

  it("leaves a sealed value alone while the key is not loaded", () => {
    const core = memoryCore({
      protect: () => {
        throw new Error("no key loaded");
      },
      unprotect: (text) => {
        if (text.startsWith("SEALED:")) throw new Error("no key loaded");
        return text;
      },
    });
    const stored = fakeSeal.protect(JSON.stringify({ m1: panel }));
    core.kept.set(PANELS_KEY, stored);
    expect(panelFor("m1")).toBeNull();
    rememberPanel("m2", panel);
    forgetPanel("m1");
    expect(core.kept.get(PANELS_KEY)).toBe(stored);
    expect(core.notes.some((line) => line.includes("not changed"))).toBe(true);
  });

  it.each<[string, string]>([
    ["a sealed value that does not open under the key held", "SEALED:garbage-of-another-key"],
    ["a value that is not a record", "[1,2]"],
  ])("replaces %s, which can never be read again", (_name, stored) => {
    const core = memoryCore({
      ...fakeSeal,
      unprotect: (text) => {
        if (text.startsWith("SEALED:garbage")) throw new Error("sealed under another key");
        return fakeSeal.unprotect(text);
      },
    });
    core.kept.set(PANELS_KEY, stored);
    expect(panelFor("m1")).toBeNull();
    rememberPanel("m1", panel);
    expect(core.kept.get(PANELS_KEY)).toMatch(/^SEALED:/);
    expect(panelFor("m1")).toEqual(panel);
  });

  it("keeps nothing when the platform cannot seal just now", () => {
    const core = memoryCore({
      ...fakeSeal,
      protect: () => {
        throw new Error("keystore locked");
      },
    });
    rememberPanel("m1", panel);
    expect(core.kept.has(PANELS_KEY)).toBe(false);
  });

  it("takes a playlist id such as __proto__ as an ordinary id", () => {
    memoryCore(fakeSeal);
    rememberPanel("__proto__", panel);
    expect(panelFor("__proto__")).toEqual(panel);
    expect(panelFor("toString")).toBeNull();
  });
});
