// The platform installation: the core's services record built from this platform's implementations and
// handed to configure once, when the root module loads and before any screen can reach the core.
import { configure, type FileStore, type PlatformServices } from "@fennick/client";
import { files as deviceFiles } from "../native/files";
import { store } from "./deviceStore.ts";
import { fetchText } from "./fetchText.ts";
import { films } from "./films.ts";
import { readGuide } from "./guideReader.ts";
import { protect, protectAsync, unprotect, unprotectAsync } from "./protection.ts";
import { t } from "./translation.ts";

/**
 * The services record over the device's implementations. A file store that the device lacks is left out,
 * so the core keeps no snapshot files there. No diagnostic sink and no cookie flag: Android can send one.
 */
export function platformServices(files: FileStore | undefined = deviceFiles): PlatformServices {
  const services: PlatformServices = {
    storage: store,
    fetchText,
    films,
    readGuide,
    t,
    protect,
    unprotect,
    protectAsync,
    unprotectAsync,
  };
  if (files) services.files = files;
  return services;
}

export function installAndroidPlatform(): void {
  configure(platformServices());
}
