import { defineConfig } from "vite";
import { aliases, extensions } from "./aliases.ts";

export default defineConfig({
  define: { __DEV__: JSON.stringify(process.env.NODE_ENV !== "production") },
  resolve: { alias: aliases, extensions },
});
