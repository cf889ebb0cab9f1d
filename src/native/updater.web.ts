// A browser cannot install an Android package: there is no updater, so no update is offered.

import type { TavrinUpdater } from "./updaterModule.ts";

export type { TavrinUpdater } from "./updaterModule.ts";

export const updater: TavrinUpdater | null = null;
