// Another instance of the app on the same storage (a second browser tab) may set the PIN or change the
// open playlist's user data: this one takes each change as it is told of it, so that it shows, asks for
// and builds on what is stored rather than what it read before.

import { emptyUserData } from "../domain/index.ts";
import type { StoreKit } from "./kit.ts";
import { stopWhatIsBehindPin, storedParentalHash } from "./parental.ts";
import { PARENTAL_PIN_KEY } from "./preferences.ts";
import { storedUserData, USER_DATA_KINDS, userDataKey } from "./userData.ts";

export function followOtherInstances(kit: StoreKit): void {
  kit.storage.watch?.((key) => {
    if (key === PARENTAL_PIN_KEY) {
      storedParentalHash(kit);
      return;
    }
    const playlistId = kit.read().activePlaylistId;
    if (playlistId === null) return;
    const kind = USER_DATA_KINDS.find((each) => userDataKey(playlistId, each) === key);
    if (kind === undefined) return;
    const data = storedUserData(kit.storage, playlistId, kind) ?? emptyUserData();
    kit.merge((state) => ({ userData: { ...state.userData, [kind]: data } }));
    stopWhatIsBehindPin(kit);
  });
}
