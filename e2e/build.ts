// One build of the web app for every journey. Its service addresses are markers that each journey's
// own server replaces with the addresses of its own stand-ins.
import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const MARKERS = {
  device: "http://device-service.e2e.invalid",
  downloads: "http://downloads.e2e.invalid",
  images: "http://images.e2e.invalid",
} as const;

const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

export const BUILD_DIR = fileURLToPath(new URL("./out/build", import.meta.url));

export async function buildOnce(): Promise<string> {
  // The journeys' own pages (e2e/pages) are built beside the app, never into a release.
  return productionBuild(BUILD_DIR, MARKERS, { app: fromRoot("index.html"), pages: fromRoot("e2e/pages/index.html") });
}

/** A production build of the app into `outDir`, made with the given service addresses. */
export async function productionBuild(
  outDir: string,
  addresses: Record<keyof typeof MARKERS, string>,
  input: Record<string, string> = { app: fromRoot("index.html") },
): Promise<string> {
  await rm(outDir, { recursive: true, force: true });
  process.env.TAVRIN_DEVICE_SERVICE = addresses.device;
  process.env.TAVRIN_DOWNLOADS = addresses.downloads;
  process.env.TAVRIN_IMAGE_BASE = addresses.images;
  // The test runner's NODE_ENV ("test") would reach the bundle, where the toolkit then stands its
  // animations still; the journeys drive the app as users get it.
  const runnersEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      root: fileURLToPath(new URL("..", import.meta.url)),
      logLevel: "error",
      build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
    });
  } finally {
    if (runnersEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnersEnv;
  }
  return outDir;
}
