// Self-update: whether the maker's download service offers a newer release, and the store's offer with
// how far its download and installation have got. The package itself is verified by the native updater,
// which is handed the manifest's SHA-256 digest with the address.

import type { StoreExtension } from "./createStore.ts";

export type Release = {
  version: string;
  versionCode: number;
  url: string;
  sha256: string;
};

export type UpdateState = "available" | "downloading" | "permission" | "blocked" | "stopped" | "installing" | "failed";

export type AppUpdate = {
  release: Release;
  state: UpdateState;
  /** Download progress as the native updater reports it, 0 to 100. */
  percent: number;
};

/** How a download and installation ended. */
export type UpdateEnd = Exclude<UpdateState, "available" | "downloading">;

/** What the store needs of the native updater (the seam's contract in src/native/updaterModule.ts). */
export type UpdaterSeam = {
  canInstall: () => Promise<boolean>;
  openInstallPermission: () => Promise<boolean>;
  /** Rejects when the package cannot be had or does not match the digest. */
  download: (url: string, sha256: string) => Promise<string>;
  install: (path: string) => Promise<void>;
  onProgress: (listener: (payload: unknown) => void) => () => void;
};

export type UpdateDeps = {
  /** The download service's https base address, without a trailing "/". */
  base: string;
  updater: UpdaterSeam | null;
  /** One GET; rejects when no answer came. */
  get: (url: string, headers: Record<string, string>) => Promise<{ status: number; text: string }>;
  /** The installed build number as the device tells it, or null. */
  buildNumber: () => string | null;
  now?: () => number;
};

export type UpdateClient = {
  newerRelease: () => Promise<Release | null>;
  downloadAndInstall: (
    release: Release,
    onPercent: (percent: number) => void,
    stillWanted?: () => boolean,
  ) => Promise<UpdateEnd>;
  installedCode: () => number;
  isRelease: (value: unknown) => value is Release;
};

export type UpdateFields = {
  update: AppUpdate | null;
  updateDismissed: boolean;
  checkUpdate: () => Promise<void>;
  startUpdate: () => Promise<void>;
  dismissUpdate: () => void;
};

/** The manifest address changes once per window, so caches between us and the service cannot hold it longer. */
export const MANIFEST_WINDOW_MS = 300_000;

const SHA256 = /^[0-9a-fA-F]{64}$/;
const PACKAGE_FILE = /^TavrinPlayer-[0-9.]+\.apk$/;
// The version is shown on the banner as it stands: a short line with no control, format or line-break
// characters, and something to read in it.
const VERSION_TEXT = /^[^\p{C}\p{Zl}\p{Zp}]{1,40}$/u;

const isVersionText = (value: unknown): value is string =>
  typeof value === "string" && VERSION_TEXT.test(value) && value.trim() !== "";
const isVersionCode = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const HTTPS_BASE = /^https:\/\/[^/?#\s@]+(?:\/[^?#\s]*)?$/i;

/** Whether an offer may be replaced by a fresh check: true unless a download or install is under way. */
export function nothingInHand(state: UpdateState | null | undefined): boolean {
  return state !== "downloading" && state !== "permission" && state !== "installing";
}

function trimmedBase(base: string): string | null {
  const trimmed = base.replace(/\/+$/, "");
  return HTTPS_BASE.test(trimmed) ? trimmed : null;
}

/** The manifest rules: a package on the service's own https base, in the release folder, and its digest. */
export function isReleaseOf(value: unknown, base: string): value is Release {
  const home = trimmedBase(base);
  if (home === null || typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { version, versionCode, url, sha256 } = value as Record<string, unknown>;
  if (!isVersionText(version) || !isVersionCode(versionCode)) return false;
  if (typeof url !== "string" || typeof sha256 !== "string" || !SHA256.test(sha256)) return false;
  const folder = `${home}/android/`;
  return url.startsWith(folder) && PACKAGE_FILE.test(url.slice(folder.length));
}

export function createUpdateClient(deps: UpdateDeps): UpdateClient {
  const now = deps.now ?? Date.now;
  const isRelease = (value: unknown): value is Release => isReleaseOf(value, deps.base);

  const installedCode = () => {
    let text: string | null;
    try {
      text = deps.buildNumber();
    } catch {
      return 0;
    }
    const code = text === null ? Number.NaN : Number(text);
    return Number.isFinite(code) ? code : 0;
  };

  const newerRelease = async (): Promise<Release | null> => {
    const home = trimmedBase(deps.base);
    if (deps.updater === null || home === null) return null;
    try {
      const address = `${home}/android/latest.json?t=${Math.floor(now() / MANIFEST_WINDOW_MS)}`;
      const answer = await deps.get(address, { accept: "application/json" });
      if (answer.status < 200 || answer.status > 299) return null;
      const manifest: unknown = JSON.parse(answer.text);
      if (!isRelease(manifest) || !(manifest.versionCode > installedCode())) return null;
      const { version, versionCode, url, sha256 } = manifest;
      return { version, versionCode, url, sha256 };
    } catch {
      return null;
    }
  };

  const downloadAndInstall = async (
    release: Release,
    onPercent: (percent: number) => void,
    stillWanted: () => boolean = () => true,
  ): Promise<UpdateEnd> => {
    const { updater } = deps;
    if (updater === null) return "failed";
    try {
      if (!(await updater.canInstall())) {
        let opened = false;
        try {
          opened = await updater.openInstallPermission();
        } catch {
          // A page that could not be opened is the same as one that was not.
        }
        return opened ? "permission" : "blocked";
      }
    } catch {
      return "failed";
    }
    let stop: (() => void) | null = null;
    try {
      stop = updater.onProgress((payload) => {
        if (typeof payload === "number" && Number.isFinite(payload)) onPercent(payload);
      });
      const path = await updater.download(release.url, release.sha256.toLowerCase());
      if (!stillWanted()) return "stopped";
      await updater.install(path);
      return "installing";
    } catch {
      return "failed";
    } finally {
      stop?.();
    }
  };

  return { newerRelease, downloadAndInstall, installedCode, isRelease };
}

/** The store's update offer and its actions, laid over the store's own record. */
export function updateExtension(client: Pick<UpdateClient, "newerRelease" | "downloadAndInstall">) {
  const extension: StoreExtension<UpdateFields> = (merge, read) => {
    const withUpdate = (change: Partial<AppUpdate>) => {
      const current = read().update;
      if (current !== null) merge({ update: { ...current, ...change } });
    };
    return {
      update: null,
      updateDismissed: false,
      async checkUpdate() {
        if (!nothingInHand(read().update?.state ?? null)) return;
        let release: Release | null;
        try {
          release = await client.newerRelease();
        } catch {
          release = null;
        }
        // A download started while the manifest was on its way keeps its place.
        if (release === null || !nothingInHand(read().update?.state ?? null)) return;
        merge({ update: { release, state: "available", percent: 0 } });
      },
      async startUpdate() {
        const current = read().update;
        if (current === null || current.state === "downloading") return;
        merge({ update: { ...current, state: "downloading", percent: 0 } });
        let end: UpdateEnd;
        try {
          end = await client.downloadAndInstall(
            current.release,
            (percent) => withUpdate({ percent }),
            () => !read().updateDismissed,
          );
        } catch {
          end = "failed";
        }
        withUpdate({ state: end });
      },
      dismissUpdate() {
        merge({ updateDismissed: true });
      },
    };
  };
  return extension;
}
