import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { aliases, extensions } from "./aliases.ts";

// Many rules depend on the zone and on collation: pin both for every test run.
process.env.TZ = "UTC";
process.env.LANG = "en_US.UTF-8";
process.env.LC_ALL = "en_US.UTF-8";

export default defineConfig({
  define: { __DEV__: "true" },
  resolve: {
    // The vector drawing library's ES modules have ".web.js" files beside them, which only our own
    // resolution picks; Node would load its CommonJS build for the device.
    alias: {
      ...aliases,
      "react-native-svg": fileURLToPath(
        new URL("./node_modules/react-native-svg/lib/module/index.js", import.meta.url),
      ),
    },
    extensions,
  },
  test: {
    server: { deps: { inline: ["react-native-svg"] } },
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
