/*
 * Checks the import rules first over the real source tree, where no fault may be found, and then
 * over small made-up files. Those need not exist on disk, since the checker works on paths and
 * text alone and takes the layer from the path. The import reader has its own case, because a form
 * it missed would let a forbidden import pass unseen.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { importsOf, layeringFaults, type SourceFile } from "./layering";

const root = join(import.meta.dirname, "..");

/**
 * Collects .ts and .tsx files at any depth, tests included, but skips folders named "fixtures".
 */
function sources(dir: string): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "fixtures" ? [] : sources(full);
    if (!/\.tsx?$/.test(entry.name)) return [];
    // Layers are recognised by a leading `src/` with forward slashes, so the path is made relative
    // to the root and backslashes are replaced.
    return [{ path: relative(root, full).split("\\").join("/"), text: readFileSync(full, "utf8") }];
  });
}

describe("layering", () => {
  it("holds over every source file", () => {
    expect(layeringFaults(sources(join(root, "src")))).toEqual([]);
  });

  it("reads static, re-exported, type-only, side-effect and dynamic imports", () => {
    const text = [
      'import { a } from "./a";',
      'import type {\n  B,\n  C,\n} from "../b";',
      'export * from "./c";',
      'import "./d";',
      'const e = await import("./e");',
      'const s = "import from \\"nowhere\\"";',
    ].join("\n");
    // Dynamic imports come after all the statements, whatever their place in the text. The quoted
    // "nowhere" must stay out: its line starts with `const`.
    expect(importsOf(text)).toEqual(["./a", "../b", "./c", "./d", "./e"]);
  });

  it.each([
    ["domain reaching the client", "src/domain/m3u.ts", 'import { x } from "@fennick/client";', "may not import"],
    ["domain reaching the store", "src/domain/m3u.ts", 'import { x } from "../store/index";', "may not import"],
    ["domain importing a device library", "src/domain/m3u.ts", 'import { MMKV } from "react-native-mmkv";', "library"],
    ["client importing node:http", "src/client/fetch.ts", 'import http from "node:http";', "library"],
    ["store going behind the domain front", "src/store/x.ts", 'import { a } from "../domain/m3u";', "front"],
    ["ui going behind the store front", "src/ui/Root.tsx", 'import { x } from "../store/playActions";', "front"],
    ["store going behind the client front", "src/store/x.ts", 'import { a } from "../client/config";', "front"],
    ["ui importing native outside a hook", "src/ui/Home.tsx", 'import { v } from "../native/video";', "may not"],
    ["client importing the platform", "src/client/a.ts", 'import { p } from "../platform/storage";', "may not"],
  ])("refuses %s", (_name, path, text, why) => {
    // The second file is allowed, so exactly one fault also shows that the checker does not blame
    // it.
    const files = [
      { path, text },
      { path: "src/domain/ok.ts", text: 'import { sha256 } from "@noble/hashes/sha2.js";' },
    ];
    const faults = layeringFaults(files);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(path);
    expect(faults[0]).toContain(why);
  });

  it.each([
    ["domain inside itself", "src/domain/a.ts", 'import { b } from "./b";'],
    [
      "store through the fronts",
      "src/store/x.ts",
      'import { a } from "../domain";\nimport { c } from "@fennick/client";',
    ],
    ["a wrapping hook in ui", "src/ui/useVideo.ts", 'import { v } from "../native/video";'],
    ["ui reaching the one store instance", "src/ui/Root.tsx", 'import { useStore } from "../store/useStore";'],
    ["platform over a device library", "src/platform/kv.ts", 'import { MMKV } from "react-native-mmkv";'],
  ])("allows %s", (_name, path, text) => {
    expect(layeringFaults([{ path, text }])).toEqual([]);
  });
});
