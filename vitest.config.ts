import { defineConfig } from "vitest/config";
import { aliases, extensions } from "./aliases.ts";

// Many rules depend on the zone and on collation: pin both for every test run.
process.env.TZ = "UTC";
process.env.LANG = "en_US.UTF-8";
process.env.LC_ALL = "en_US.UTF-8";

export default defineConfig({
  define: { __DEV__: "true" },
  resolve: { alias: aliases, extensions },
  test: {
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
