// The self-update seam over the app's native module TavrinUpdater, which may be missing or lack an
// operation; without every operation there is no updater at all.

/**
 * What the app's own Android code offers for updating itself. Every operation completes later.
 * `download` fetches the package and verifies it against the expected SHA-256 digest before it answers:
 * on a mismatch, or when the package cannot be had, it rejects and leaves no package behind, so only
 * the verified file is ever handed to `install`.
 */
export type TavrinUpdater = {
  /** Whether the app may install packages now. */
  canInstall: () => Promise<boolean>;
  /** Opens the system's page for allowing this app to install packages; true when it was opened. */
  openInstallPermission: () => Promise<boolean>;
  /** The path of the downloaded, verified package; `sha256` is 64 lower-case hexadecimal digits. */
  download: (url: string, sha256: string) => Promise<string>;
  /** Starts the system's installer with the package. */
  install: (path: string) => Promise<void>;
  /** Hears the download's progress events ("tavrinUpdateProgress"); the answer stops listening. */
  onProgress: (listener: (payload: unknown) => void) => () => void;
};

export const PROGRESS_EVENT = "tavrinUpdateProgress";

/** Subscribes to one native event by name; the answer removes the subscription. */
export type NativeEvents = (event: string, listener: (payload: unknown) => void) => () => void;

type Operation = (...args: never[]) => unknown;

function operation(module: Record<string, unknown>, name: string): Operation | null {
  const found = module[name];
  return typeof found === "function" ? (found as Operation).bind(module) : null;
}

export function updaterFromModule(module: unknown, events: NativeEvents): TavrinUpdater | null {
  if (typeof module !== "object" || module === null) return null;
  const found = module as Record<string, unknown>;
  const canInstall = operation(found, "canInstall") as (() => unknown) | null;
  const openPermission = operation(found, "openInstallPermission") as (() => unknown) | null;
  const download = operation(found, "download") as ((url: string, sha256: string) => unknown) | null;
  const install = operation(found, "install") as ((path: string) => unknown) | null;
  if (!canInstall || !openPermission || !download || !install) return null;
  return {
    canInstall: async () => (await canInstall()) === true,
    openInstallPermission: async () => (await openPermission()) === true,
    async download(url, sha256) {
      const path = await download(url, sha256);
      if (typeof path !== "string" || path === "") throw new Error("The updater gave no package path.");
      return path;
    },
    async install(path) {
      await install(path);
    },
    onProgress: (listener) => events(PROGRESS_EVENT, listener),
  };
}
