// The one flat record of the application store: its state fields and its actions side by side.

import type { ParentalActions } from "./parental.ts";
import type { PlayActions } from "./playActions.ts";
import type { SimpleActions } from "./simpleActions.ts";
import type { StoreState } from "./state.ts";
import type { UserDataActions } from "./userDataActions.ts";

export type PlayerStore = StoreState & SimpleActions & PlayActions & UserDataActions & ParentalActions;
