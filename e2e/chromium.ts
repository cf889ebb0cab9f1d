// The browser the journeys drive: the Chromium on this machine, never a downloaded one. On a Debian
// machine run as root a missing Chromium is installed from the distribution.
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env.CHROMIUM?.trim();
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM names ${given}, which is not an executable file.`);
    return given;
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (dir && executable(path)) return path;
    }
  }
  return null;
}

const WHAT_TO_INSTALL =
  "The browser tests need Chromium. Install it (Debian: apt-get install chromium) or set CHROMIUM to the " +
  "path of a Chromium executable, then run the tests again.";

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  const debianRoot = existsSync("/etc/debian_version") && process.getuid?.() === 0;
  if (!debianRoot) throw new Error(WHAT_TO_INSTALL);
  process.stderr.write("Chromium is missing: installing the Debian package chromium…\n");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
  const installed = findChromium();
  if (!installed) throw new Error(WHAT_TO_INSTALL);
  return installed;
}

/** The flags of every run: quiet, no network of its own, nothing kept between runs. */
export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
