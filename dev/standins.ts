// Starts the stand-ins together: the device service (with the update manifest, speed test and posters),
// the provider on its main address and, unless told otherwise, the same provider on a backup address.
import { type Account, defaultAccounts } from "./accounts.ts";
import { type CatalogSize, createCatalog, SIZES, type SizeName, type StandinCatalog } from "./catalog.ts";
import {
  createDeviceService,
  type DeviceService,
  type DeviceSwitches,
  type Notice,
  type Playlist,
} from "./deviceService.ts";
import { createDownloads, SPEED_TEST_PATH } from "./downloads.ts";
import { loadMedia } from "./media.ts";
import type { Portal } from "./portal.ts";
import { defaultPortalAccounts, type PortalAccount } from "./portalAccounts.ts";
import { createProvider } from "./provider.ts";
import type { PortalPath, ProviderContext } from "./providerContext.ts";
import { type FaultSwitch, type Faults, faultSwitch, type Handler, json, listen } from "./serverKit.ts";

/**
 * Every field may be left out; `startStandins` fills in the defaults. A port left out means 0, a
 * free port, and not the fixed number in `DEFAULT_PORTS`, which the command passes itself.
 */
export type StandinOptions = {
  /** A loopback host; "127.0.0.1" unless given. */
  host?: string;
  /** Ports to listen on; 0 picks a free one. A backup of null runs no backup server. */
  ports?: { device?: number; provider?: number; backup?: number | null };
  seed?: number;
  /**
   * Either the name of a preset or the counts themselves.
   */
  size?: SizeName | CatalogSize;
  /** The panel's time zone. */
  zone?: string;
  /**
   * The clock in milliseconds, as `Date.now` gives it; a fixed one makes time-dependent data
   * repeatable.
   */
  now?: () => number;
  /** Also deliver an M3U list and a portal list to every device, besides the demo panel. */
  allKinds?: boolean;
  release?: { version?: string; versionCode?: number; base?: string };
  /**
   * The faults each server starts with. They can be changed later through the `faults` switch of
   * its handle.
   */
  faults?: { device?: Faults; provider?: Faults; backup?: Faults };
  deviceSwitches?: DeviceSwitches;
  portalPath?: PortalPath;
  accounts?: Account[];
  portalAccounts?: PortalAccount[];
  notices?: Notice[];
  latestVersion?: string;
  /** The signature window of the device service, in milliseconds. */
  windowMs?: number;
  guideHours?: { back: number; ahead: number };
  /** The panel names its films' two-minute HLS form as their container, so a film can be left and resumed. */
  longFilms?: boolean;
};

/**
 * `faults` is the switch made by `listen`, so setting `drop` on it also closes matching answers
 * that are still being sent.
 */
export type ServerHandle = { url: string; port: number; faults: FaultSwitch };

export type Standins = {
  device: ServerHandle & { service: DeviceService; imageBase: string };
  provider: ServerHandle & { portal: Portal };
  backup: (ServerHandle & { portal: Portal }) | null;
  catalog: StandinCatalog;
  accounts: readonly Account[];
  portalAccounts: readonly PortalAccount[];
  /** The playlists each new device is given. */
  playlists: () => Playlist[];
  stop: () => Promise<void>;
};

export const DEFAULT_PORTS = { device: 8780, provider: 8781, backup: 8782 } as const;

/**
 * Starts the provider first, then the backup, then the device service, because the playlists
 * handed to devices carry the addresses of the first two. Resolves when all of them listen; if a
 * step fails, those already listening are closed before the error is passed on.
 */
