// Builds one extra page of the app's sources (a test page beside index.html) into its own folder.
import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** `page` is the page's path from the repository's root; the answer is the folder that holds the build. */
export async function buildPage(page: string, outDir: string): Promise<string> {
  await rm(outDir, { recursive: true, force: true });
  await build({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    root: ROOT,
    logLevel: "error",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: `${ROOT}${page}` } },
  });
  return outDir;
}
