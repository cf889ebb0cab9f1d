// What every part of the stand-in provider reads: the catalogue, the accounts, the panel's clock and zone,
// the media, and the address the client used to reach this server.
import type { Account } from "./accounts.ts";
import type { StandinCatalog } from "./catalog.ts";
import type { Media } from "./media.ts";
import type { PortalAccount } from "./portalAccounts.ts";
import type { Incoming } from "./serverKit.ts";

export type ProviderContext = {
  catalog: StandinCatalog;
  accounts: readonly Account[];
  portal: { path: PortalPath; accounts: readonly PortalAccount[] };
  /** The panel's time zone, as its server facts name it. */
  zone: string;
  now: () => number;
  media: Media;
  /** Hours of guide before and after now. */
  guideHours: { back: number; ahead: number };
  /** The panel names its films' two-minute HLS form ("m3u8") as their container, not the short MP4. */
  longFilms?: boolean;
};

export const PORTAL_PATHS = ["/portal.php", "/stalker_portal/server/load.php", "/c/portal.php"] as const;
export type PortalPath = (typeof PORTAL_PATHS)[number];

/** The origin the client addressed, so every address in an answer names the server that gave it. */
export function originOf(request: Incoming): string {
  const host = request.headers.host;
  return `http://${typeof host === "string" && /^[\w.:[\]-]+$/.test(host) ? host : "127.0.0.1"}`;
}

export function nowSeconds(context: ProviderContext): number {
  return Math.floor(context.now() / 1000);
}

/** Each segment of an encoded path, decoded; null when an escape is malformed. */
export function segmentsOf(path: string): string[] | null {
  try {
    return path
      .split("/")
      .filter((s) => s !== "")
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}
