import { defineConfig } from "vitest/config";

// The browser journeys: their own run after the unit tests, never part of it.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
