// The installation over the seams this test run resolves to (the browser ones, which in Node have no
// IndexedDB: no file store, no keystore) and over a given file store.
import { describe, expect, it, vi } from "vitest";
import { type FileStore, filesOrNone, NOT_CONFIGURED, platform, readGuide, store, t } from "../client/config.ts";
import { enrich } from "../client/index.ts";
import { filmLookupOver, NOT_REGISTERED_YET } from "./films.ts";
import { installAndroidPlatform, platformServices } from "./install.ts";
import { browserServices, installBrowserPlatform } from "./installBrowser.ts";

const fakeFiles: FileStore = {
  read: async () => null,
  write: async () => {},
  remove: async () => {},
};

describe("the platform installation", () => {
  // One test, in order: the core starts unconfigured in a fresh test file.
  it("makes every core call work that raised the unconfigured error before it", async () => {
    expect(() => t("catalog.info")).toThrow(NOT_CONFIGURED);
    expect(() => filesOrNone()).toThrow(NOT_CONFIGURED);
    await expect(readGuide("http://guide.test/a.xml", 0, 1)).rejects.toThrow(NOT_CONFIGURED);

    installAndroidPlatform();

    expect(t("catalog.info")).not.toBe("catalog.info");
    store.set("tavrin.installCheck", "1");
    expect(store.get("tavrin.installCheck")).toBe("1");
    store.remove("tavrin.installCheck");
    expect(filesOrNone()).toBeNull();
    expect(await readGuide("http://guide.test/a.xml", 0, 1)).toBeNull();
    // No identity on this device yet: nothing is known, and nothing raises.
    expect(await enrich(["Some Film"])).toEqual(new Map());
  });

  it("hands over neither a diagnostic sink nor a cookie flag on Android, and no file store where there is none", () => {
    installAndroidPlatform();
    const services = platform();
    expect(Object.keys(services).sort()).toEqual(
      [
        "fetchText",
        "films",
        "protect",
        "protectAsync",
        "readGuide",
        "storage",
        "t",
        "unprotect",
        "unprotectAsync",
      ].sort(),
    );
  });

  it("hands over the file store when the device has one", () => {
    const services = platformServices(fakeFiles);
    expect(services.files).toBe(fakeFiles);
    expect("files" in platformServices(undefined)).toBe(false);
  });

  it("replaces the record with an equal one when called again", () => {
    installAndroidPlatform();
    const first = platform();
    installAndroidPlatform();
    expect(platform()).not.toBe(first);
    expect(platform()).toEqual(first);
  });

  it("in the browser hands over the same operations and says no Cookie header can be sent", () => {
    const android = platformServices();
    const browser = browserServices();
    expect(browser).toEqual({ ...android, sendsCookieHeader: false });
    installBrowserPlatform();
    expect(platform().sendsCookieHeader).toBe(false);
  });
});

describe("the film look-up", () => {
  const session = (registered: boolean) => ({
    current: vi.fn(async () => (registered ? { deviceId: "d", deviceSecret: "s", hardwareId: "h" } : null)),
    films: vi.fn(async (titles: readonly string[]) => Object.fromEntries(titles.map((title) => [title, null]))),
  });

  it("asks the device session once the device has an identity", async () => {
    const registered = session(true);
    expect(await filmLookupOver(registered)(["A", "B"])).toEqual({ A: null, B: null });
    expect(registered.films).toHaveBeenCalledWith(["A", "B"]);
  });

  it("raises before the device is registered, so the titles are not taken as unknown", async () => {
    const unregistered = session(false);
    await expect(filmLookupOver(unregistered)(["A"])).rejects.toThrow(NOT_REGISTERED_YET);
    expect(unregistered.films).not.toHaveBeenCalled();
  });
});
