// Frame-pace measurement in the browser: there is no native module, so the diagnostic counts nothing.

import type { PaceModule } from "./pace.ts";

export type { PaceModule } from "./pace.ts";

export const paceModule: PaceModule | null = null;
