// The still-there watch of the player, on the focus system's idle clock: remote keys and returns to the
// foreground count as the user being there; touches do not.

import { createStillThereHook } from "../../store/index.ts";
import { idleFor, noticed } from "../focus/index.ts";

export const useStillThere = createStillThereHook({ idleFor, noticed });
