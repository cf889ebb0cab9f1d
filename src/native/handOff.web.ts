// A page cannot hand an address to another app.

import type { HandOffModule } from "./handOff.ts";

export type { HandOffModule } from "./handOff.ts";

export const handOffModule: HandOffModule | null = null;
