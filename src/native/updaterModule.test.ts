/*
 * Checks how `updaterFromModule` turns an unknown native value into an updater, or into null when
 * the value lacks a needed operation. Each test passes a fake module and a fake event source, then
 * looks at the answers that come back through the updater.
 */
import { describe, expect, it } from "vitest";
import { PROGRESS_EVENT, updaterFromModule } from "./updaterModule.ts";

const noEvents = () => () => {};

function fullModule(overrides: Record<string, unknown> = {}) {
  return {
    canInstall: () => true,
    openInstallPermission: () => Promise.resolve(false),
    // The path carries the address's length and the digest's first four characters, so the result
    // shows that both arguments arrived, in order.
    download: (url: string, sha256: string) => Promise.resolve(`/cache/${url.length}-${sha256.slice(0, 4)}.apk`),
    install: () => Promise.resolve(null),
    ...overrides,
  };
}

describe("updaterFromModule", () => {
  it.each([
    ["no module", undefined],
    ["not an object", "TavrinUpdater"],
    ["a module without download", { ...fullModule(), download: undefined }],
    ["a module whose install is not an operation", fullModule({ install: true })],
  ])("gives no updater for %s", (_name, module) => {
    expect(updaterFromModule(module, noEvents)).toBeNull();
  });

  it("answers flags only for a true answer and hands the address and digest on", async () => {
    // "yes" is truthy but not `true`, so it must still come out as false.
    const updater = updaterFromModule(fullModule({ canInstall: () => "yes" }), noEvents);
    expect(await updater?.canInstall()).toBe(false);
    expect(await updater?.openInstallPermission()).toBe(false);
    // The address has 15 characters and "abcdef" is cut to "abcd".
    expect(await updater?.download("https://d/a.apk", "abcdef")).toBe("/cache/15-abcd.apk");
  });

  it("refuses a download that names no package", async () => {
    const updater = updaterFromModule(fullModule({ download: () => Promise.resolve("") }), noEvents);
    await expect(updater?.download("https://d/a.apk", "ab")).rejects.toThrow();
  });

  it("listens to the progress event by its name and stops when asked", () => {
    const heard: string[] = [];
    let removed = 0;
    // This event source records each name subscribed to and counts the calls to its stop function,
    // so the test can match one subscription with one removal.
    const updater = updaterFromModule(fullModule(), (event) => {
      heard.push(event);
      return () => {
        removed += 1;
      };
    });
    const stop = updater?.onProgress(() => {});
    stop?.();
    expect(heard).toEqual([PROGRESS_EVENT]);
    expect(removed).toBe(1);
  });
});
