import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSeal, type MemoryCore, memoryCore } from "./fixtures/memoryCore.ts";
import { forgetPanel, PANELS_KEY, panelFor, rememberPanel } from "./panels.ts";

const panel = { host: "http://panel.example", username: "alice", password: "pw" };

describe("remembered panels", () => {
  let core: MemoryCore;
  beforeEach(() => {
    core = memoryCore(fakeSeal);
  });

  it("keeps them sealed and writes only when the panel changed", () => {
    rememberPanel("p1", panel);
    const stored = core.kept.get(PANELS_KEY) ?? "";
    expect(stored.startsWith("SEALED:")).toBe(true);
    expect(panelFor("p1")).toEqual(panel);
    const setItem = vi.spyOn(core.services.storage, "setItem");
    rememberPanel("p1", { ...panel });
    expect(setItem).not.toHaveBeenCalled();
    rememberPanel("p1", { ...panel, password: "new" });
    expect(panelFor("p1")).toEqual({ ...panel, password: "new" });
  });

  it("reads a plain record of earlier versions, taking only complete members, and seals it at the next write", () => {
    core.kept.set(
      PANELS_KEY,
      JSON.stringify({ p1: panel, noHost: { ...panel, host: "" }, noPassword: { host: "h", username: "u" } }),
    );
    expect(panelFor("p1")).toEqual(panel);
    expect(panelFor("noHost")).toBeNull();
    expect(panelFor("noPassword")).toBeNull();
    rememberPanel("p2", panel);
    expect(JSON.parse(fakeSeal.unprotect(core.kept.get(PANELS_KEY) ?? ""))).toEqual({ p1: panel, p2: panel });
  });

  it("forgets a member, and writes nothing for one that is not there", () => {
    rememberPanel("p1", panel);
    rememberPanel("p2", panel);
    const setItem = vi.spyOn(core.services.storage, "setItem");
    forgetPanel("gone");
    expect(setItem).not.toHaveBeenCalled();
    forgetPanel("p1");
    expect(panelFor("p1")).toBeNull();
    expect(panelFor("p2")).toEqual(panel);
  });

  it.each([
    ["damaged", "SEALED:{{"],
    ["not a record", fakeSeal.protect("[1]")],
  ])("leaves a record that is %s as it is, and notes why", (_, stored) => {
    core.kept.set(PANELS_KEY, stored);
    expect(panelFor("p1")).toBeNull();
    rememberPanel("p1", panel);
    forgetPanel("p1");
    expect(core.kept.get(PANELS_KEY)).toBe(stored);
    expect(core.notes).toHaveLength(2);
  });
});
