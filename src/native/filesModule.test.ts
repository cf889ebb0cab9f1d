/*
 * Checks that filesFromModule turns a loosely behaved native module into a store with predictable
 * answers. Each case hands it a fake module, then looks at which operations the store offers and
 * what they resolve to or reject with.
 */
import { describe, expect, it, vi } from "vitest";
import { filesFromModule } from "./filesModule.ts";

/**
 * Made anew for each case, so recorded calls do not carry over. The odd answers are deliberate:
 * undefined for an unknown name, true from write and null from list must not reach the caller as
 * they are.
 */
const complete = () => ({
  read: vi.fn(async (name: string) => (name === "there" ? "text" : undefined)),
  write: vi.fn(async () => true),
  remove: vi.fn(async () => undefined),
  removeAll: vi.fn(async () => undefined),
  list: vi.fn(async () => null),
});

describe("the file store over the native module", () => {
  it.each([
    ["no module", undefined],
    ["a module without remove", { read: async () => null, write: async () => undefined }],
    ["something that is not a module", "TavrinFiles"],
  ])("is absent with %s", (_, module) => {
    expect(filesFromModule(module)).toBeUndefined();
  });

  it("answers null for a missing file, and counts an empty answer of removeAll and list as done and empty", async () => {
    const module = complete();
    const files = filesFromModule(module);
    expect(await files?.read("there")).toBe("text");
    expect(await files?.read("missing")).toBeNull();
    await expect(files?.write("a", "b")).resolves.toBeUndefined();
    expect(module.write).toHaveBeenCalledWith("a", "b");
    await expect(files?.removeAll?.()).resolves.toBeUndefined();
    expect(await files?.list?.()).toEqual([]);
  });

  it("offers removeAll and list only when the module has them, and passes a failure on", async () => {
    const { read, write, remove } = complete();
    const files = filesFromModule({ read, write, remove: async () => Promise.reject(new Error("busy")) });
    expect(files?.removeAll).toBeUndefined();
    expect(files?.list).toBeUndefined();
    // The store awaits the module's remove without catching, so the module's own error arrives
    // unchanged.
    await expect(files?.remove("a")).rejects.toThrow("busy");
    const listing = filesFromModule({ read, write, remove, list: async () => ["catalog-a.json", 3] });
    // Entries that are not strings are dropped one by one, so 3 goes and the name beside it stays.
    expect(await listing?.list?.()).toEqual(["catalog-a.json"]);
  });
});
