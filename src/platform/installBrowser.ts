// The browser installation: the same services record over the browser's seams. A page may not set a
// Cookie request header, so the core is told so and refuses portals here.
import { configure, type PlatformServices } from "@fennick/client";
import { platformServices } from "./install.ts";

export function browserServices(): PlatformServices {
  return { ...platformServices(), sendsCookieHeader: false };
}

export function installBrowserPlatform(): void {
  configure(browserServices());
}
