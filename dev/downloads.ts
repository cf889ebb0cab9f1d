// The maker's other services, stood in on the device service's server: the update manifest and its package,
// the download the connection test measures, and the film posters of the look-up.
import { picture } from "./media.ts";
import type { Incoming, Reply } from "./serverKit.ts";
import { json, text } from "./serverKit.ts";
import { sha256Hex } from "./signing.ts";

export type ReleaseOptions = {
  version: string;
  versionCode: number;
  /** The download service's base address that the manifest names (the client offers only an https one). */
  base: string;
};

export const SPEED_TEST_PATH = "/speedtest.bin";
export const POSTER_PREFIX = "/t/p/w342/";
const SPEED_TEST_BYTES = 8 * 1024 * 1024;

export function packageName(version: string): string {
  return `TavrinPlayer-${version}.apk`;
}

export type Downloads = { route: (request: Incoming) => Reply | null; manifest: () => Record<string, unknown> };

export function createDownloads(release: ReleaseOptions): Downloads {
  if (!/^[0-9.]+$/.test(release.version))
    throw new Error(`A release version is digits and points, not "${release.version}"`);
  // A stand-in package: bytes of its own whose digest the manifest names, so an updater's check can pass.
  const packageBytes = Buffer.from(
    `Tavrin Player stand-in package ${release.version} (${release.versionCode})\n`.repeat(64),
  );
  const name = packageName(release.version);
  const manifest = () => ({
    version: release.version,
    versionCode: release.versionCode,
    url: `${release.base.replace(/\/+$/, "")}/android/${name}`,
    sha256: sha256Hex(packageBytes),
  });
  let speedBytes: Buffer | null = null;

  const route = (request: Incoming): Reply | null => {
    if (request.method !== "GET" && request.method !== "HEAD") return null;
    if (request.path === "/android/latest.json") return json(200, manifest(), { "cache-control": "no-cache" });
    if (request.path === `/android/${name}`) {
      return { status: 200, type: "application/vnd.android.package-archive", body: packageBytes };
    }
    if (request.path === SPEED_TEST_PATH) {
      speedBytes ??= Buffer.alloc(SPEED_TEST_BYTES, "tavrin-speed-test-");
      return {
        status: 200,
        type: "application/octet-stream",
        body: speedBytes,
        headers: { "cache-control": "no-store" },
      };
    }
    if (request.path.startsWith(POSTER_PREFIX)) {
      const m = /^([0-9a-f]{24})\.svg$/.exec(request.path.slice(POSTER_PREFIX.length));
      return m ? picture(m[1] as string, "Poster", "poster") : text(404, "No such poster");
    }
    return null;
  };
  return { route, manifest };
}
