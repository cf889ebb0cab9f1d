// The import rules between the app's layers, checked over the source text of every file under src/.

export type SourceFile = { path: string; text: string };

type Layer = "domain" | "client" | "platform" | "native" | "i18n" | "store" | "ui";

/**
 * A folder not listed here has no layer: its files are not checked, and imports of it raise no
 * fault.
 */
const LAYERS: readonly Layer[] = ["domain", "client", "platform", "native", "i18n", "store", "ui"];

// Which project layers each layer may import.
const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  domain: ["domain"],
  client: ["client", "domain"],
  platform: ["platform", "client", "domain", "native", "i18n"],
  native: ["native", "domain"],
  i18n: ["i18n", "domain"],
  store: ["store", "domain", "client", "i18n", "platform"],
  ui: ["ui", "store", "domain", "client", "i18n", "platform", "native"],
};

// Libraries each layer may import; platform and native may import any (they are the device seam).
const LIBRARIES: Record<Layer, readonly string[] | "any"> = {
  domain: ["@noble/hashes"],
  client: [],
  platform: "any",
  native: "any",
  i18n: ["react"],
  store: ["react", "zustand"],
  ui: ["react", "react-native", "react-native-svg", "react-native-safe-area-context", "zustand"],
};

// The package fronts: from outside its own folder a layer is reached only through these. The store has a
// second way in, the one app store instance, which binds the device and so stays out of the store front.
const FRONTS: Partial<Record<Layer, readonly string[]>> = {
  domain: ["src/domain/index"],
  client: ["src/client/index"],
  store: ["src/store/index", "src/store/useStore"],
};

const CLIENT_PACKAGE = "@fennick/client";

export function importsOf(text: string): string[] {
  const found: string[] = [];
  // The part up to `from` is optional, for side-effect imports, and may span lines; it stops at a
  // quote or semicolon so that it cannot run into the next statement.
  const statement = /^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s*)?["']([^"']+)["']/gm;
  const dynamic = /\bimport\(\s*["']([^"']+)["']\s*\)/g;
  for (const m of text.matchAll(statement)) if (m[1]) found.push(m[1]);
  for (const m of text.matchAll(dynamic)) if (m[1]) found.push(m[1]);
  return found;
}

function layerOf(path: string): Layer | undefined {
  const m = /^src\/([^/]+)\//.exec(path);
  return LAYERS.find((l) => l === m?.[1]);
}

/**
 * From "src/store/x.ts", "../domain/m3u" gives "src/domain/m3u": the file name is dropped, ".."
 * removes "store", and the rest is added. The ending goes too, ".web.ts" as a whole, so that the
 * result can be compared with the fronts.
 */
function resolveRelative(from: string, spec: string): string {
  const parts = from.split("/").slice(0, -1);
  for (const seg of spec.split("/")) {
    if (seg === "..") parts.pop();
    else if (seg !== ".") parts.push(seg);
  }
  return parts.join("/").replace(/\.(web\.)?(tsx?|jsx?)$/, "");
}

function libraryName(spec: string): string {
  if (spec.startsWith("node:")) return spec;
  const segs = spec.split("/");
  return spec.startsWith("@") ? segs.slice(0, 2).join("/") : (segs[0] ?? spec);
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const isWrappingHook = (path: string) => /\/use[A-Z][^/]*\.tsx?$/.test(path);

export function layeringFaults(files: readonly SourceFile[]): string[] {
  const faults: string[] = [];
  for (const file of files) {
    const from = layerOf(file.path);
    if (!from) continue;
    const test = isTest(file.path);
    for (const spec of importsOf(file.text)) {
      const say = (why: string) => faults.push(`${file.path}: "${spec}" ${why}`);
      let target: string | undefined;
      // The client's package name is treated as a project path, so it meets the layer rules and
      // not the library list.
      if (spec === CLIENT_PACKAGE) target = "src/client/index";
      else if (spec.startsWith(".")) target = resolveRelative(file.path, spec);
      if (target === undefined) {
        const allowed = LIBRARIES[from];
        const lib = libraryName(spec);
        if (!test && allowed !== "any" && !allowed.includes(lib)) say(`is a library that ${from} may not import`);
        continue;
      }
      // The added slash lets an import of the folder itself, such as "src/domain", be recognised
      // as a layer.
      const to = layerOf(`${target}/`) ?? layerOf(target);
      if (!to || to === from) continue;
      // The table lets ui import native, but here that is narrowed to files named like
      // `useVideo.ts`. Tests may reach native from any layer.
      const nativeByHook = from === "ui" && to === "native" && isWrappingHook(file.path);
      const nativeByTest = to === "native" && test;
      if (!MAY_IMPORT[from].includes(to) || (to === "native" && from === "ui" && !nativeByHook && !nativeByTest)) {
        if (!nativeByTest) say(`reaches ${to}, which ${from} may not import`);
        continue;
      }
      const front = FRONTS[to];
      // Tests may go behind a front, but apart from native they still keep to the layer table.
      if (front && !test) {
        // The client counts as reached through its front only by package name; even a relative
        // path to its index is refused. For the others "../domain" passes, since "/index" is tried
        // as well.
        const viaFront =
          to === "client" ? spec === CLIENT_PACKAGE : front.includes(target) || front.includes(`${target}/index`);
        if (!viaFront)
          say(`goes behind the ${to} front (import ${to === "client" ? CLIENT_PACKAGE : front.join(" or ")})`);
      }
    }
  }
  return faults;
}
