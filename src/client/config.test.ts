/*
 * Checks that the client core's accessors raise one fixed error until a platform record is given,
 * and hand their calls to that record afterwards. The record lives in a module variable, so the
 * unconfigured cases load a new module copy through `freshCore`, while the configured cases share
 * the statically imported copy and call `configure` themselves. `services` builds an in-memory
 * platform whose spies show which arguments got through. Remembered agents are a second piece of
 * shared state, cleared before and after every configured test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../domain/index.ts";
import {
  configure,
  type FetchAnswer,
  fetchText,
  filesOrNone,
  films,
  NOT_CONFIGURED,
  note,
  type PlatformServices,
  platform,
  readGuide,
  store,
  t,
} from "./config.ts";
import { forgetAgents, rememberAgent } from "./userAgents.ts";

const answer: FetchAnswer = { ok: true, status: 200, text: "#EXTM3U", bytes: 7 };

function services(extra: Partial<PlatformServices> = {}): PlatformServices {
  const kept = new Map<string, string>();
  return {
    storage: {
      // A Map gives undefined for an absent key, but `TextStorage` promises null, and the
      // `toBeNull` check after a removal would fail on undefined.
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    fetchText: vi.fn(async () => answer),
    films: vi.fn(async () => ({})),
    // Puts key and params into one text so a single comparison covers both: "catalog.loadingWhat"
    // with `{ what: "channels" }` gives `catalog.loadingWhat{"what":"channels"}`.
    t: (key, params) => `${key}${params ? JSON.stringify(params) : ""}`,
    ...extra,
  };
}

// The module keeps one record per process; a fresh module copy gives the unconfigured state.
async function freshCore() {
  // Without the reset the import would be answered from the module cache, with whatever record
  // that copy already holds.
  vi.resetModules();
  return import("./config.ts");
}

describe("before configure", () => {
  it.each<[string, (core: Awaited<ReturnType<typeof freshCore>>) => unknown]>([
    ["platform", (core) => core.platform()],
    ["store.get", (core) => core.store.get("tavrin.x")],
    ["store.set", (core) => core.store.set("tavrin.x", "1")],
    ["store.remove", (core) => core.store.remove("tavrin.x")],
    ["fetchText", (core) => core.fetchText("http://a.example/", 1000)],
    ["films", (core) => core.films(["Heat"])],
    ["filesOrNone", (core) => core.filesOrNone()],
    ["t", (core) => core.t("home.title")],
  ])("%s raises the exact error", async (_name, use) => {
    const core = await freshCore();
    // The arrow lets `toThrow` catch a synchronous raise. `fetchText` and `films` are not async
    // functions, so they too raise here instead of giving a rejected promise.
    expect(() => use(core)).toThrow(NOT_CONFIGURED);
  });

  it("readGuide fails with the same error rather than raising", async () => {
    const core = await freshCore();
    // `readGuide` is async, so the error from `platform()` turns into a rejection and this call
    // itself returns normally.
    const pending = core.readGuide("http://a.example/g.xml", 0, 1);
    await expect(pending).rejects.toThrow(NOT_CONFIGURED);
  });

  it("note does nothing and raises nothing", async () => {
    const core = await freshCore();
    // `note` reads the record directly with optional chaining rather than through `platform()`,
    // which would raise.
    expect(() => core.note("← guide from memory")).not.toThrow();
  });

  it("the error text is the one the app shows", () => {
    expect(NOT_CONFIGURED).toBe(
      "@fennick/client was used before configure() — call it at startup, before the first screen.",
    );
  });
});

describe("configured", () => {
  beforeEach(() => forgetAgents());
  afterEach(() => forgetAgents());

  it("a second configure replaces the first record", () => {
    const first = services();
    const second = services();
    configure(first);
    configure(second);
    expect(platform()).toBe(second);
  });

  it("store reaches the platform storage", () => {
    configure(services());
    store.set("tavrin.language", "de");
    expect(store.get("tavrin.language")).toBe("de");
    store.remove("tavrin.language");
    expect(store.get("tavrin.language")).toBeNull();
  });

  it("fetchText passes the agent remembered for the host, or none", async () => {
    const given = services();
    configure(given);
    // Remembered with a capital letter in the host and looked up in lower case with another path,
    // so the match may depend on neither.
    rememberAgent("http://Panel.example:8080/", "Kodi/20");
    await expect(fetchText("http://panel.example:8080/player_api.php", 5000, { Accept: "*/*" })).resolves.toBe(answer);
    await fetchText("http://other.example/list.m3u", 7000);
    expect(given.fetchText).toHaveBeenNthCalledWith(1, "http://panel.example:8080/player_api.php", 5000, "Kodi/20", {
      Accept: "*/*",
    });
    // Without `pieces` the platform gets four arguments; an unknown host's agent and the omitted
    // headers both arrive as undefined.
    expect(given.fetchText).toHaveBeenNthCalledWith(2, "http://other.example/list.m3u", 7000, undefined, undefined);
  });

  it("films, t and note reach the platform", async () => {
    const lines: string[] = [];
    const given = services({ note: (line) => void lines.push(line) });
    configure(given);
    await films(["Heat", "Ran"]);
    expect(given.films).toHaveBeenCalledWith(["Heat", "Ran"]);
    expect(t("catalog.loadingWhat", { what: "channels" })).toBe('catalog.loadingWhat{"what":"channels"}');
    note("← guide from memory");
    expect(lines).toEqual(["← guide from memory"]);
  });

  it("a failing note sink is swallowed", () => {
    configure(
      services({
        note: () => {
          throw new Error("sink broke");
        },
      }),
    );
    expect(() => note("line")).not.toThrow();
  });

  it("without a guide reader or a file store the optional services answer null", async () => {
    configure(services());
    // `services()` sets neither optional member, so this resolves to null while `filesOrNone`
    // returns null directly.
    await expect(readGuide("http://a.example/g.xml", 0, 1)).resolves.toBeNull();
    expect(filesOrNone()).toBeNull();
  });

  it("with them the platform's are used with the same arguments", async () => {
    const guide: Guide = {
      byChannel: { bbc: [] },
      channelNames: { bbc: "BBC One" },
      stats: { parsed: 0, skipped: 0, warnings: [] },
    };
    const reader = vi.fn(async () => guide);
    const files = { read: async () => null, write: async () => {}, remove: async () => {} };
    configure(services({ readGuide: reader, files }));
    const keep = () => null;
    await expect(readGuide("http://a.example/g.xml", 10, 20, keep)).resolves.toBe(guide);
    expect(reader).toHaveBeenCalledWith("http://a.example/g.xml", 10, 20, keep);
    expect(filesOrNone()).toBe(files);
  });
});
