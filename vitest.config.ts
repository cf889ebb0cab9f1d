import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { aliases, appVersion, extensions } from "./aliases.ts";

// Many rules depend on the zone and on collation: pin both for every test run.
process.env.TZ = "UTC";
process.env.LANG = "en_US.UTF-8";
process.env.LC_ALL = "en_US.UTF-8";

const BROWSER_BUILDS = ["react-native-svg", "react-native-safe-area-context"];

function esModulesOf(name: string): string {
  return fileURLToPath(new URL(`./node_modules/${name}/lib/module/index.js`, import.meta.url));
}

export default defineConfig({
  define: { __DEV__: "true", __TAVRIN_VERSION__: JSON.stringify(appVersion) },
  resolve: {
    // These libraries' ES modules have ".web.js" files beside them, which only our own resolution picks;
    // Node would load their CommonJS builds for the device.
    alias: { ...aliases, ...Object.fromEntries(BROWSER_BUILDS.map((name) => [name, esModulesOf(name)])) },
    extensions,
  },
  test: {
    server: { deps: { inline: [...BROWSER_BUILDS] } },
    // Component tests (*.test.tsx) draw through react-native-web in jsdom.
    projects: [
      {
        extends: true,
        test: { name: "node", include: ["src/**/*.test.ts", "dev/**/*.test.ts"], environment: "node" },
      },
      {
        extends: true,
        test: { name: "dom", include: ["src/**/*.test.tsx"], environment: "jsdom" },
      },
    ],
  },
});
