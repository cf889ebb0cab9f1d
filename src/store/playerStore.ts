// The one flat record of the application store: its state fields and its actions side by side.

import type { BootActions } from "./boot.ts";
import type { CatalogActions } from "./catalogRefresh.ts";
import type { ParentalActions } from "./parental.ts";
import type { PlayActions } from "./playActions.ts";
import type { PlaylistChangeActions } from "./playlistChanges.ts";
import type { SimpleActions } from "./simpleActions.ts";
import type { StoreState } from "./state.ts";
import type { UserDataActions } from "./userDataActions.ts";
import type { WipeActions } from "./wipe.ts";

export type PlayerStore = StoreState &
  SimpleActions &
  PlayActions &
  UserDataActions &
  ParentalActions &
  BootActions &
  CatalogActions &
  PlaylistChangeActions &
  WipeActions;
