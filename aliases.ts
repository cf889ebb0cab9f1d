import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

// One alias table for Vite and Vitest; tsconfig.json "paths" holds the same client alias for tsc.
export const aliases = {
  "@fennick/client": fileURLToPath(new URL("./src/client/index.ts", import.meta.url)),
  "react-native": "react-native-web",
};

// Browser implementations of the device seam win over the Android ones.
export const extensions = [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".mjs", ".js", ".jsx", ".json"];

// The app's own version, which the browser build reports as the device would its installed one.
export const appVersion: string = JSON.parse(
  readFileSync(fileURLToPath(new URL("./package.json", import.meta.url)), "utf8"),
).version;
