import { defineConfig } from "vite";
import { aliases, appVersion, extensions } from "./aliases.ts";

// The build settings: the device service, the download service and the poster image base. Unset, the
// app keeps its own production addresses; `npm start` points them at the stand-ins.
function setting(name: string): string {
  return JSON.stringify(process.env[name] ?? "");
}

export default defineConfig({
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== "production"),
    __TAVRIN_DEVICE_SERVICE__: setting("TAVRIN_DEVICE_SERVICE"),
    __TAVRIN_DOWNLOADS__: setting("TAVRIN_DOWNLOADS"),
    __TAVRIN_IMAGE_BASE__: setting("TAVRIN_IMAGE_BASE"),
    __TAVRIN_VERSION__: JSON.stringify(appVersion),
    // The toolkit's animations reach the frame timers through Node's name for the global object.
    global: "globalThis",
  },
  resolve: { alias: aliases, extensions },
  // The dev server's pre-bundling resolves on its own: it too must take the ".web.js" browser files.
  optimizeDeps: { rolldownOptions: { resolve: { extensions }, shimMissingExports: true } },
  // The vector drawing library asks react-native for its native module registry, which the web toolkit
  // lacks; on the web that code path never runs, so the missing name may stand as undefined. The type
  // check guards our own imports.
  build: {
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      shimMissingExports: true,
      // The toolkit's modules open with "use client", which means nothing to a bundle for the browser.
      onLog(level, log, handler) {
        if (log.code === "MODULE_LEVEL_DIRECTIVE") return;
        handler(level, log);
      },
    },
  },
});