export async function startStandins(options: StandinOptions = {}): Promise<Standins> {
  const host = options.host ?? "127.0.0.1";
  const now = options.now ?? Date.now;
  const size = typeof options.size === "object" ? options.size : SIZES[options.size ?? "small"];
  const catalog = createCatalog(options.seed ?? 1, size);
  // The accounts take whole seconds while the clock gives milliseconds: 1,700,000,000,500 becomes
  // 1,700,000,000.
  const accounts = options.accounts ?? defaultAccounts(Math.floor(now() / 1000));
  const portalAccounts = options.portalAccounts ?? defaultPortalAccounts(Math.floor(now() / 1000));
  // Both providers are built from this one context, so the main and the backup address serve the
  // same catalogue and accounts.
  const context: ProviderContext = {
    catalog,
    accounts,
    portal: { path: options.portalPath ?? "/stalker_portal/server/load.php", accounts: portalAccounts },
    zone: options.zone ?? "Europe/Berlin",
    now,
    media: loadMedia(),
    guideHours: options.guideHours ?? { back: 24, ahead: 48 },
    longFilms: options.longFilms ?? false,
  };

  // Each server is added as soon as it listens, so `stop` closes exactly those that are up,
  // whether after a full start or a failed one.
  const started: { close: () => Promise<void> }[] = [];
  const stop = async () => {
    await Promise.all(started.map((s) => s.close()));
  };
  try {
    const mainProvider = createProvider(context);
    const provider = await listen(
      mainProvider.handler,
      host,
      options.ports?.provider ?? 0,
      faultSwitch(options.faults?.provider),
    );
    started.push(provider);
    let backup: Standins["backup"] = null;
    // Only null turns the backup off; an undefined port still starts one, on a free port.
    if (options.ports?.backup !== null) {
      // A second provider with its own portal object, which the backup's handle exposes separately
      // from the main one.
      const backupProvider = createProvider(context);
      const server = await listen(
        backupProvider.handler,
        host,
        options.ports?.backup ?? 0,
        faultSwitch(options.faults?.backup),
      );
      started.push(server);
      backup = { url: server.url, port: server.port, faults: server.faults, portal: backupProvider.portal };
    }

    // Uses the address really bound, since with port 0 the number is known only after listening.
    // The `backups` key is left out altogether when no backup runs.
    const demo = (): Playlist => ({
      id: "demo",
      name: "Demo",
      kind: "xtream",
      url: provider.url,
      username: "demo",
      password: "demo-pass",
      ...(backup ? { backups: [backup.url] } : {}),
      info: `${provider.url}/lists/info.m3u`,
    });
    // Builds new records on each call, so a caller that changes one does not affect the next
    // device's list.
    const playlists = (): Playlist[] => {
      if (!options.allKinds) return [demo()];
      return [
        demo(),
        {
          id: "demo-m3u",
          name: "Demo M3U",
          kind: "m3u",
          url: `${provider.url}/lists/demo.m3u`,
          ...(backup ? { backups: [`${backup.url}/lists/demo.m3u`] } : {}),
        },
        {
          id: "demo-portal",
          name: "Demo portal",
          kind: "stalker",
          url: `${provider.url}/c/`,
          mac: "00:1A:79:00:00:01",
        },
      ];
    };

    // Empty until the device server listens. The service has to exist before its own address is
    // known, so it gets a function that reads this variable when called, not the text itself.
    let deviceUrl = "";
    const service = createDeviceService({
      catalog,
      playlistsFor: playlists,
      ownListIds: ["demo", "demo-m3u", "demo-portal"],
      windowMs: options.windowMs,
      now,
      latestVersion: options.latestVersion,
      notices: options.notices,
      speedTestUrl: () => `${deviceUrl}${SPEED_TEST_PATH}`,
      switches: options.deviceSwitches,
    });
    let downloads: ReturnType<typeof createDownloads> | null = null;
    // The service is asked first, then the downloads, and a request neither takes gets the 404.
    // `downloads` is still null when the server begins to listen, hence the `?.`.
    const deviceHandler: Handler = (request) =>
      service.handler(request) ??
      downloads?.route(request) ??
      json(404, { reason: "not.found", message: "No such endpoint." });
    const device = await listen(deviceHandler, host, options.ports?.device ?? 0, faultSwitch(options.faults?.device));
    started.push(device);
    deviceUrl = device.url;
    // Created last because the manifest's base address defaults to the device server's own, port
    // included.
    downloads = createDownloads({
      version: options.release?.version ?? "0.2.0",
      versionCode: options.release?.versionCode ?? 2,
      base: options.release?.base ?? device.url,
    });

    return {
      device: { url: device.url, port: device.port, faults: device.faults, service, imageBase: device.url },
      provider: { url: provider.url, port: provider.port, faults: provider.faults, portal: mainProvider.portal },
      backup,
      catalog,
      accounts,
      portalAccounts,
      playlists,
      stop,
    };
  } catch (error) {
    // If the device port is taken, for example, the provider and backup are already listening and
    // would otherwise keep their ports and the process alive.
    await stop();
    throw error;
  }
}
